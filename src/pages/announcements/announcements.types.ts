export type { ReadReport, AnnouncementViewParams } from '../../shared/screen-params';

/** One row of "qv/announcement". */
export interface Announcement {
  id: number | string;
  /** The sent id: what the view's read report names the row by. */
  asentid: number | string;
  subject: string;
  /** The title of the course the announcement concerns; may be empty or absent. */
  title?: string;
  createdDate: string;
  /** 1 marks an unread announcement. */
  isRead: number | string;
  [key: string]: unknown;
}

/** The `data` of "qv/announcement". */
export interface AnnouncementListData {
  totalCount: number | string;
  announcement: Announcement[];
}

/** The `data` of "qv/announcement-view". */
export interface AnnouncementDetail {
  subject: string;
  createdDate: string;
  description?: string;
  /** "" when there is no attachment. */
  fileName?: unknown;
  attachment?: string;
  isRead: number | string;
  [key: string]: unknown;
}

/** One forum post as "qv/forum" lists it; it always goes back to the server whole. */
export interface ForumPost {
  id: number | string;
  title?: string;
  description?: string;
  fname?: string;
  lname?: string;
  createdDate?: string;
  comments?: number | string;
  /** 1: the learner may switch notifications, update and delete. */
  actions?: number | string;
  /** 0: the learner is told of replies; 1: not. */
  is_notify?: number | string;
  [key: string]: unknown;
}

/** One reply, with the fields the app keeps on it; it goes back to the server whole. */
export interface ForumReply {
  id: number | string;
  forumID: number | string;
  name?: string;
  createdDate?: string;
  comment?: string;
  replies?: number | string;
  action?: number | string;
  showReply?: number | boolean;
  usercomment?: string;
  spinner?: number;
  isRead?: number;
  isReply?: number;
  comments?: ForumReply[];
  [key: string]: unknown;
}

export interface ForumViewParams {
  forumID: number | string;
  title: string;
}

export interface ForumEditParams {
  courseID: number | string;
  /** The list's record to update, or null for a new post. */
  forum: ForumPost | null;
  callback: (saved: ForumPost) => Promise<void>;
  /** Loads the list again: a new post whose send got no answer in time may be on it. */
  reload?: () => void;
}

export interface ForumActionParams {
  forum: ForumPost;
  notification: (forum: ForumPost) => void;
  /** Whether the switch of this post travels. */
  notifying: (forum: ForumPost) => boolean;
  update: (forum: ForumPost) => void;
  confirmDelete: (forum: ForumPost) => void;
}

export interface ForumViewActionParams {
  reply: ForumReply;
  confirmDelete: (reply: ForumReply) => void;
}

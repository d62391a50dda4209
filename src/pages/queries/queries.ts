import { isZero, textOf } from '../../shared/values';
import type { QueryViewParams } from '../../shared/screen-params';
export type { CourseQueriesParams, CreateQueryParams, QueryViewParams } from '../../shared/screen-params';

/** The server's empty date-time: a date that was never set. */
export const EMPTY_DATE_TIME = '0000-00-00 00:00:00';

/** One course of "qv/queries". */
export interface QueryCourse {
  courseID: number | string;
  title: string;
  /** 1 (or "1"): the learner may raise a new query in the course. */
  iscreate?: number | string;
  [key: string]: unknown;
}

/** One row of "qv/coursequerys". */
export interface CourseQuery {
  id: number | string;
  title?: string;
  ticketNo?: number | string;
  updatedDate?: string;
  queryReplied?: number | string;
  [key: string]: unknown;
}

/** The `data.query` of "qv/query-view". */
export interface QueryDetail {
  username?: string;
  createdOn?: string;
  title?: string;
  message?: string;
  repliedOn?: string;
  reply?: string;
  [key: string]: unknown;
}

/** Pending while `queryReplied` equals 0 (0, "0" or ""); anything else, absence too, is replied. */
export function isPending(query: Pick<CourseQuery, 'queryReplied'>): boolean {
  return isZero(query.queryReplied, { emptyIsZero: true });
}

/** Whether the staff has answered: a `repliedOn` that is set and not the empty date-time. */
export function hasReply(query: QueryDetail | undefined): boolean {
  const repliedOn = textOf(query?.repliedOn).trim();
  return repliedOn !== '' && repliedOn !== EMPTY_DATE_TIME;
}

/** The query view's parameters for a row of the list. */
export function queryViewParams(row: CourseQuery): QueryViewParams {
  return { queryID: row.id, title: 'Query No: ' + textOf(row.ticketNo) };
}

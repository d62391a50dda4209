import type { PointsCriterion } from '../../shared/screen-params';
export type { PointsCriterion, LeaderBoardInfoParams } from '../../shared/screen-params';

/** One learner's place in the ranking. */
export interface LeaderBoardRow {
  rank: number | string;
  fullname: string;
  points: number | string;
  /** 1 highlights the row (the learner's own, as the server decides). */
  success?: unknown;
  [key: string]: unknown;
}

/** The `data` of "qv/leader-board". */
export interface LeaderBoardData {
  leaderBoardNames: LeaderBoardRow[];
  totalCount: number | string;
  leaderBoardInfo?: PointsCriterion[];
}

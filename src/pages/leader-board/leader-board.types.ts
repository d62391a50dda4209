/** One learner's place in the ranking. */
export interface LeaderBoardRow {
  rank: number | string;
  fullname: string;
  points: number | string;
  /** 1 highlights the row (the learner's own, as the server decides). */
  success?: unknown;
  [key: string]: unknown;
}

/** One way of earning points. */
export interface PointsCriterion {
  label: string;
  value: number | string;
  [key: string]: unknown;
}

/** The `data` of "qv/leader-board". */
export interface LeaderBoardData {
  leaderBoardNames: LeaderBoardRow[];
  totalCount: number | string;
  leaderBoardInfo?: PointsCriterion[];
}

/** The parameters of the points criteria modal. */
export interface LeaderBoardInfoParams {
  information: PointsCriterion[];
}

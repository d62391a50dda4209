/**
 * The points ranking ("qv/leader-board"): 45 learners, so that pages of 20 hold 20, 20 and 5,
 * and the ways of earning points.
 *
 * Cases the tests rely on:
 * - The demo learner stands at rank 7, the one row highlighted (`success` sent as the text "1");
 *   their points are what the criteria give for what they have done.
 * - "Siobhán O'Neill" is the one name with a letter beyond ASCII; "Lee" matches 3 names.
 * - The colleagues who write in the course forums are ranked here too.
 */
import { ACHIEVED_COUNT } from './achievements';
import { DEMO_NAME } from './users';

export const RANKED_COUNT = 45;
export const DEMO_LEARNER_NAME = DEMO_NAME;
export const ACCENTED_NAME = "Siobhán O'Neill";

const FIRST = ['Alex', 'Sam', 'Jordan', 'Maria', 'Chen', 'Olu', 'Ines', 'Tomas', 'Yuki', 'Noor'];
const LAST = ['Berg', 'Costa', 'Dahl', 'Evans', 'Fischer', 'Garcia', 'Hill', 'Ito', 'Jensen'];

function nameAt(rank: number): string {
  if (rank === DEMO_RANK) return DEMO_LEARNER_NAME;
  if (rank === 15) return ACCENTED_NAME;
  if (rank === 3) return 'Kim Lee';
  if (rank === 22) return 'Lee Walker';
  if (rank === 40) return 'Ashlee Moss';
  // Ten first names by nine last ones: no name repeats within 90 ranks.
  return `${FIRST[rank % FIRST.length]} ${LAST[rank % LAST.length]}`;
}

export const DEMO_RANK = 7;

/**
 * The learner's points by the criteria: the achieved courses, the safety final passed at the first
 * attempt, the two documents done and the two forum answers of the seed.
 */
export const DEMO_POINTS = ACHIEVED_COUNT * 100 + 50 + 2 * 5 + 2 * 2;

export const RANKING = Array.from({ length: RANKED_COUNT }, (_, i) => {
  const rank = i + 1;
  const row: Record<string, unknown> = {
    rank,
    fullname: nameAt(rank),
    points: DEMO_POINTS + (DEMO_RANK - rank) * 83,
  };
  row['success'] = rank === DEMO_RANK ? '1' : 0;
  return row;
});

export const POINTS_CRITERIA = [
  { label: 'Completing a course', value: 100 },
  { label: 'Passing an exam at the first attempt, with a mark above the pass mark', value: 50 },
  { label: 'Marking a document done', value: 5 },
  { label: 'Answering in a course forum', value: '2' },
];

/** The `data` of "qv/leader-board" for one page of the names that hold the search text. */
export function leaderBoard(perPage: number, page: number, fullname: string) {
  const wanted = fullname.trim().toLowerCase();
  const matching = RANKING.filter((row) => String(row['fullname']).toLowerCase().includes(wanted));
  return {
    leaderBoardNames: matching.slice((page - 1) * perPage, page * perPage),
    totalCount: matching.length,
    leaderBoardInfo: POINTS_CRITERIA,
  };
}

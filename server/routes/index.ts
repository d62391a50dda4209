/** Every route module of the stand-in: an area adds one import and one line to the list. */
import type { Route } from '../api';
import * as account from './account';
import * as courseContent from './course-content';
import * as courses from './courses';
import * as questions from './questions';
import * as forums from './forums';
import * as queries from './queries';
import * as scorm from './scorm';
import * as announcements from './announcements';
import * as achievements from './achievements';
import * as leaderboard from './leaderboard';
import * as exams from './exams';

const modules: { routes: Route[] }[] = [
  account,
  courseContent,
  courses,
  forums,
  queries,
  questions,
  announcements,
  achievements,
  leaderboard,
  scorm,
  exams,
  // one line per area, above this comment
];

export const allRoutes = (): Route[] => modules.flatMap((module) => module.routes);

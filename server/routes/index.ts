/** Every route module of the stand-in: an area adds one import and one line to the list. */
import type { Route } from '../api';
import * as account from './account';
import * as courseContent from './course-content';
import * as courses from './courses';

const modules: { routes: Route[] }[] = [
  account,
  courseContent,
  courses,
  // one line per area, above this comment
];

export const allRoutes = (): Route[] => modules.flatMap((module) => module.routes);

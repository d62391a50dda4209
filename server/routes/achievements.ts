/** The achieved courses and learning paths. */
import { defineRoute, intOf, ok } from '../api';
import { achievements } from '../data/achievements';

export const routes = [
  defineRoute({
    path: 'qv/achievements',
    auth: true,
    required: ['page', 'pagesize'],
    // Both numbers count from 1, so 0 is rejected along with text that is no whole number. Unlike
    // the announcement list, this one takes any page size from 1 up.
    handle: (context) => {
      const page = intOf(context.fields, 'page');
      const pagesize = intOf(context.fields, 'pagesize');
      if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
      if (pagesize === undefined || pagesize < 1)
        return context.reject('pagesize must be a whole number from 1');
      return ok(achievements(page, pagesize, context.baseUrl));
    },
  }),
];

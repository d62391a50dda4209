/** The points ranking: paging and the name search travel in the query string, the body is empty. */
import { defineRoute, intOf, ok } from '../api';
import { leaderBoard } from '../data/leaderboard';

export const routes = [
  defineRoute({
    path: 'qv/leader-board',
    auth: true,
    query: { required: ['per-page', 'page', 'LeaderBoardSearch{}'] },
    handle: (context) => {
      const perPage = intOf(context.query, 'per-page');
      const page = intOf(context.query, 'page');
      const search = context.query['LeaderBoardSearch'];
      if (perPage !== 20) return context.reject('the leaderboard is asked twenty a page');
      if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
      // The parsed value may be a text, a list or an object; just the object form can hold
      // `fullname`.
      const fullname =
        search && typeof search === 'object' && !Array.isArray(search) ? search['fullname'] : undefined;
      // An empty `fullname` is a string and passes, while a second key beside it is rejected. The
      // cast holds because `fullname` can be a string only after `search` was found to be an
      // object.
      if (typeof fullname !== 'string' || Object.keys(search as object).length !== 1) {
        return context.reject('LeaderBoardSearch[fullname] must be sent, also when it is empty');
      }
      return ok(leaderBoard(perPage, page, fullname));
    },
  }),
];

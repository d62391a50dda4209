/** The announcement list and one announcement. */
import { defineRoute, fail, intOf, text } from '../api';
import { answerer } from '../route-helpers';
import { AnnouncementFailure, announcementList, announcementView } from '../data/announcements';

/**
 * One answerer serves both routes, since turning a failure into an answer needs nothing from the
 * call. An AnnouncementFailure becomes a plain failure with its message; other errors are thrown
 * on.
 */
const answer = answerer(AnnouncementFailure, (error) => fail({ error: error.message }));

export const routes = [
  defineRoute({
    path: 'qv/announcement',
    auth: true,
    required: ['page', 'pagesize', 'searchtext'],
    mayBeEmpty: ['searchtext'],
    handle: (context) => {
      const page = intOf(context.fields, 'page');
      const pagesize = intOf(context.fields, 'pagesize');
      if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
      // A size that is no whole number is undefined here and so is rejected by the same test.
      if (pagesize !== 10) return context.reject('the announcement list is asked ten a page');
      // The list is built inside the callback so that a failure thrown on the way is caught; built
      // beforehand, it would escape the answerer.
      return answer(() => announcementList(page, pagesize, text(context.fields, 'searchtext')));
    },
  }),
  defineRoute({
    path: 'qv/announcement-view',
    auth: true,
    required: ['announcementID', 'announcementsentID'],
    handle: (context) => {
      const id = intOf(context.fields, 'announcementID');
      const sentID = intOf(context.fields, 'announcementsentID');
      if (id === undefined || sentID === undefined) return context.reject('the ids must be whole numbers');
      return answer(() => announcementView(id, sentID, context.baseUrl));
    },
  }),
];

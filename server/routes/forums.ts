/** The course forums: post lists, the post form, threads, replies, notification switches, deletions. */
import { defineRoute, fail, fieldErrors, intOf, ok, text, type RouteContext } from '../api';
import { answerer } from '../route-helpers';
import {
  ForumsFailure,
  childReplies,
  createReply,
  deletePost,
  deleteReply,
  forumList,
  forumView,
  savePost,
  switchNotification,
} from '../data/forums';

/** A post goes back to the server whole: every field the list answer gave it. */
const POST_FIELDS = [
  'courseID',
  'title',
  'description',
  'fname',
  'lname',
  'createdDate',
  'comments',
  'actions',
];
/**
 * The two routes that spread this read nothing but `id`; the optional names are listed so that a
 * whole post is an accepted form.
 */
const WHOLE_POST = { required: ['id', 'is_notify'], optional: POST_FIELDS } as const;

/** A reply goes back whole too, with the fields the app keeps on it and its loaded children. */
const WHOLE_REPLY = {
  required: ['id', 'forumID'],
  optional: [
    'name',
    'createdDate',
    'comment',
    'replies',
    'action',
    'showReply',
    'usercomment',
    'spinner',
    'isRead',
    'isReply',
    'comments{}',
  ],
  mayBeEmpty: ['usercomment', 'comment'],
} as const;

/**
 * Forum failures carry their text under `msg`, and the hand-written catch in
 * `qv/forum-create-update` has to use the same key.
 */
const answer = answerer(ForumsFailure, (error) => fail({ msg: error.message }));

/**
 * Looks in the form body unless told to use the query. Several handlers hand an undefined id
 * straight to the data call, so those functions have to cope with it.
 */
function idIn(context: RouteContext, name: string, where: 'fields' | 'query' = 'fields'): number | undefined {
  return intOf(context[where], name);
}

export const routes = [
  defineRoute({
    path: 'qv/forum',
    auth: true,
    required: ['page', 'pagesize', 'search'],
    mayBeEmpty: ['search'],
    query: { required: ['courseID'] },
    handle: (context) => {
      const courseID = idIn(context, 'courseID', 'query');
      const page = intOf(context.fields, 'page');
      const pagesize = intOf(context.fields, 'pagesize');
      if (courseID === undefined) return context.reject('the courseID of the query must be a course id');
      if (page === undefined || page < 1) return context.reject('page must be a whole number from 1');
      // One strict comparison covers a missing size, a malformed one and a wrong number, so
      // `pagesize` is 10 from here on.
      if (pagesize !== 10) return context.reject('pagesize must be 10');
      return answer(() => forumList(courseID, page, pagesize, text(context.fields, 'search')));
    },
  }),
  defineRoute({
    path: 'qv/forum-notification',
    auth: true,
    ...WHOLE_POST,
    handle: (context) => answer(() => switchNotification(idIn(context, 'id'))),
  }),
  defineRoute({
    path: 'qv/forum-delete',
    auth: true,
    ...WHOLE_POST,
    handle: (context) => answer(() => deletePost(idIn(context, 'id'))),
  }),
  defineRoute({
    path: 'qv/forum-create-update',
    auth: true,
    required: ['id', 'title', 'description', 'is_notify'],
    optional: POST_FIELDS,
    mayBeEmpty: ['id'],
    // One route creates and edits: an empty `id` means a new post, "12" edits post 12, and "abc"
    // is rejected.
    handle: (context) => {
      const notify = text(context.fields, 'is_notify');
      if (notify !== '0' && notify !== '1') return context.reject('is_notify must be 0 or 1');
      // The raw text is kept beside the parsed id because `id` is undefined for both "" and "abc";
      // the text alone separates a new post from a bad id.
      const rawID = text(context.fields, 'id');
      const id = idIn(context, 'id');
      if (rawID !== '' && id === undefined) return context.reject('id must be a post id or empty');
      // Checks presence, not the value, and just for a new post; an edit may leave `courseID` out.
      if (rawID === '' && !('courseID' in context.fields))
        return context.reject('a new post needs its courseID');
      // Written out instead of using `answer`, because `savePost` has two kinds of result: an
      // array holds the arguments for `fieldErrors`, anything else is the saved post.
      try {
        const saved = savePost({
          id,
          courseID: idIn(context, 'courseID'),
          title: text(context.fields, 'title'),
          description: text(context.fields, 'description'),
          is_notify: notify,
        });
        return Array.isArray(saved) ? fieldErrors(...saved) : ok(saved);
      } catch (error) {
        if (error instanceof ForumsFailure) return fail({ msg: error.message });
        // Other errors go on upwards, so a programming mistake doesn't reach the app looking like
        // a forum failure.
        throw error;
      }
    },
  }),
  defineRoute({
    path: 'qv/forum-view',
    auth: true,
    query: { required: ['forumID'] },
    handle: (context) => answer(() => forumView(idIn(context, 'forumID', 'query'))),
  }),
  defineRoute({
    path: 'qv/create-reply',
    auth: true,
    required: ['comment'],
    query: { required: ['forumID'], optional: ['rpid'] },
    handle: (context) => {
      // Three cases: no `rpid` passes undefined on, a whole number names a reply, and "abc" is
      // rejected on the next line. Without that rejection a bad id would look the same as none.
      const rpid = 'rpid' in context.query ? idIn(context, 'rpid', 'query') : undefined;
      if ('rpid' in context.query && rpid === undefined) return context.reject('rpid must be a reply id');
      return answer(() =>
        createReply(idIn(context, 'forumID', 'query'), rpid, text(context.fields, 'comment')),
      );
    },
  }),
  defineRoute({
    path: 'qv/replies',
    auth: true,
    ...WHOLE_REPLY,
    // The form carries the whole reply, but its `id` is the one field used.
    handle: (context) => answer(() => childReplies(idIn(context, 'id'))),
  }),
  defineRoute({
    path: 'qv/forum-reply-delete',
    auth: true,
    ...WHOLE_REPLY,
    handle: (context) => answer(() => deleteReply(idIn(context, 'id'))),
  }),
];

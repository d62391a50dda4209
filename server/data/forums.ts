/**
 * The course forums of the demo learner: posts ("qv/forum"), threads ("qv/forum-view"), replies
 * at any depth ("qv/replies", "qv/create-reply"), notification switches and deletions.
 *
 * Cases other tests rely on:
 * - Course 101 has 12 posts, so its list has two pages of 10; the newest comes first, and only
 *   post 1 speaks of ladders.
 * - Post 1 ("Ladder inspections") belongs to the learner (`actions` 1, `is_notify` 0) and has a
 *   thread three levels deep: reply 11 has children 111 and 112, and 111 has the child 1111.
 * - Post 2 is the learner's too, with `is_notify` 1 sent as the text "1"; post 3 is someone else's
 *   (`actions` 0). Post 4 has exactly one reply.
 * - Replies the learner wrote carry `action` 1 and can be deleted.
 * - A description shorter than 10 characters is refused with a field error on `description`.
 * - Course 102 has one post; every other course has none.
 * - Other learners who write here are colleagues from the leaderboard; replies also come from the
 *   course's faculty. The seeded ones are dated in the three weeks before the start day
 *   (calendar.ts); new posts and replies with the platform's clock.
 */

import { defineArea } from '../state';
import { day, dateTimeText } from './calendar';
import { serverTime, type Json } from './course-content';
import { DEMO_FIRST_NAME, DEMO_LAST_NAME, DEMO_NAME } from './users';

export const FORUM_COURSE_ID = 101;
export const THREAD_POST_ID = 1;
export const CREATED_MESSAGE = 'Forum created successfully.';
export const UPDATED_MESSAGE = 'Forum updated successfully.';
export const DELETED_MESSAGE = 'Forum deleted successfully.';
export const REPLY_DELETED_MESSAGE = 'Reply deleted successfully.';
export const NOTIFY_FIELD = 'is_notify';
export const SHORT_DESCRIPTION_MESSAGE = 'Description must be at least 10 characters.';
const LEARNER_NAME = { fname: DEMO_FIRST_NAME, lname: DEMO_LAST_NAME };

/** Posts 5 to 12 of the safety course, newest first: [title, text, first name, last name]. */
const OLDER_POSTS: [string, string, string, string][] = [
  [
    'Reporting a near miss',
    'A pallet nearly fell from the top shelf this morning. Does that go in the incident book too?',
    'Noor',
    'Berg',
  ],
  [
    'Hearing protection',
    'Do we need ear defenders for short jobs next to the compressor?',
    'Maria',
    'Fischer',
  ],
  ['Spill kit refills', 'The spill kit by bay 4 is almost empty. Who orders the refills?', 'Chen', 'Garcia'],
  [
    'Trailing cables in the office',
    'Is a cable cover enough, or should the desks be moved closer to the sockets?',
    'Tomas',
    'Jensen',
  ],
  [
    'Safety shoes for visitors',
    'Do visitors to the warehouse floor need safety shoes, or is the walkway enough?',
    'Alex',
    'Dahl',
  ],
  [
    'Lifting heavy boxes',
    'What is the most a single person should lift? The video mentions 25 kg.',
    'Olu',
    'Garcia',
  ],
  [
    'Fire drill schedule',
    'Will the next fire drill be announced beforehand, or is it a surprise?',
    'Jordan',
    'Evans',
  ],
  [
    'First aiders on the night shift',
    'How do we find out who the first aider is on the night shift?',
    'Sam',
    'Dahl',
  ],
];

export interface ForumPostRecord {
  id: number;
  courseID: number;
  title: string;
  description: string;
  fname: string;
  lname: string;
  createdDate: string;
  actions: number;
  is_notify: number | string;
}

export interface ReplyRecord {
  id: number;
  forumID: number;
  /** 0 for a reply to the post itself. */
  parentID: number;
  name: string;
  createdDate: string;
  comment: string;
  action: number;
}

/** A seeded date-time: `offset` days from the start day. */
const at = (offset: number, time: string) => dateTimeText(day(offset, time));

function seedPosts(): ForumPostRecord[] {
  const posts: ForumPostRecord[] = [
    {
      id: 1,
      courseID: 101,
      title: 'Ladder inspections',
      description:
        'How often should the ladders in the warehouse be inspected, and who signs the inspection sheet? ' +
        'The chapter on hazards and risks mentions a monthly check, but the poster in the loading bay says weekly.',
      ...LEARNER_NAME,
      createdDate: at(-11, '10:15:00'),
      actions: 1,
      is_notify: 0,
    },
    {
      id: 2,
      courseID: 101,
      title: 'Fire exits in building B',
      description: 'Are the fire exits on the second floor of building B part of the drill this month?',
      ...LEARNER_NAME,
      createdDate: at(-12, '09:00:00'),
      actions: 1,
      is_notify: '1',
    },
    {
      id: 3,
      courseID: 101,
      title: 'Protective gloves',
      description: 'Which gloves are approved for handling the cleaning chemicals?',
      fname: 'Ines',
      lname: 'Hill',
      createdDate: at(-13, '14:30:00'),
      actions: 0,
      is_notify: 1,
    },
    {
      id: 4,
      courseID: 101,
      title: 'First aid kits',
      description: 'Where is the nearest first aid kit to the canteen?',
      fname: 'Yuki',
      lname: 'Jensen',
      createdDate: at(-14, '08:45:00'),
      actions: 0,
      is_notify: 1,
    },
  ];
  for (let n = 5; n <= 12; n++) {
    const [title, description, fname, lname] = OLDER_POSTS[n - 5]!;
    posts.push({
      id: n,
      courseID: 101,
      title,
      description,
      fname,
      lname,
      createdDate: at(-10 - n, '12:00:00'),
      actions: 0,
      is_notify: 1,
    });
  }
  posts.push({
    id: 20,
    courseID: 102,
    title: 'Greeting customers',
    description: 'What is the preferred greeting on the phone?',
    fname: 'Kim',
    lname: 'Lee',
    createdDate: at(-22, '11:00:00'),
    actions: 0,
    is_notify: 1,
  });
  return posts;
}

function seedReplies(): ReplyRecord[] {
  const reply = (
    id: number,
    forumID: number,
    parentID: number,
    name: string,
    comment: string,
    action = 0,
  ): ReplyRecord => ({
    id,
    forumID,
    parentID,
    name,
    createdDate: at(forumID === 1 ? -11 : -14, `1${id % 10}:00:00`),
    comment,
    action,
  });
  return [
    reply(11, 1, 0, 'Dana Whitfield', 'Monthly, and the shift lead signs the sheet.'),
    reply(12, 1, 0, DEMO_NAME, 'Thanks, I will ask for the poster to be changed.', 1),
    reply(111, 1, 11, 'Ines Hill', 'The poster is from the old rules.'),
    reply(112, 1, 11, DEMO_NAME, 'Should we remove it?', 1),
    reply(1111, 1, 111, 'Dana Whitfield', 'Yes, a new one is on its way.'),
    reply(41, 4, 0, 'Dana Whitfield', 'Next to the canteen door, on the left.'),
  ];
}

interface ForumsState {
  posts: ForumPostRecord[];
  replies: ReplyRecord[];
  nextPostID: number;
  nextReplyID: number;
}

export const forumsState = defineArea<ForumsState>('forums', () => ({
  posts: seedPosts(),
  replies: seedReplies(),
  nextPostID: 100,
  nextReplyID: 5000,
}));

/** A failure the platform answers with a message record. */
export class ForumsFailure extends Error {}

/** Every reply below `id` (its children, their children…). */
function descendants(id: number, forumID: number): ReplyRecord[] {
  const children = forumsState().replies.filter((r) => r.forumID === forumID && r.parentID === id);
  return children.flatMap((child) => [child, ...descendants(child.id, forumID)]);
}

export function postRecord(post: ForumPostRecord): Record<string, Json> {
  return { ...post, comments: descendants(0, post.id).length };
}

function replyRecord(reply: ReplyRecord): Record<string, Json> {
  const { parentID, ...rest } = reply;
  void parentID;
  const replies = forumsState().replies.filter((r) => r.forumID === reply.forumID && r.parentID === reply.id);
  return { ...rest, replies: replies.length };
}

function postOf(id: number | undefined): ForumPostRecord {
  const post = forumsState().posts.find((p) => p.id === id);
  if (!post) throw new ForumsFailure('Forum not found.');
  return post;
}

function matches(post: ForumPostRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === '' || `${post.title} ${post.description}`.toLowerCase().includes(wanted);
}

/** The `data` of "qv/forum": one page of the course's posts that match `search`, newest first. */
export function forumList(
  courseID: number,
  page: number,
  pagesize: number,
  search: string,
): Record<string, Json> {
  const all = forumsState().posts.filter((p) => p.courseID === courseID && matches(p, search));
  return {
    totalCount: all.length,
    forums: all.slice((page - 1) * pagesize, page * pagesize).map(postRecord),
  };
}

/** The `data` of "qv/forum-notification": the learner's setting flips. */
export function switchNotification(id: number | undefined): Record<string, Json> {
  const post = postOf(id);
  if (post.actions !== 1) throw new ForumsFailure('You cannot change this forum.');
  post.is_notify = String(post.is_notify) === '0' ? 1 : 0;
  return { is_notify: post.is_notify };
}

export function deletePost(id: number | undefined): Record<string, Json> {
  const post = postOf(id);
  if (post.actions !== 1) throw new ForumsFailure('You cannot delete this forum.');
  const state = forumsState();
  state.posts = state.posts.filter((p) => p !== post);
  state.replies = state.replies.filter((r) => r.forumID !== post.id);
  return { msg: DELETED_MESSAGE };
}

export interface PostInput {
  id: number | undefined;
  courseID: number | undefined;
  title: string;
  description: string;
  is_notify: string;
}

/** The `data` of "qv/forum-create-update", or the field errors (a list) to answer with. */
export function savePost(input: PostInput): Record<string, Json> | { field: string; message: string }[] {
  if (input.description.trim().length < 10) {
    return [{ field: 'description', message: SHORT_DESCRIPTION_MESSAGE }];
  }
  const state = forumsState();
  if (input.id === undefined) {
    if (input.courseID === undefined) throw new ForumsFailure('Course not found.');
    const post: ForumPostRecord = {
      id: state.nextPostID++,
      courseID: input.courseID,
      title: input.title,
      description: input.description,
      ...LEARNER_NAME,
      createdDate: serverTime(),
      actions: 1,
      is_notify: Number(input.is_notify),
    };
    // The newest post leads the list.
    state.posts.unshift(post);
    return { msg: CREATED_MESSAGE, forum: postRecord(post) };
  }
  const post = postOf(input.id);
  if (post.actions !== 1) throw new ForumsFailure('You cannot change this forum.');
  Object.assign(post, {
    title: input.title,
    description: input.description,
    is_notify: Number(input.is_notify),
  });
  return { msg: UPDATED_MESSAGE, forum: postRecord(post) };
}

/** The `data` of "qv/forum-view": the post and its top-level replies. */
export function forumView(id: number | undefined): Record<string, Json> {
  const post = postOf(id);
  const replies = forumsState().replies.filter((r) => r.forumID === post.id && r.parentID === 0);
  return { forum: postRecord(post), replies: replies.map(replyRecord) };
}

/** The `data` of "qv/replies": every child of the reply. */
export function childReplies(id: number | undefined): Record<string, Json> {
  const parent = forumsState().replies.find((r) => r.id === id);
  if (!parent) throw new ForumsFailure('Reply not found.');
  const children = forumsState().replies.filter(
    (r) => r.forumID === parent.forumID && r.parentID === parent.id,
  );
  return { replies: children.map(replyRecord) };
}

/** The `data` of "qv/create-reply": to the post itself, or to the reply `rpid`. */
export function createReply(
  forumID: number | undefined,
  rpid: number | undefined,
  comment: string,
): Record<string, Json> {
  const post = postOf(forumID);
  const state = forumsState();
  if (rpid !== undefined && !state.replies.some((r) => r.id === rpid && r.forumID === post.id)) {
    throw new ForumsFailure('Reply not found.');
  }
  const reply: ReplyRecord = {
    id: state.nextReplyID++,
    forumID: post.id,
    parentID: rpid ?? 0,
    name: DEMO_NAME,
    createdDate: serverTime(),
    comment,
    action: 1,
  };
  state.replies.push(reply);
  return { reply: replyRecord(reply) };
}

export function deleteReply(id: number | undefined): Record<string, Json> {
  const state = forumsState();
  const reply = state.replies.find((r) => r.id === id);
  if (!reply) throw new ForumsFailure('Reply not found.');
  if (reply.action !== 1) throw new ForumsFailure('You cannot delete this reply.');
  const gone = new Set([reply.id, ...descendants(reply.id, reply.forumID).map((r) => r.id)]);
  state.replies = state.replies.filter((r) => !gone.has(r.id));
  return { msg: REPLY_DELETED_MESSAGE };
}

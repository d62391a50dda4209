export type {
  ForumPost,
  ForumReply,
  ForumViewParams,
  ForumEditParams,
  ForumActionParams,
  ForumViewActionParams,
} from '../../shared/screen-params';

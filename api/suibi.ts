/** Controller `suibi`: essays of the circle, their pictures and their comments. */
import { post, type Num } from './define'

/** A reply to a comment, as the comment lists give it. */
export interface CommentAnswer {
  id: Num
  /** The replier. */
  uid: Num
  time: Num
  /** Markup. */
  text: string
  /** The replier: a list whose first element holds the avatar and the nickname. */
  uname: Array<{ head: string; nickname: string }>
}

/** A first-level comment on an essay with its replies. */
export interface EssayComment {
  id: Num
  user_id: Num
  nickname: string
  head: string
  create_time: Num
  /** Markup. */
  text: string
  /** The replies: a list, or the empty text when none. */
  huifu: CommentAnswer[] | ''
}

/** The comments of an essay, oldest first: a list, or empty when there are none. */
export interface CommentsReply {
  data?: EssayComment[] | '' | null
}

/** A comment (`isHui` 0) or a reply to one (`isHui` 1); answers the essay's comments afresh. */
export const comment = post<
  {
    isHui: number
    uid: string
    blogId: string
    articleUser: string
    hui_cont_User: string
    hui_cont_id: string
    fu_fu: string
    commentText: string
  },
  CommentsReply
>('/shift/suibi/comment')

/**
 * The pictures of the current pick, all of them in each request, as data URLs, on the picture
 * host. `uploading` 1: pictures are held for the user's next essay.
 */
export const suibiInsertPhoto = post<{ uid: string; img: string[] }, { uploading: Num }>(
  '/shift/suibi/suibi_insert_photo',
  'picHttp',
)

/** The essay request; `type` and `id` only when forwarding, `uploading` only when publishing. */
export type EssayFields = {
  type?: string
  id?: string
  content?: string
  posion: string
  permit: string
  MobileType: string
  uid: string
  uploading?: string
}

/** Publishes an essay; any reply counts as done. */
export const addSuibi = post<EssayFields, unknown>('/shift/suibi/add_suibi')

/** Forwards an essay with a comment; any reply counts as done. */
export const intransit = post<EssayFields, unknown>('/shift/suibi/intransit')

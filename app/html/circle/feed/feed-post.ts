/**
 * The circle feed's record `FeedPost`, made from a row of `/shift/quanzi/index`, what of it is
 * drawn, the time label, the paging of the list reply and the rule of a comment's text.
 */
import type { Num } from '../../../../api/define'
import type { FeedPicture, FeedRow } from '../../../../api/quanzi'
import { CIRCLE_PAGE_SIZE } from '../../../../api/rules'
import { DATE_TIME_WIDE, formatTime } from '../../../../kit/dates'
import type { PageResult } from '../../../../kit/paged-list'
import { num } from '../../public/numbers'
import { resultFlag } from '../../public/request'

export const BLOG = 1
export const ESSAY = 2
export const UPLOAD = 3

export interface FeedPost {
  /** The feed item: the more menu addresses it. */
  c_id: string
  /** The essay (or blog) shown: praise and comments address it. */
  mod_id: string
  /** Unix seconds. */
  time: number
  type: number
  nickname: string
  uid: string
  head: string
  source: string
  title: string
  /** Markup. */
  content: string
  img: FeedPicture[]
  photo_name: string
  photo_num: string
  praise: string
  collect: string
  comment: string
  intransit: string
  is_zhuanfa: string
  count: string
  work_id: string
  work_name: string
  breakpoint: 0
  breakpoint_num: 0
  photo_id: string
  /** The album's visibility (uploads): 1 all, 2 friends, 3 only its owner; '' when not given. */
  is_show: number | ''
}

const text = (value: Num | string | null | undefined) =>
  value === null || value === undefined ? '' : String(value)

const pictures = (list: FeedPicture[] | null | undefined) => (Array.isArray(list) ? list : [])

export function toFeedPost(row: FeedRow): FeedPost {
  const type = num(row.type)
  const upload = type === UPLOAD
  const essayOnly = (value: Num | null | undefined) => (upload ? '' : text(value))
  const uploadOnly = (value: Num | string | null | undefined) => (upload ? text(value) : '')
  const show = upload && Array.isArray(row.is_show) ? row.is_show[0]?.is_show : undefined
  const studio = text(row.st_id)
  return {
    c_id: text(row.c_id),
    mod_id: upload ? text(row.c_id) : text(row.id),
    time: Math.trunc(num(row.create_time)),
    type,
    nickname: text(row.nickname),
    uid: text(row.uid),
    head: text(row.head),
    source: text(row.source),
    title: type === BLOG ? text(row.title) : '',
    content: upload ? '' : text(row.content),
    img: pictures(type === BLOG ? row.image_path : row.image),
    photo_name: uploadOnly(row.name),
    photo_num: uploadOnly(row.num),
    praise: essayOnly(row.praise),
    collect: essayOnly(row.collect),
    comment: essayOnly(row.comment),
    intransit: essayOnly(row.intransit),
    is_zhuanfa: essayOnly(row.is_zhuanfa),
    count: uploadOnly(row.count),
    work_id: studio,
    work_name: studio ? text(row.st_name) : '',
    breakpoint: 0,
    breakpoint_num: 0,
    photo_id: uploadOnly(row.s_id),
    is_show: show === undefined || show === null || text(show) === '' ? '' : num(show),
  }
}

/**
 * Whether a post is drawn for the viewer: every essay; an album upload with pictures that the
 * album shows to all or to friends, or to its owner alone when the viewer is the owner; nothing
 * of any other kind.
 */
export function isDrawn(post: FeedPost, viewer: string): boolean {
  if (post.type === ESSAY) return true
  if (post.type !== UPLOAD || post.img.length === 0) return false
  return post.is_show === 1 || post.is_show === 2 || (post.is_show === 3 && post.uid === viewer)
}

/** "转发随笔" marks a forward. */
export const isForward = (post: FeedPost) => post.is_zhuanfa === '1' || post.is_zhuanfa === '5'

/** 2017-06-09   08:05:09 in the phone's local time. */
export const timeLabel = (seconds: Num) => formatTime(seconds, DATE_TIME_WIDE)

/**
 * A list reply as a page of the feed: status 2 an empty page (the list ends), status 1 the rows
 * with the reply's `count`, which ends the list below the page size; anything else a failed page.
 */
export function feedPage(
  reply: { status?: Num; data?: { count?: Num; list?: FeedRow[] } } | null,
): PageResult<FeedPost> {
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 2) return []
  if (status !== 1) return null
  const list = Array.isArray(reply.data?.list) ? reply.data.list : []
  const count = num(reply.data?.count)
  return { rows: list.map(toFeedPost), count: Number.isFinite(count) ? count : list.length }
}

export const PAGE_SIZE = CIRCLE_PAGE_SIZE

const REPLY_HEAD = '回复'

/**
 * What a comment box's markup sends: when it holds "：" and what stands before the first one
 * begins with "回复", only what follows it; else all of it. Empty: nothing to send.
 */
export function commentText(markup: string): string {
  const colon = markup.indexOf('：')
  if (colon >= 0 && markup.slice(0, colon).startsWith(REPLY_HEAD)) return markup.slice(colon + 1)
  return markup
}

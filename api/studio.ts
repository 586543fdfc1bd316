/**
 * Controller `studio`: the studio list and stepping back from a role in a studio; the studio's
 * layout record (`StudioLayout`) as the decoration editor saves it and as `studio_data` answers
 * it for the frame, the home page and the editor; the home page's slot edits and notice; the
 * albums and contract goods the slots are filled from; the studio QR; the studio's lists
 * (activities, people, knowledge, travel notes), its notices, the studio search, a knowledge
 * article, and the album pages' own actions (photos deleted, uploads allowed, albums made,
 * changed and deleted).
 */
import { post, type Num, type StatusReply } from './define'

// --- the studio list, and stepping back from a role ---

/** A row of the studio list; the viewer's facts only in the tab of related studios. */
export interface StudioListRow {
  st_id: Num
  st_name: string
  logo: string
  /** Members now. */
  count: Num
  /** The viewer's relation: 1 creator, 2 admin, 3 member (any state), 4 fan. */
  relation?: Num
  /** 1 = the membership is open; 2 or 3 = closed or silenced by the platform. */
  user_state?: Num
  /** The membership fee: 1 paid, 0 unpaid. */
  is_pay?: Num
  /** 1 = within the membership's validity, 0 = expired. */
  is_time?: Num
  /** The membership's state (1 normal … 9 refunding); 0 without one. */
  vip_state?: Num
}

/** `type` 1: the studios the viewer is related to; 0: the others. Pages of 14 from 1. */
export const getStudioList = post<
  { type: number; uid: string; page: number },
  StatusReply<StudioListRow[]>
>('/shift/studio/get_studio_list')

/** Leaves the admin role; `data` is the role left: 3 member, 4 fan. */
export const removeMyManagedIdentity = post<{ st_id: string; uid: string }, StatusReply<Num>>(
  '/shift/studio/remove_my_managed_identity',
)

/** Leaves the membership; the user stays a fan. */
export const removeMyVipMember = post<{ st_id: string; uid: string }, StatusReply>(
  '/shift/studio/remove_my_vip_member',
)

// --- the saved record: the `studios` text of save_studio ---

/** The eight kinds of block, each at most once in a layout. */
export const BLOCK_NAMES = [
  'intro',
  'nav',
  'member',
  'picture',
  'travel',
  'shops',
  'knowledge',
  'activity',
] as const
export type BlockName = (typeof BLOCK_NAMES)[number]

/** A block's `state`: shown on the home page, or hidden (kept with its contents). */
export const BLOCK_STATE = { shown: 1, hidden: 2 } as const

/** How the entries of a travel, knowledge or activity block are ordered: 最新 or 最热. */
export type Added = 'new' | 'hot'

/** The bottom bar's icon of the home page: always the first slot. */
export const HOME_ICON = 8

/** A block as the editor saves it: `type`, `num` and `data` by kind (absent where unused). */
export type LayoutBlock =
  | { name: 'intro'; state: number }
  | { name: 'nav'; state: number; type: string }
  | { name: 'member'; state: number; type: number; num: string }
  | { name: 'picture'; state: number; type: string; num: string; data: string }
  | {
      name: 'travel' | 'knowledge' | 'activity'
      state: number
      type: number
      num: string
      added: Added
    }
  | { name: 'shops'; state: number; type: number; num: string; data: ShopsData }

/** The slots of a goods block: each member the JSON text of an array of texts. */
export interface ShopsData {
  category: string
  shops: string
}

export interface StudioLayout {
  banner: string
  is_notice: 0 | 1
  is_member: 0 | 1
  /** Icon ids slot by slot, "8" first; "0" for a slot never filled. */
  footer_nav: string
  block: LayoutBlock[]
}

// --- what studio_data answers ---

export interface NavIcon {
  icon_id: Num
  icon_name: string
  icon_picture: string
  /** The highlighted picture; bottom bar only. */
  icon_picture2?: string
}

export interface PictureSlot {
  /** The photo's id; 0 = empty. */
  id: Num
  photo_path: string
  /** The full-size picture; home page only. */
  original_photo_path?: string
}

export interface GoodsCategory {
  id: Num
  cname: string
}

export interface GoodsSlot {
  /** The contract-goods id the slot holds; 0 = empty. */
  id: Num
  /** The goods article the home page opens. */
  g_id: Num
  logo: string
  title: string
  /** Yuan. */
  price: Num
}

export interface GoodsGroup {
  category: GoodsCategory[]
  shops: GoodsSlot[]
}

/** Per goods group, for visitors: how many categories and filled slots it has. */
export interface GoodsCounts {
  cate_count: Num
  shop_count: Num
}

export interface MemberEntry {
  uid: Num
  head: string
  nickname: string
  /** Style 1: 1 = the viewer follows this member. */
  is_watch?: Num
  /** Style 2. */
  s_city?: string
  s_county?: string
}

export interface TravelEntry {
  id: Num
  image_path: string
  title: string
  desc: string
  head: string
  nickname: string
  create_time: string
}

export interface KnowledgeEntry {
  id: Num
  title: string
  /** 知识驿站, 案例分享 or 经验之谈. */
  type: string
  icon: string
  labels: string[]
  desc: string
  head: string
  nickname: string
  addtime: string
}

export interface ActivityEntry {
  id: Num
  name: string
  head: string
  /** Yuan per person. */
  common_money: Num
  begin_time: string
  end_time: string
  place: string
  /** "报名中" or "活动已结束". */
  state: string
}

/** A block of the reply: the saved facts and the `data` the view asked for. */
export interface ReplyBlock {
  name: string
  state?: Num
  type?: Num
  num?: Num
  added?: string
  data?: unknown
  /** Goods blocks of the home form. */
  added2?: GoodsCounts[]
}

/** The studio and the viewer. */
export interface StudioInfo {
  /** 0 passer-by, 1 creator, 2 admin, 3 member, 4 fan. */
  relation: Num
  banner: string
  logo: string
  st_name: string
  /** The viewer's membership (0 without one): `vip_state`, `less_time` 2 = run out, `is_vip_pay` 0 = unpaid. */
  vip_state: Num
  less_time: Num
  is_vip_pay: Num
  /** Partner studios: 1 = may apply as spokesman, may add a child member. */
  isspokman: Num
  isChild: Num
}

export interface StudioNoticeRow {
  is_notice: Num
  content: string
}

export interface StudioCounts {
  is_member: Num
  member_count: Num
  activity_count: Num
  travel_count: Num
}

/** Without `state`: what the frame reads. */
export interface StudioFrameData {
  info: Pick<StudioInfo, 'relation'>
  footer_nav: NavIcon[]
}

/** `state` 1: the home page; only the blocks to show, their entries chosen and ordered. */
export interface StudioHomeData {
  info: StudioInfo
  notice: StudioNoticeRow
  member: StudioCounts
  block: ReplyBlock[]
  footer_nav: NavIcon[]
}

/** `state` 2: the editor; every block as saved. */
export interface StudioEditorData {
  info: Pick<StudioInfo, 'relation' | 'banner' | 'logo' | 'st_name'>
  notice: StudioNoticeRow
  member: StudioCounts
  block: ReplyBlock[]
  footer_nav: NavIcon[]
}

/** The view a `studio_data` request asks for. */
export const STUDIO_VIEW = { home: 1, editor: 2 } as const

const STUDIO_DATA = '/shift/studio/studio_data'

/** The action as the server answers it, in the form `state` asks for. */
export const studioData = post<
  { uid: string; st_id: string; state?: number },
  StatusReply<StudioFrameData | StudioHomeData | StudioEditorData>
>(STUDIO_DATA)

/** The frame's view (no `state`). */
export const studioFrame = post<{ uid: string; st_id: string }, StatusReply<StudioFrameData>>(
  STUDIO_DATA,
)

/** The home page's view. */
export const studioHome = post<
  { uid: string; st_id: string; state: typeof STUDIO_VIEW.home },
  StatusReply<StudioHomeData>
>(STUDIO_DATA)

/** The editor's view; the studio's creator alone may read it. */
export const studioEditor = post<
  { uid: string; st_id: string; state: typeof STUDIO_VIEW.editor },
  StatusReply<StudioEditorData>
>(STUDIO_DATA)

/** Stores the whole record; the studio's creator alone may. */
export const saveStudio = post<{ uid: string; st_id: string; studios: string }, StatusReply>(
  '/shift/studio/save_studio',
)

/** Stores a banner picture (a JPEG data URL) for the creator's next save; `data` is its address. */
export const uploadImg = post<{ uid: string; st_id: string; img: string }, StatusReply<string>>(
  '/shift/studio/upload_img',
)

/** The icon pool: `type` 2 the bottom bar's icons, 1 the middle navigation's, in display order. */
export const ICON_POOL = { nav: 1, bar: 2 } as const

export const getAllIcons = post<{ type: number }, StatusReply<NavIcon[]>>(
  '/shift/studio/get_all_icons',
)

/** `data` is the address of the studio's QR picture. */
export const getMyStudiosQrcode = post<{ st_id: string }, StatusReply<string>>(
  '/shift/studio/get_my_studios_qrcode',
)

/**
 * Marks the picture layouts `type` (ascending, comma-separated; "" none); the studio's creator
 * alone may. `data` holds one slot list per layout posted, in that order.
 */
export const changePictureType = post<
  { st_id: string; type: string },
  StatusReply<PictureSlot[][]>
>('/shift/studio/change_picture_type')

/** The goods of style `type` (1 to 3) as the studio keeps them, for the editor's style tabs. */
export const getDiffentShops = post<{ st_id: string; type: number }, StatusReply<GoodsGroup[]>>(
  '/shift/studio/get_diffent_shops',
)

// --- slot editing on the home page ---

export interface AlbumRow {
  id: Num
  /** The cover picture. */
  path: string
  name: string
  count: Num
}

/** A page (from 1) of the studio's albums; without `page`, every album. */
export const albumList = post<
  { uid: string; st_id: string; page?: number },
  StatusReply<AlbumRow[]>
>('/shift/studio/album_list')

export interface AlbumPhoto {
  id: Num
  photo_path: string
  /** The full picture the preview shows. */
  original_photo_path?: string
  /** Who uploaded it. */
  nickname: string
}

/** Photos by day, days in the server's order; an empty list when there are none. */
export type PhotosByDay = Record<string, AlbumPhoto[]> | []

/** An album's `type`: nothing to show (the viewer may not see it), an activity's, the studio's own. */
export const ALBUM_TYPE = { hidden: 0, activity: 1, studio: 2 } as const

export interface AlbumPhotos {
  /** 1 = an activity album (with the activity's figures), 0 = nothing to show, else a studio album. */
  type: Num
  mes_id?: Num
  path?: string
  count?: Num
  person_count?: Num
  money?: Num
  name?: string
  /** The viewer's relation to the album's studio. */
  relation?: Num
  photos: PhotosByDay
}

export const getPhotoList = post<{ uid: string; id: string }, StatusReply<AlbumPhotos>>(
  '/shift/studio/get_photo_list',
)

/** `type` the picture layout, `order` the slot's position in it, `id` the photo (0 empties). */
export const changeImg = post<
  { uid: string; st_id: string; type: number; order: number; id: Num },
  StatusReply
>('/shift/studio/change_img')

export interface ContractGoodsRow {
  id: Num
  g_id: Num
  title: string
  price: Num
  corporate_name: string
  videos: string
}

/** The row list is the value of `status` itself. */
export const getContractGoods = post<
  { st_id: string; name: string; scrollnub: number },
  { status: ContractGoodsRow[] | Num; msg?: string }
>('/shift/studio/get_contract_goods')

/** `type` the goods style, `order` the slot's order number, `id` the contract goods (0 empties). */
export const changeShops = post<
  { st_id: string; uid: string; type: number; order: number; id: Num },
  StatusReply
>('/shift/studio/change_shops')

export const addNotice = post<{ st_id: string; uid: string; content: string }, StatusReply>(
  '/shift/studio/add_notice',
)

// --- the studio's notices ---

/** A notice as its list shows it. */
export interface NoticeRow {
  id: Num
  /** The notice's text, plain. */
  content: string
  /** The author's avatar. */
  head: string
  add_time: string
}

/**
 * The studio's notices, newest first, whose text holds `name` when it is sent. Without `page`
 * the first page; `page` n is the page after n pages, so that a list asked first without a page
 * and then from 1 on never shows a row twice.
 */
export const getNoticeList = post<
  { st_id: string; page?: number; name?: string },
  StatusReply<NoticeRow[]>
>('/shift/studio/get_notice_list')

export interface NoticeDetail {
  head: string
  /** The author's name. */
  nickname: string
  add_time: string
  content: string
}

export const getNoticeDetail = post<{ id: string }, StatusReply<NoticeDetail>>(
  '/shift/studio/get_notice_detail',
)

// --- the studio's lists and the studio search ---

type ListFields = { st_id: string; page: number; name: string }

/** A page (from 1) of the studio's activities whose name holds `name` ("" for all). */
export const getActivityList = post<ListFields, StatusReply<ActivityEntry[]>>(
  '/shift/studio/get_activity_list',
)

/** A person of the studio, with their own role in it. */
export interface PersonRow {
  uid: Num
  head: string
  nickname: string
  /** 1 = the viewer follows this person. */
  is_watch: Num
  /** 1 creator, 2 admin, 3 member, 4 fan. */
  relation: Num
}

/** The viewer, as the people list reads them for its "申请会员" button. */
export interface ViewerRecord {
  relation: Num
  /** The viewer's membership state; 0 without one. */
  vip_state: Num
  /** `less_time` 2 = the membership has run out. */
  info?: { less_time: Num }
}

export const getMemberList = post<
  ListFields & { uid: string },
  StatusReply<PersonRow[]> & { data2?: ViewerRecord }
>('/shift/studio/get_member_list')

export interface KnowledgeRow {
  id: Num
  title: string
  /** 知识驿站, 案例分享, 经验之谈, or another kind. */
  type: string
  icon: string
  labels: string[]
  /** The author. */
  uid: Num
  head: string
  nickname: string
  addtime: string
}

export const getKnowledgeList = post<ListFields, StatusReply<KnowledgeRow[]>>(
  '/shift/studio/get_knowledge_list',
)

/** A travel note of the studio's list, with its author. */
export interface TravelRow extends TravelEntry {
  user_id: Num
}

/** A page (from 1) of the studio's travel notes whose title holds `name` ("" for all). */
export const getTravelList = post<ListFields, StatusReply<TravelRow[]>>(
  '/shift/studio/get_travel_list',
)

export interface KnowledgeArticle {
  id: Num
  title: string
  /** The author's avatar and name. */
  head: string
  nickname: string
  addtime: string
  /** The body, markup. */
  content: string
}

export const getKnowledgeDetail = post<{ uid: string; id: string }, StatusReply<KnowledgeArticle>>(
  '/shift/studio/get_knowledge_detail',
)

export interface StudioSearchRow {
  st_id: Num
  st_name: string
  logo: string
  /** Members now. */
  count: Num
  /** The viewer's relation: 0 passer-by, 1 creator, 2 admin, 3 member, 4 fan. */
  relation: Num
}

/** A page (from 1) of the studios whose name holds `name`. */
export const getAllStudiosByName = post<
  { uid: string; page: number; name: string },
  StatusReply<StudioSearchRow[]>
>('/shift/studio/get_all_studios_by_name')

// --- the album pages ---

export const deletePhoto = post<{ uid: string; id: string }, StatusReply>(
  '/shift/studio/delete_photo',
)

/** `state` 1 may upload, 2 may not; `type` 1 an activity's album (`mes_id`), 2 the studio's (`p_id`). */
export interface UploadRight {
  state: Num
  type: Num
  mes_id?: Num
  p_id?: Num
}

export const UPLOAD_STATE = { allowed: 1, refused: 2 } as const

export const confirmUpload = post<{ uid: string; album_id: string }, StatusReply<UploadRight>>(
  '/shift/studio/confirm_upload',
)

export interface AlbumDetail {
  id: Num
  name: string
  /** The description. */
  intro: string
}

export const getAlbumDetail = post<{ id: string }, StatusReply<AlbumDetail>>(
  '/shift/studio/get_album_detail',
)

/** Deletes the album with its photos; the creator and the admins of its studio may. */
export const deleteAlbum = post<{ uid: string; id: string }, StatusReply>(
  '/shift/studio/delete_album',
)

/** Who sees an album: everyone, the studio's people, its members and admins, its admins. */
export const ALBUM_PERMISSION = { everyone: 1, studio: 2, members: 3, admins: 4 } as const

/** An empty `id` makes a new album; an album's id changes that album. */
export const createAlbum = post<
  { uid: string; st_id: string; name: string; describe: string; permission: number; id: string },
  StatusReply
>('/shift/studio/create_album')

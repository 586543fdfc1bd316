/**
 * The three forms of `studio_data`: the frame's (the bar and the viewer's relation), the home
 * page's (only the blocks to show, their entries chosen, counted and ordered, slots filled in) and
 * the editor's (every block as saved, with the slot contents it shows).
 */
import type {
  GoodsCounts,
  GoodsGroup,
  LayoutBlock,
  PictureSlot,
  ReplyBlock,
  StudioCounts,
  StudioEditorData,
  StudioFrameData,
  StudioHomeData,
  StudioInfo,
  StudioNoticeRow,
} from '../../api/studio'
import { BLOCK_STATE } from '../../api/studio'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import type { Settings } from '../settings'
import { studioPhoto } from './albums'
import { activityEntries } from './activities'
import { memberEntries, travelEntries } from './block-entries'
import { categoriesOf, goodsSlot } from './contract-goods'
import { barIcons, navIcons } from './icons'
import { knowledgeEntries } from './knowledge'
import { goodsGroups, pictureLists, readLayout, type GoodsLists } from './layout'
import { idList, type StoredLayout } from './layout-text'
import { lessTime } from './member-list'
import { memberNowSql, membership, partnerOffers, relation } from './roles'

/**
 * Read once by `studioRecord` and carried in `StudioView`, so the name, logo and intro of one
 * reply come from a single read.
 */
interface StudioRow {
  st_name: string
  logo: string
  intro: string
}

/**
 * The newest notice wins, and of two written at the same time the higher id. Notes are counted
 * through the activity they name, so a note whose `mes_id` is null adds nothing to the count.
 */
const sql = statements((db) => ({
  studio: db.prepare<[number], StudioRow>(
    'SELECT st_name, logo, intro FROM studios WHERE st_id = ?',
  ),
  notice: db
    .prepare<[number], string>(
      'SELECT content FROM studio_notices WHERE st_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .pluck(),
  members: db
    .prepare<{ st: number; t: number }, number>(
      `SELECT COUNT(*) FROM studio_roles r WHERE r.st_id = @st AND ${memberNowSql('r', '@t')}`,
    )
    .pluck(),
  activities: db
    .prepare<[number], number>('SELECT COUNT(*) FROM activities WHERE st_id = ?')
    .pluck(),
  notes: db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM travel_notes n JOIN activities a ON a.id = n.mes_id
       WHERE a.st_id = ?`,
    )
    .pluck(),
}))

/** The studio's id and name, or null when there is no such studio. */
export function studioRecord(db: Db, stId: number): StudioRow | null {
  // `get` gives undefined for an unknown id; it becomes null, which `studioSummary` tests before
  // it reads anything else.
  return sql(db).studio.get(stId) ?? null
}

/**
 * Builds the home page's header from the studio's row and the viewer's standing. The editor sends
 * a shorter `info` of its own, without the membership fields.
 */
function info(
  db: Db,
  settings: Settings,
  stId: number,
  viewer: number | null,
  studio: StudioRow,
  banner: string,
): StudioInfo {
  // Looked up once, since the partner offers, the state, the time left and the paid flag all have
  // to speak of the same membership.
  const m = membership(db, stId, viewer)
  const offers = partnerOffers(settings.partnerStudioIds, stId, m)
  // With no membership the state and the paid flag both fall back to 0. Yes-or-no facts leave as 1
  // or 0, not as booleans.
  return {
    relation: relation(db, stId, viewer),
    banner,
    logo: studio.logo,
    st_name: studio.st_name,
    vip_state: m?.state ?? 0,
    less_time: lessTime(m),
    is_vip_pay: m?.paid ? 1 : 0,
    isspokman: offers.spokesman ? 1 : 0,
    isChild: offers.child ? 1 : 0,
  }
}

/**
 * Both the home page and the editor spread this result into their reply, so the keys `notice` and
 * `member` are names in the reply itself; renaming one here changes both replies.
 */
function rows(db: Db, stId: number, layout: StoredLayout, t: number) {
  const q = sql(db)
  // The show flag comes from the layout and the text from the notices table, so a studio that has
  // no notice still sends its flag, with empty text.
  const notice: StudioNoticeRow = { is_notice: layout.isNotice, content: q.notice.get(stId) ?? '' }
  // A `COUNT(*)` without grouping returns exactly one row, 0 when nothing matches, so the non-null
  // assertions hold for an empty studio too.
  const member: StudioCounts = {
    is_member: layout.isMember,
    member_count: q.members.get({ st: stId, t })!,
    activity_count: q.activities.get(stId)!,
    travel_count: q.notes.get(stId)!,
  }
  return { notice, member }
}

/** The frames of one picture layout; `full` adds the full-size picture the home page opens. */
export function pictureSlots(
  db: Db,
  stId: number,
  ids: readonly number[],
  full = false,
): PictureSlot[] {
  // Gives one slot for each id, in the same order, so a picture keeps its place in the layout.
  // With ids 7, 0, 9 and no photo found for 9, the result is photo 7 followed by two empty slots
  // of id 0.
  return ids.map((id) => {
    const photo = id === 0 ? undefined : studioPhoto(db, stId, id)
    if (!photo)
      return full ? { id: 0, photo_path: '', original_photo_path: '' } : { id: 0, photo_path: '' }
    // The short form copies just two fields, which keeps the full-size address out of the editor's
    // reply.
    return full ? photo : { id: photo.id, photo_path: photo.photo_path }
  })
}

/**
 * The outer list follows the block's layouts and each inner one the slots of that layout, so a
 * layout of empty slots still holds its position.
 */
function pictureData(
  db: Db,
  stId: number,
  block: Extract<LayoutBlock, { name: 'picture' }>,
  full: boolean,
): PictureSlot[][] {
  return pictureLists(block).map(({ ids }) => pictureSlots(db, stId, ids, full))
}

/** The groups of a goods block: style 1 one per group, styles 2 and 3 one with every slot. */
export function goodsData(db: Db, stId: number, lists: GoodsLists): GoodsGroup[] {
  return goodsGroups(lists).map((group) => ({
    category: categoriesOf(db, stId, group.categories),
    shops: group.slots.map((id) => goodsSlot(db, stId, id)),
  }))
}

/**
 * Empty slots have id 0 and are not counted: a group with two categories and shops 5, 0, 8 gives
 * `cate_count` 2 and `shop_count` 2.
 */
const goodsCounts = (groups: GoodsGroup[]): GoodsCounts[] =>
  groups.map((g) => ({
    cate_count: g.category.length,
    shop_count: g.shops.filter((s) => s.id !== 0).length,
  }))

/** A block as saved, its `data` member aside. */
function saved(block: LayoutBlock): ReplyBlock {
  // Other kinds are handed back as the same object, not a copy, so callers spread the result into
  // a new one and never write to it.
  if (block.name !== 'picture' && block.name !== 'shops') return block
  // The stored slots make way for the filled ones that both callers add under the same key. They
  // read the slots from the block itself, not from what is returned here.
  const { data: _slots, ...facts } = block
  return facts
}

/** A studio as one viewer asks for it, at one moment. */
export interface StudioView {
  db: Db
  settings: Settings
  stId: number
  /**
   * Must be the row of `stId`: the intro block and the header take their texts from it without
   * checking the id.
   */
  studio: StudioRow
  viewer: number | null
  /**
   * Passed to the member count, the member entries and the activity entries, so that one reply
   * judges them all at the same moment.
   */
  t: number
}

/**
 * Spreads the saved facts first and `data` after them, so the chosen entries win over a saved
 * member of that name. There is no default case, so a new kind of block needs a case of its own
 * here.
 */
function homeBlock(v: StudioView, block: LayoutBlock): ReplyBlock {
  const { db, stId, settings } = v
  const tz = settings.timeZone
  const facts = saved(block)
  switch (block.name) {
    case 'intro':
      return { ...facts, data: v.studio.intro }
    case 'nav':
      // When `idList` yields no list, the block is sent with the icons of an empty one instead of
      // failing the whole page.
      return { ...facts, data: navIcons(db, idList(block.type) ?? []) }
    case 'member':
      return {
        ...facts,
        data: memberEntries(db, stId, block.type, Number(block.num), v.viewer, v.t),
      }
    case 'picture':
      return { ...facts, data: pictureData(db, stId, block, true) }
    case 'travel':
      return { ...facts, data: travelEntries(db, stId, block.added, Number(block.num), tz) }
    case 'knowledge':
      return { ...facts, data: knowledgeEntries(db, stId, block.added, Number(block.num), tz) }
    case 'activity':
      return {
        ...facts,
        data: activityEntries(db, stId, block.added, Number(block.num), tz, v.viewer, v.t),
      }
    // The counts are taken from the groups just built, so they agree with the slots sent beside
    // them.
    case 'shops': {
      const groups = goodsData(db, stId, block)
      return { ...facts, data: groups, added2: goodsCounts(groups) }
    }
  }
}

/**
 * Differs from `homeBlock` in sending pictures without their full-size address and goods without
 * fresh counts.
 */
function editorBlock(v: StudioView, block: LayoutBlock): ReplyBlock {
  const facts = saved(block)
  switch (block.name) {
    case 'intro':
      return { ...facts, data: v.studio.intro }
    case 'nav':
      return { ...facts, data: navIcons(v.db, idList(block.type) ?? []) }
    case 'picture':
      return { ...facts, data: pictureData(v.db, v.stId, block, false) }
    case 'shops':
      return { ...facts, data: goodsData(v.db, v.stId, block) }
    default:
      // The editor reads no entries of the other kinds.
      return facts
  }
}

/**
 * The lightest of the three forms: it reads the layout for its footer alone and runs no query for
 * blocks, counts or notice.
 */
export function frameData(db: Db, stId: number, viewer: number | null): StudioFrameData {
  return {
    info: { relation: relation(db, stId, viewer) },
    footer_nav: barIcons(db, readLayout(db, stId).footer),
  }
}

/**
 * The layout is read once and serves the banner, the notice and member flags, the blocks and the
 * footer. Blocks are filtered before they are filled, so a hidden one costs no queries.
 */
export function homeData(v: StudioView): StudioHomeData {
  const layout = readLayout(v.db, v.stId)
  return {
    info: info(v.db, v.settings, v.stId, v.viewer, v.studio, layout.banner),
    ...rows(v.db, v.stId, layout, v.t),
    // Hidden blocks stay off the home page.
    block: layout.blocks.filter((b) => b.state === BLOCK_STATE.shown).map((b) => homeBlock(v, b)),
    footer_nav: barIcons(v.db, layout.footer),
  }
}

/**
 * Keeps hidden blocks, in their saved order, so that the editor can show them again.
 */
export function editorData(v: StudioView): StudioEditorData {
  const layout = readLayout(v.db, v.stId)
  const { logo, st_name } = v.studio
  return {
    info: { relation: relation(v.db, v.stId, v.viewer), banner: layout.banner, logo, st_name },
    ...rows(v.db, v.stId, layout, v.t),
    block: layout.blocks.map((b) => editorBlock(v, b)),
    footer_nav: barIcons(v.db, layout.footer),
  }
}

/**
 * Controller `studio`: the studio list and a user stepping back from a role in a studio; the
 * studio's layout record in its three views, the editor's save, its banner upload, icon pool,
 * picture layouts and goods styles, the home page's slot edits and notice, the albums and
 * contract goods they pick from, and the studio QR; the studio's lists of activities, people,
 * knowledge and travel notes, a knowledge article and the studio search; the notices and one
 * notice; the album pages' photos, deletions, upload rights and album form, and albums deleted.
 * The creator alone reads the editor's view and a goods style's goods, uploads the banner, marks
 * the picture layouts and saves the layout; the creator and the admins change slots, post notices and keep the albums.
 */
import { ALBUM_NAME_MAX_LENGTH } from '../../api/rules'
import type { StatusReply } from '../../api/define'
import * as api from '../../api/studio'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { rawText, route, text, whole, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { qrPicture } from '../qr-picture'
import { storePicture, uploadBodyLimit } from '../uploads'
import { activityListPage } from '../studio/activities'
import {
  albumDetail,
  albumPage,
  albumPhotos,
  deleteAlbum,
  deleteAlbumPhoto,
  findAlbum,
  photoStudio,
  saveAlbum,
  studioPhoto,
  uploadTarget,
  type AlbumFields,
} from '../studio/albums'
import { categoriesOf, contractGoodsPage, isContractGoods } from '../studio/contract-goods'
import {
  findBlock,
  pictureLists,
  readLayout,
  shopsLists,
  withBlock,
  withGoods,
  withPicture,
  withShopsLists,
  writeLayout,
} from '../studio/layout'
import { idList, readStudiosText, type StoredLayout } from '../studio/layout-text'
import { markPictureLayouts, pictureLayouts, styleGoods } from '../studio/layout-tabs'
import { knowledgeArticle, knowledgePage } from '../studio/knowledge'
import { studioList, studiosByName } from '../studio/list'
import { peoplePage, viewerRecord } from '../studio/member-list'
import { findNotice, noticeDetail, noticePage } from '../studio/notices'
import {
  dismissAdmin,
  isAdmin,
  isCreator,
  isManager,
  membership,
  RELATION,
  removeMembership,
} from '../studio/roles'
import { iconPool } from '../studio/icons'
import { followStudio, studioExists } from '../studio/studios'
import { editorData, frameData, homeData, studioRecord } from '../studio/studio-data'
import { travelPage } from '../studio/travel-list'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

const NO_STUDIO = { status: 0, msg: '工作室不存在' } as const
const NOT_CREATOR = { status: 0, msg: '只有工作室创建者可以装修主页' } as const
const NOT_MANAGER = { status: 0, msg: '非创建者或管理员没有权限修改' } as const
const NOT_NOTICE_MANAGER = { status: 0, msg: '非创建者或管理员没有权限发布公告' } as const
const NOT_ALBUM_MANAGER = { status: 0, msg: '只有工作室创建者和管理员可以管理相册' } as const
const NO_ALBUM = { status: 0, msg: '相册不存在' } as const
const MAX_NOTICE = 200
const MAX_ALBUM_DESCRIPTION = 200
/** The last page a list is read to: a request past it is a bad one. */
const LAST_PAGE = 10000

const sql = statements((db) => ({
  addNotice: db.prepare<[number, number, string, number]>(
    'INSERT INTO studio_notices (st_id, uid, content, created_at) VALUES (?, ?, ?, ?)',
  ),
}))

/** The studio's web page, which its QR picture links to. */
const studioLink = (shareHttp: string, stId: number) =>
  `${shareHttp}/app/studio_h5/studio/studio_index.html?st_id=${stId}`

/**
 * The slot contents of a saved layout taken from its `data`, each checked: a photo of another
 * studio's album, goods outside the studio's contract or a foreign category leaves its place empty.
 */
function ownContents(db: Db, stId: number, layout: StoredLayout): StoredLayout {
  let out = layout
  const picture = findBlock(layout, 'picture')
  if (picture) {
    const ids = pictureLists(picture).flatMap((l) => l.ids)
    const kept = ids.map((id) => (id !== 0 && studioPhoto(db, stId, id) ? id : 0))
    out = withBlock(out, { ...picture, data: kept.join(',') })
  }
  const shops = findBlock(layout, 'shops')
  if (shops) {
    const lists = shopsLists(shops)
    out = withBlock(
      out,
      withShopsLists(shops, {
        categories: lists.categories.map((ids) =>
          categoriesOf(db, stId, ids).map((c) => Number(c.id)),
        ),
        slots: lists.slots.map((ids) =>
          ids.map((id) => (id !== 0 && isContractGoods(db, stId, id) ? id : 0)),
        ),
      }),
    )
  }
  return out
}

type Refusal = { status: number; msg: string }

/** The studio and the session's user when the studio exists and they manage it; else the refusal. */
function managed(
  db: Db,
  stField: unknown,
  uid: number | null,
  refusal: Refusal,
): { stId: number; uid: number } | Refusal {
  if (uid === null) return NOT_SIGNED_IN
  const stId = whole(stField)
  if (stId === null || !studioRecord(db, stId)) return NO_STUDIO
  if (!isManager(db, stId, uid)) return refusal
  return { stId, uid }
}

/** A page number from 1, or null. */
function pageOf(field: unknown): number | null {
  const page = whole(field)
  return page === null || page < 1 || page > LAST_PAGE ? null : page
}

/**
 * A page of one of the studio's lists searched by `name`: the studio and the page (from 1)
 * checked, then the rows.
 */
function searchedList<T>(
  db: Db,
  fields: { st_id?: string; page?: string; name?: string },
  rows: (stId: number, name: string, page: number) => T[],
): StatusReply<T[]> {
  const stId = whole(fields.st_id)
  const page = pageOf(fields.page)
  if (stId === null || !studioRecord(db, stId)) return NO_STUDIO
  if (page === null) return BAD_INPUT
  return { status: 1, msg: '成功', data: rows(stId, text(fields.name), page) }
}

/** A field not sent, or sent empty. */
const absent = (field: unknown): boolean => field === undefined || text(field) === ''

/** The album form's fields checked; the refusal to answer when one is wrong. */
function albumFields(fields: {
  name?: string
  describe?: string
  permission?: string
  id?: string
}): AlbumFields | Refusal {
  const name = text(fields.name)
  if (!name) return { status: 0, msg: '请填写相册名称' }
  if (name.length > ALBUM_NAME_MAX_LENGTH) {
    return { status: 0, msg: `相册名称不能超过${ALBUM_NAME_MAX_LENGTH}个字` }
  }
  const describe = text(fields.describe)
  if (describe.length > MAX_ALBUM_DESCRIPTION) {
    return { status: 0, msg: `相册描述不能超过${MAX_ALBUM_DESCRIPTION}个字` }
  }
  const permission = whole(fields.permission)
  const known: number[] = Object.values(api.ALBUM_PERMISSION)
  if (permission === null || !known.includes(permission))
    return { status: 0, msg: '请选择相册权限' }
  const id = text(fields.id) === '' ? null : whole(fields.id)
  if (id === null && text(fields.id) !== '') return BAD_INPUT
  return { id, name, describe, permission }
}

export function registerStudio(scope: ServerScope): void {
  // The list is public; the viewer's relations are told only to the session's own user.
  route(scope, api.getStudioList, (fields, ctx) => {
    const type = whole(fields.type)
    const page = whole(fields.page)
    if ((type !== 0 && type !== 1) || page === null || page < 1 || page > 10000) return BAD_INPUT
    return { status: 1, data: studioList(ctx.db, ctx.actingUser(fields.uid), type === 1, page) }
  })

  // Whoever steps back from a role stays a fan, so the list keeps the studio under 已关注.
  route(scope, api.removeMyManagedIdentity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (!studioExists(ctx.db, stId)) return NO_STUDIO
    const st = stId!
    if (isCreator(ctx.db, st, uid)) return { status: 0, msg: '创建者不能退出管理' }
    if (!isAdmin(ctx.db, st, uid)) return { status: 0, msg: '您不是该工作室的管理员' }
    const left = ctx.db.transaction(() => {
      dismissAdmin(ctx.db, st, uid)
      if (membership(ctx.db, st, uid)) return RELATION.member
      followStudio(ctx.db, st, uid)
      return RELATION.fan
    })()
    return { status: 1, msg: '已退出管理', data: left }
  })

  route(scope, api.removeMyVipMember, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (!studioExists(ctx.db, stId)) return NO_STUDIO
    const st = stId!
    if (!membership(ctx.db, st, uid)) return { status: 0, msg: '您不是该工作室的会员' }
    ctx.db.transaction(() => {
      removeMembership(ctx.db, st, uid)
      followStudio(ctx.db, st, uid)
    })()
    return { status: 1, msg: '已退出会员' }
  })

  route(scope, api.studioData, (fields, ctx) => {
    const stId = whole(fields.st_id)
    const studio = stId === null ? null : studioRecord(ctx.db, stId)
    if (stId === null || !studio) return NO_STUDIO
    const viewer = ctx.actingUser(fields.uid)
    const view = whole(fields.state)
    // The editor's view is the creator's alone: it is how the layout is shown to be changed.
    if (view === api.STUDIO_VIEW.editor) {
      if (viewer === null) return NOT_SIGNED_IN
      if (!isCreator(ctx.db, stId, viewer)) return NOT_CREATOR
    }
    const asked = { db: ctx.db, settings: ctx.settings, stId, studio, viewer, t: now() }
    const data =
      view === api.STUDIO_VIEW.home
        ? homeData(asked)
        : view === api.STUDIO_VIEW.editor
          ? editorData(asked)
          : frameData(ctx.db, stId, viewer)
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.saveStudio, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    if (!isCreator(ctx.db, stId, uid)) return NOT_CREATOR
    const layout = readStudiosText(rawText(fields.studios))
    if (!layout) return { status: 0, msg: '装修内容有误，请重新编辑' }
    ctx.db.transaction(() => writeLayout(ctx.db, stId, ownContents(ctx.db, stId, layout)))()
    return { status: 1, msg: '保存成功' }
  })

  // The banner is stored at once and becomes the studio's with the creator's next save.
  route(
    scope,
    api.uploadImg,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return NOT_SIGNED_IN
      const stId = whole(fields.st_id)
      if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
      if (!isCreator(ctx.db, stId, uid)) return NOT_CREATOR
      const stored = await storePicture(ctx.settings, 'studio', rawText(fields.img))
      if ('refused' in stored) return { status: 0, msg: stored.refused }
      return { status: 1, msg: '上传成功', data: stored.path }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  // The layouts change the stored layout at once. The editor sends no `uid`: the session says who
  // asks, and only the creator may.
  route(scope, api.changePictureType, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    if (!isCreator(ctx.db, stId, uid)) return NOT_CREATOR
    const layouts = pictureLayouts(idList(rawText(fields.type)))
    if (!layouts) return BAD_INPUT
    const data = markPictureLayouts(ctx.db, stId, layouts)
    if (!data) return { status: 0, msg: '主页没有图片模块' }
    return { status: 1, msg: '修改成功', data }
  })

  // Reading a style's goods keeps nothing: the editor's save writes the style. Like the editor's
  // view it is the creator's alone (the session says who asks: the editor sends no `uid`).
  route(scope, api.getDiffentShops, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    if (!isCreator(ctx.db, stId, uid)) return NOT_CREATOR
    const style = whole(fields.type)
    if (style === null || style < 1 || style > 3) return BAD_INPUT
    return { status: 1, msg: '成功', data: styleGoods(ctx.db, stId, style) }
  })

  route(scope, api.getAllIcons, (fields, ctx) => {
    const kind = whole(fields.type)
    if (kind !== api.ICON_POOL.nav && kind !== api.ICON_POOL.bar) return BAD_INPUT
    return { status: 1, msg: '成功', data: iconPool(ctx.db, kind) }
  })

  route(scope, api.getMyStudiosQrcode, async (fields, ctx) => {
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    const link = studioLink(hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp, stId)
    const data = await qrPicture(link)
    return { status: 1, msg: '成功', data }
  })

  // Paged for the home page's slot picker; the album list asks every album at once.
  route(scope, api.albumList, (fields, ctx) => {
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    const page = absent(fields.page) ? null : pageOf(fields.page)
    if (page === null && !absent(fields.page)) return BAD_INPUT
    return { status: 1, msg: '成功', data: albumPage(ctx.db, stId, page) }
  })

  // The photos of an album the viewer may not see stay with the server: the reply says `type` 0.
  route(scope, api.getPhotoList, (fields, ctx) => {
    const album = findAlbum(ctx.db, whole(fields.id))
    if (!album) return NO_ALBUM
    const viewer = ctx.actingUser(fields.uid)
    return {
      status: 1,
      msg: '成功',
      data: albumPhotos(ctx.db, album, viewer, ctx.settings.timeZone),
    }
  })

  route(scope, api.changeImg, (fields, ctx) => {
    const studio = managed(ctx.db, fields.st_id, ctx.actingUser(fields.uid), NOT_MANAGER)
    if (!('stId' in studio)) return studio
    const { stId } = studio
    const layoutNo = whole(fields.type)
    const order = whole(fields.order)
    const id = whole(fields.id)
    if (layoutNo === null || order === null || id === null || id < 0) return BAD_INPUT
    if (id !== 0 && !studioPhoto(ctx.db, stId, id)) {
      return { status: 2, msg: '这张图片不在本工作室的相册里' }
    }
    const changed = ctx.db.transaction(() => {
      const layout = readLayout(ctx.db, stId)
      const block = findBlock(layout, 'picture')
      const updated = block && withPicture(block, layoutNo, order, id)
      if (!updated) return false
      writeLayout(ctx.db, stId, withBlock(layout, updated))
      return true
    })()
    if (!changed) return { status: 2, msg: '图片位置不存在，请刷新后重试' }
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.getContractGoods, (fields, ctx) => {
    const stId = whole(fields.st_id)
    const page = whole(fields.scrollnub)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    if (page === null || page < 0) return BAD_INPUT
    return { status: contractGoodsPage(ctx.db, stId, rawText(fields.name).trim(), page) }
  })

  route(scope, api.changeShops, (fields, ctx) => {
    const studio = managed(ctx.db, fields.st_id, ctx.actingUser(fields.uid), NOT_MANAGER)
    if (!('stId' in studio)) return studio
    const { stId } = studio
    const style = whole(fields.type)
    const order = whole(fields.order)
    const id = whole(fields.id)
    if (style === null || order === null || id === null || id < 0) return BAD_INPUT
    if (id !== 0 && !isContractGoods(ctx.db, stId, id)) {
      return { status: 0, msg: '这件商品不在本工作室的合作商品里' }
    }
    const changed = ctx.db.transaction(() => {
      const layout = readLayout(ctx.db, stId)
      const block = findBlock(layout, 'shops')
      // The page asks by the style it shows; a layout saved meanwhile has other slots.
      const updated = block && block.type === style && withGoods(block, order, id)
      if (!updated) return false
      writeLayout(ctx.db, stId, withBlock(layout, updated))
      return true
    })()
    if (!changed) return { status: 0, msg: '商品位置不存在，请刷新后重试' }
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.addNotice, (fields, ctx) => {
    const studio = managed(ctx.db, fields.st_id, ctx.actingUser(fields.uid), NOT_NOTICE_MANAGER)
    if (!('stId' in studio)) return studio
    const content = rawText(fields.content)
    if (content.trim() === '') return { status: -2, msg: '公告内容不能为空' }
    if (content.length > MAX_NOTICE) return { status: -2, msg: `公告不能超过${MAX_NOTICE}字` }
    sql(ctx.db).addNotice.run(studio.stId, studio.uid, content, now())
    return { status: 1, msg: '发布成功' }
  })

  // --- the studio's lists and the studio search ---

  route(scope, api.getActivityList, (fields, ctx) =>
    searchedList(ctx.db, fields, (stId, name, page) =>
      activityListPage(ctx.db, stId, name, page, ctx.settings.timeZone, ctx.userId),
    ),
  )

  route(scope, api.getMemberList, (fields, ctx) => {
    const stId = whole(fields.st_id)
    const page = pageOf(fields.page)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    if (page === null) return BAD_INPUT
    const viewer = ctx.actingUser(fields.uid)
    return {
      status: 1,
      msg: '成功',
      data: peoplePage(ctx.db, stId, viewer, text(fields.name), page),
      data2: viewerRecord(ctx.db, stId, viewer),
    }
  })

  route(scope, api.getKnowledgeList, (fields, ctx) =>
    searchedList(ctx.db, fields, (stId, name, page) =>
      knowledgePage(ctx.db, stId, name, page, ctx.settings.timeZone),
    ),
  )

  // Articles are public: anyone may read one, signed in or not.
  route(scope, api.getKnowledgeDetail, (fields, ctx) => {
    const id = whole(fields.id)
    const data = id === null ? null : knowledgeArticle(ctx.db, id, ctx.settings.timeZone)
    if (!data) return { status: 0, msg: '文章不存在' }
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.getTravelList, (fields, ctx) =>
    searchedList(ctx.db, fields, (stId, name, page) =>
      travelPage(ctx.db, stId, name, page, ctx.settings.timeZone),
    ),
  )

  // --- the studio's notices, which anyone may read ---

  // The list is first asked without a page, then from page 1 on: page n follows n pages.
  route(scope, api.getNoticeList, (fields, ctx) => {
    const stId = whole(fields.st_id)
    if (stId === null || !studioRecord(ctx.db, stId)) return NO_STUDIO
    const pagesBefore = absent(fields.page) ? 0 : pageOf(fields.page)
    if (pagesBefore === null) return BAD_INPUT
    const data = noticePage(ctx.db, stId, text(fields.name), pagesBefore, ctx.settings.timeZone)
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.getNoticeDetail, (fields, ctx) => {
    const notice = findNotice(ctx.db, whole(fields.id))
    if (!notice) return { status: 0, msg: '公告不存在' }
    return { status: 1, msg: '成功', data: noticeDetail(notice, ctx.settings.timeZone) }
  })

  route(scope, api.getAllStudiosByName, (fields, ctx) => {
    const page = pageOf(fields.page)
    if (page === null) return BAD_INPUT
    const viewer = ctx.actingUser(fields.uid)
    return { status: 1, msg: '成功', data: studiosByName(ctx.db, viewer, text(fields.name), page) }
  })

  // --- the album pages: the studio's creator and admins keep its albums ---

  route(scope, api.deletePhoto, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const id = whole(fields.id)
    const stId = id === null ? null : photoStudio(ctx.db, id)
    if (id === null || stId === null) return { status: 0, msg: '图片不存在' }
    if (!isManager(ctx.db, stId, uid)) return NOT_ALBUM_MANAGER
    deleteAlbumPhoto(ctx.db, id)
    return { status: 1, msg: '删除成功' }
  })

  // Asked before every picture: whoever does not keep the album is told `state` 2.
  route(scope, api.confirmUpload, (fields, ctx) => {
    const album = findAlbum(ctx.db, whole(fields.album_id))
    if (!album) return NO_ALBUM
    const right = uploadTarget(album)
    if (!isManager(ctx.db, album.st_id, ctx.actingUser(fields.uid))) {
      return {
        status: 1,
        msg: '没有上传权限',
        data: { state: api.UPLOAD_STATE.refused, type: right.type },
      }
    }
    return { status: 1, msg: '可以上传', data: right }
  })

  route(scope, api.getAlbumDetail, (fields, ctx) => {
    const album = findAlbum(ctx.db, whole(fields.id))
    if (!album) return NO_ALBUM
    return { status: 1, msg: '成功', data: albumDetail(album) }
  })

  route(scope, api.deleteAlbum, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const album = findAlbum(ctx.db, whole(fields.id))
    if (!album) return NO_ALBUM
    if (!isManager(ctx.db, album.st_id, uid)) return NOT_ALBUM_MANAGER
    deleteAlbum(ctx.db, album.id)
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.createAlbum, (fields, ctx) => {
    const studio = managed(ctx.db, fields.st_id, ctx.actingUser(fields.uid), NOT_ALBUM_MANAGER)
    if (!('stId' in studio)) return studio
    const album = albumFields(fields)
    if (!('name' in album)) return album
    if (album.id !== null && findAlbum(ctx.db, album.id)?.st_id !== studio.stId) return NO_ALBUM
    saveAlbum(ctx.db, studio.stId, album)
    return { status: 1, msg: '保存成功' }
  })
}

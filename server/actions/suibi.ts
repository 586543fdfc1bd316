/**
 * Controller `suibi`: the circle's essays. Pictures are held for the user's next essay, which
 * takes them up when it says it has some; an essay or a forward is published for the session's
 * user only; comments answer with the essay's comments afresh. Refusals go out as HTTP errors,
 * since the client counts any answer as done.
 */
import { ESSAY_MAX_PICTURES } from '../../api/rules'
import * as api from '../../api/suibi'
import { addEssayComment, essayComments, isFirstLevelComment } from '../circle/comments'
import {
  emptyMarkup,
  essayExists,
  forwardEssay,
  heldPictures,
  holdPictures,
  MAX_MARKUP,
  publishEssay,
  tooLong,
  type NewEssay,
} from '../circle/essays'
import type { Wire } from '../../api/define'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { HttpRefusal, rawText, route, text, whole, type ServerScope } from '../http/route'
import { uploadBodyLimit } from '../uploads'
import { FORBIDDEN, NO_SUCH_POST, REFUSED_BAD_INPUT } from './refusals'

const MAX_POSITION = 200
const bad = (msg: string) => new HttpRefusal(400, msg)

/** The essay a request describes, or why it is refused. */
function essayOf(
  fields: Wire<api.EssayFields>,
  ctx: Ctx,
  withPictures: boolean,
): NewEssay | HttpRefusal {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return FORBIDDEN
  const content = rawText(fields.content)
  if (emptyMarkup(content) && !(withPictures && heldPictures(ctx.db, uid) > 0)) {
    return bad('您还没有添加东西')
  }
  if (tooLong(content)) return bad('随笔内容不能超过100字')
  const permit = whole(fields.permit)
  return {
    uid,
    content,
    posion: text(fields.posion).slice(0, MAX_POSITION),
    permit: permit === 1 || permit === 2 ? permit : 0,
    mobileType: text(fields.MobileType).slice(0, 20),
    at: now(),
  }
}

export function registerSuibi(scope: ServerScope): void {
  route(
    scope,
    api.suibiInsertPhoto,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return FORBIDDEN
      const img = fields.img
      if (!Array.isArray(img) || img.length === 0 || img.length > ESSAY_MAX_PICTURES) {
        return bad(`每条随笔最多${ESSAY_MAX_PICTURES}张图片`)
      }
      const held = await holdPictures(ctx.db, ctx.settings, uid, img.map(rawText), now())
      if ('refused' in held) return bad(held.refused)
      return { uploading: held.held > 0 ? 1 : 0 }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) * ESSAY_MAX_PICTURES },
  )

  route(scope, api.addSuibi, (fields, ctx) => {
    const withPictures = text(fields.uploading) === '1'
    const essay = essayOf(fields, ctx, withPictures)
    if (essay instanceof HttpRefusal) return essay
    publishEssay(ctx.db, essay, withPictures)
    return { status: 1, msg: '发布成功' }
  })

  route(scope, api.intransit, (fields, ctx) => {
    const essay = essayOf(fields, ctx, false)
    if (essay instanceof HttpRefusal) return essay
    const kind = whole(fields.type)
    const id = whole(fields.id)
    if (kind === null || id === null) return REFUSED_BAD_INPUT
    if (!forwardEssay(ctx.db, essay, { kind, id })) return NO_SUCH_POST
    return { status: 1, msg: '转发成功' }
  })

  // The essay and the comment answered are the server's to find; the author fields are not read.
  route(scope, api.comment, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const essayId = whole(fields.blogId)
    if (essayId === null || !essayExists(ctx.db, essayId)) return NO_SUCH_POST
    const commentText = rawText(fields.commentText)
    if (emptyMarkup(commentText)) return bad('评论内容不能为空')
    if (commentText.length > MAX_MARKUP) return bad('评论内容太长')
    let parentId: number | null = null
    if (text(fields.isHui) === '1') {
      parentId = whole(fields.hui_cont_id)
      if (parentId === null || !isFirstLevelComment(ctx.db, essayId, parentId)) {
        return REFUSED_BAD_INPUT
      }
    }
    addEssayComment(ctx.db, { essayId, uid, parentId, text: commentText, at: now() })
    return { data: essayComments(ctx.db, essayId) }
  })
}

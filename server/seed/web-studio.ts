/**
 * The web edition's studio homes, users and records 27000–27999:
 * - Drovik北京工作室 (2044, a partner studio): all eight blocks in mixed styles (its knowledge
 *   block empty), a bar of all seven icons, a notice of 36 characters, an admin, members with
 *   every spokesman and child offer, a fan;
 * - 青山徒步社 (27000): the other styles (pictures with an empty slot, goods groups one without
 *   a category), a notice of 37 characters, members in every membership case the button tells
 *   apart (normal, paused, refused, refunded, refunding, run out, unpaid), a fan;
 * - 白云营地 (27040): no notice yet, an empty activity block, 主页 alone in its bar;
 * - 过路人 (27007), a passer-by everywhere, and three WeChat accounts of the stand-in: one linked
 *   to a user with a phone (山野过客, also a passer-by), one to a user without a phone, one to no
 *   user at all (its first login makes one).
 * Every user signs in with the demo passwords; phones are 13827, the id's last three digits and
 * 000 (27007: 13827007000).
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { appointAdmin, setMembership, VIP_STATE, type Membership } from '../studio/roles'

const DAY = 24 * 3600
const PARTNER = 2044
const PLAIN = 27000
const QUIET = 27040

const phoneOf = (id: number) => `13827${String(id).slice(2)}000`

/** [id, nickname, city, county, has a phone] */
const USERS: Array<[number, string, string, string, boolean]> = [
  [27000, '青山社长', '北京市', '海淀区', true],
  [27001, '德北管家', '北京市', '朝阳区', true],
  [27002, '双喜', '北京市', '东城区', true],
  [27003, '小代', '北京市', '西城区', true],
  [27004, '萌娃妈', '北京市', '丰台区', true],
  [27005, '都办了', '北京市', '石景山区', true],
  [27006, '北京粉丝', '北京市', '通州区', true],
  [27007, '过路人', '天津市', '河西区', true],
  [27010, '青山管家', '北京市', '昌平区', true],
  [27011, '会员阿青', '北京市', '海淀区', true],
  [27012, '暂停的山', '北京市', '顺义区', true],
  [27013, '被拒的溪', '北京市', '大兴区', true],
  [27014, '退了的云', '北京市', '房山区', true],
  [27015, '退款中的雨', '北京市', '门头沟区', true],
  [27016, '到期的风', '北京市', '怀柔区', true],
  [27017, '没付的林', '北京市', '密云区', true],
  [27018, '青山粉丝', '北京市', '延庆区', true],
  [27040, '白云营主', '北京市', '平谷区', true],
  [27100, '山野过客', '上海市', '静安区', true],
  [27101, '无号旅人', '上海市', '徐汇区', false],
]

/** The WeChat accounts of the stand-in: [unionid, nickname, linked user or null]. */
export const WEB_WECHAT: Array<[string, string, number | null]> = [
  ['wx-demo-27100', '山野过客', 27100],
  ['wx-demo-27101', '无号旅人', 27101],
  ['wx-demo-27102', '初来乍到', null],
]

const STUDIOS: Array<[number, string, string]> = [
  [
    PLAIN,
    '青山徒步社',
    '青山徒步社是一群热爱京郊山野的朋友组成的小团队。我们每个周末都会组织一到两次徒步，' +
      '线路从入门的香山、百望山，到进阶的灵山、海坨山。每次活动都有领队带路、有队医随行，' +
      '出发前检查装备，路上讲解植物和地形，结束后整理照片和游记。新朋友第一次参加会有老队员陪走，' +
      '不用担心体力跟不上。我们相信慢慢走也能走很远，欢迎你加入，和我们一起认识四季的山。',
  ],
  [QUIET, '白云营地', '京郊露营与星空观测。'],
]

const NOTICE_36 = '灵山草甸两日营本周六出发，请带好帐篷睡袋和头灯，早七点在东门停车场集合。'
const NOTICE_37 = '青山徒步社春季线路已经更新，新会员首次参加活动八折，欢迎带朋友一起来爬山。'

/** [id, studio, name, fee in fen, start in days from the seed time] */
const ACTIVITIES: Array<[number, number, string, number, number]> = [
  [27020, PARTNER, '百花山草甸穿越', 18800, 12],
  [27021, PARTNER, '雾灵山溯溪', 23800, -25],
  [27000, PLAIN, '青山晨练徒步', 5000, 6],
  [27001, PLAIN, '青山夜宿观星', 12800, -18],
  [27002, PLAIN, '阳台山环线', 3000, 20],
]

/** [id, activity, author, title] */
const NOTES: Array<[number, number, number, string]> = [
  [27020, 27021, 27002, '雾灵山溯溪：清凉一整天'],
  [27021, 27021, 27004, '带娃溯溪的第一次'],
  [27000, 27001, 27011, '在青山顶上等日出'],
  [27001, 27001, 27013, '夜宿青山的星空'],
]

/** [id, studio, title, category, labels] */
const KNOWLEDGE: Array<[number, number, string, string, string[]]> = [
  [27000, PLAIN, '夜爬需要准备什么', '知识驿站', ['夜爬', '头灯', '安全', '保暖']],
  [27001, PLAIN, '一次下撤的复盘', '案例分享', ['复盘', '天气']],
  [27002, PLAIN, '山路上的节奏感', '经验之谈', ['体能']],
]

const CATEGORIES: Array<[number, number, string]> = [
  [27000, PLAIN, '登山鞋服'],
  [27001, PLAIN, '露营装备'],
]

/** [id, studio, title, price in fen, category]; the goods article is `id + 100`. */
const GOODS: Array<[number, number, string, number, number | null]> = [
  [27000, PLAIN, '防泼水软壳', 39900, 27000],
  [27001, PLAIN, '轻量登山鞋', 59900, 27000],
  [27002, PLAIN, '单人帐篷', 49900, 27001],
  [27010, PARTNER, 'Drovik冲锋衣', 129900, null],
  [27011, PARTNER, 'Drovik速干裤', 45900, null],
]

/** [album, studio, name, activity, photo ids] */
const ALBUMS: Array<[number, number, string, number | null, number[]]> = [
  [27000, PARTNER, '雾灵山溯溪', 27021, [27000, 27001, 27002, 27003]],
  [27010, PLAIN, '青山夜宿观星', 27001, [27010, 27011]],
]

const shops = (category: string[], slots: string[]) => ({
  category: JSON.stringify(category),
  shops: JSON.stringify(slots),
})

const PARTNER_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '1,2,3,4,5,6' },
  { name: 'member', state: 1, type: 1, num: '6' },
  { name: 'picture', state: 1, type: '1,2', num: '3,1', data: '27000,27001,0,27003' },
  { name: 'travel', state: 1, type: 2, num: '3', added: 'new' },
  { name: 'shops', state: 1, type: 3, num: '3', data: shops([], ['27010', '27011', '0']) },
  // No article yet: hidden from visitors, an empty section for the creator and the admin.
  { name: 'knowledge', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 2, num: '4', added: 'new' },
]

const PLAIN_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '2,1,6' },
  { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'member', state: 1, type: 2, num: '4' },
  { name: 'picture', state: 1, type: '3', num: '2', data: '27010,0' },
  { name: 'travel', state: 1, type: 3, num: '3', added: 'hot' },
  {
    name: 'shops',
    state: 1,
    type: 1,
    num: '2',
    data: shops(['27000,27001', ''], ['27000,27001', '27002,0']),
  },
  { name: 'knowledge', state: 1, type: 3, num: '3', added: 'new' },
]

const QUIET_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'activity', state: 1, type: 3, num: '3', added: 'new' },
  // Hidden in the editor: not on the home page.
  { name: 'travel', state: 2, type: 1, num: '3', added: 'new' },
]

/** 2044's members now, one per spokesman and child offer: [user, facts]. */
function partnerMemberships(t: number): Array<[number, Partial<Membership>]> {
  const permanent = { paid: true, permanent: true, approvedAt: t - 60 * DAY, lvId: 1 }
  return [
    [27002, permanent], // both
    [27003, { ...permanent, childAdded: true }], // the spokesman only
    [27004, { ...permanent, spokesman: true }], // the child only
    [27005, { ...permanent, spokesman: true, childAdded: true }], // neither: no button
  ]
}

/** 青山徒步社's members, one per case of the button: [user, facts]. */
function plainMemberships(t: number): Array<[number, Partial<Membership>]> {
  const paid = { paid: true, approvedAt: t - 90 * DAY, lvId: 1, validUntil: t + 200 * DAY }
  return [
    [27011, paid], // a member now: no button
    [27012, { ...paid, state: VIP_STATE.paused, validUntil: t - DAY }], // paused, run out: none
    [27013, { ...paid, state: VIP_STATE.rejected, approvedAt: null }], // refused: 申请会员
    [27014, { ...paid, state: VIP_STATE.refunded }], // refunded: 申请会员
    [27015, { ...paid, state: VIP_STATE.refunding }], // refunding: 申请会员 on the web
    [27016, { ...paid, validUntil: t - 10 * DAY }], // run out: 申请会员
    [27017, { lvId: 1, paid: false }], // unpaid: 申请会员
  ]
}

function seedPeople(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, s_city, s_county, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @nickname, @sex, @city, @county, @t, password_hash,
       pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname, city, county, phone] of USERS) {
    const head = avatarUrl(id, nickname)
    const number = phone ? phoneOf(id) : null
    user.run({ id, phone: number, nickname, head, sex: (id % 2) + 1, city, county, t })
  }
  const wechat = db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  )
  const link = db.prepare('UPDATE users SET unionid = ? WHERE id = ?')
  for (const [unionid, nickname, uid] of WEB_WECHAT) {
    wechat.run(unionid, nickname, avatarUrl(`wx-${unionid}`, nickname), t)
    if (uid !== null) link.run(unionid, uid)
  }
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [id, name, intro] of STUDIOS)
    studio.run(id, name, avatarUrl(`st${id}`, name), intro, t)

  appointAdmin(db, PARTNER, 27001, t - 100 * DAY)
  appointAdmin(db, PLAIN, 27010, t - 100 * DAY)
  for (const [uid, facts] of partnerMemberships(t)) setMembership(db, PARTNER, uid, facts)
  for (const [uid, facts] of plainMemberships(t)) setMembership(db, PLAIN, uid, facts)
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  follow.run(PARTNER, 27006, t)
  follow.run(PLAIN, 27018, t)
}

function seedActivities(db: Db, t: number): void {
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, fee, state, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, created_at)
     VALUES (@id, @st, @name, @head, @intro, @fee, 0, @begin, @end, @abort, 1, 0,
       '北京市', '北京市', @county, @address, @created)`,
  )
  for (const [i, [id, st, name, fee, begins]] of ACTIVITIES.entries()) {
    const begin = t + begins * DAY
    activity.run({
      id,
      st,
      name,
      head: landscapeUrl(`act${id}`, name),
      intro: `<p>${name}，一起出发。</p>`,
      fee,
      begin,
      end: begin + DAY,
      abort: begin - DAY,
      county: st === PARTNER ? '门头沟区' : '海淀区',
      address: st === PARTNER ? '百花山景区' : '青山脚下',
      created: t - (30 - i) * DAY,
    })
  }
  const signup = db.prepare(
    'INSERT INTO signups (mes_id, uid, state, people, created_at) VALUES (?, ?, 1, 1, ?)',
  )
  for (const [mes, uid] of [
    [27021, 27002],
    [27021, 27004],
    [27020, 27002],
    [27001, 27011],
  ] as const) {
    signup.run(mes, uid, t)
  }
}

function seedContent(db: Db, t: number): void {
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, title, image_path, content, create_time, views)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, mes, uid, title]] of NOTES.entries()) {
    const content = `<p>${title}。</p><p>沿着溪谷慢慢往上走，水声一路相伴，<b>山风</b>清凉，大家约好下次再来。</p>`
    note.run(id, uid, mes, title, landscapeUrl(`note${id}`, title), content, t - i * DAY, 50 - i)
  }
  const article = db.prepare(
    `INSERT INTO studio_knowledge (id, st_id, uid, title, category, labels, summary, content,
       views, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, st, title, category, labels]] of KNOWLEDGE.entries()) {
    const summary = `${title}：青山的领队们写给新朋友的经验。`
    const body = `<p>${summary}</p>`
    article.run(id, st, st, title, category, JSON.stringify(labels), summary, body, 10, t - i * DAY)
  }
  const category = db.prepare(
    'INSERT INTO studio_goods_categories (id, st_id, cname, sort) VALUES (?, ?, ?, ?)',
  )
  for (const [i, [id, st, cname]] of CATEGORIES.entries()) category.run(id, st, cname, i)
  const goods = db.prepare(
    `INSERT INTO contract_goods (id, st_id, g_id, title, price, picture, corporate_name,
       category_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, st, title, price, cat]] of GOODS.entries()) {
    const seller = st === PARTNER ? 'Drovik北京旗舰店' : '青山户外用品'
    goods.run(id, st, id + 100, title, price, landscapeUrl(`goods${id}`), seller, cat, t - i * 60)
  }
  const album = db.prepare(
    `INSERT INTO studio_albums (id, st_id, name, describe, mes_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const photo = db.prepare(
    `INSERT INTO album_photos (id, album_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const [id, st, name, mes, photos] of ALBUMS) {
    album.run(id, st, name, `${name}的照片`, mes, t - 10 * DAY)
    for (const [i, pid] of photos.entries()) {
      const path = landscapeUrl(`photo${pid}`)
      photo.run(pid, id, st === PARTNER ? 27002 : 27011, path, path, t - 5 * DAY + i)
    }
  }
  const notice = db.prepare(
    'INSERT INTO studio_notices (id, st_id, uid, content, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  notice.run(27000, PARTNER, PARTNER, NOTICE_36, t - DAY)
  notice.run(27001, PLAIN, PLAIN, NOTICE_37, t - DAY)
}

function seedLayouts(db: Db, t: number): void {
  const layouts: Array<[number, number[], LayoutBlock[]]> = [
    [PARTNER, [8, 9, 10, 11, 12, 13, 14], PARTNER_BLOCKS],
    [PLAIN, [8, 10, 11, 13], PLAIN_BLOCKS],
    [QUIET, [8], QUIET_BLOCKS],
  ]
  for (const [st, footer, blocks] of layouts) {
    const banner = landscapeUrl(`banner${st}`)
    writeLayout(db, st, { banner, isNotice: 1, isMember: 1, footer, blocks }, t)
  }
}

export function seedWebStudio(db: Db, t: number): void {
  seedPeople(db, t)
  seedActivities(db, t)
  seedContent(db, t)
  seedLayouts(db, t)
}

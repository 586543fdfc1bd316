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
import {
  addActivities,
  addAlbums,
  addCategories,
  addContractGoods,
  addKnowledge,
  addNotes,
  addNotices,
  addPeople,
  addSignups,
  addStudios,
  type SeedActivity,
  type SeedAlbum,
  shops,
} from './studio-records'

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

const BAIHUA: SeedActivity['place'] = ['北京市', '北京市', '门头沟区', '百花山景区']
const QINGSHAN: SeedActivity['place'] = ['北京市', '北京市', '海淀区', '青山脚下']

const ACTIVITIES: SeedActivity[] = [
  { id: 27020, st: PARTNER, name: '百花山草甸穿越', fee: 18800, begins: 12, place: BAIHUA },
  { id: 27021, st: PARTNER, name: '雾灵山溯溪', fee: 23800, begins: -25, place: BAIHUA },
  { id: 27000, st: PLAIN, name: '青山晨练徒步', fee: 5000, begins: 6, place: QINGSHAN },
  { id: 27001, st: PLAIN, name: '青山夜宿观星', fee: 12800, begins: -18, place: QINGSHAN },
  { id: 27002, st: PLAIN, name: '阳台山环线', fee: 3000, begins: 20, place: QINGSHAN },
]

/** [id, activity, author, title, views] */
const NOTES: Array<[number, number, number, string, number]> = [
  [27020, 27021, 27002, '雾灵山溯溪：清凉一整天', 50],
  [27021, 27021, 27004, '带娃溯溪的第一次', 40],
  [27000, 27001, 27011, '在青山顶上等日出', 30],
  [27001, 27001, 27013, '夜宿青山的星空', 20],
]

/** [id, studio, title, category, labels, views] */
const KNOWLEDGE: Array<[number, number, string, string, string[], number]> = [
  [27000, PLAIN, '夜爬需要准备什么', '知识驿站', ['夜爬', '头灯', '安全', '保暖'], 10],
  [27001, PLAIN, '一次下撤的复盘', '案例分享', ['复盘', '天气'], 10],
  [27002, PLAIN, '山路上的节奏感', '经验之谈', ['体能'], 10],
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

const ALBUMS: SeedAlbum[] = [
  [
    27000,
    PARTNER,
    '雾灵山溯溪',
    27021,
    [
      [27000, 27002, 5],
      [27001, 27002, 5],
      [27002, 27004, 5],
      [27003, 27004, 4],
    ],
  ],
  [
    27010,
    PLAIN,
    '青山夜宿观星',
    27001,
    [
      [27010, 27011, 5],
      [27011, 27011, 5],
    ],
  ],
]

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
  const people = USERS.map(([id, nickname, city, county, phone]) => ({
    id,
    nickname,
    city,
    county,
    phone: phone ? phoneOf(id) : null,
  }))
  addPeople(db, people, t)
  const wechat = db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  )
  const link = db.prepare('UPDATE users SET unionid = ? WHERE id = ?')
  for (const [unionid, nickname, uid] of WEB_WECHAT) {
    wechat.run(unionid, nickname, avatarUrl(`wx-${unionid}`, nickname), t)
    if (uid !== null) link.run(unionid, uid)
  }
  addStudios(db, STUDIOS, t)

  appointAdmin(db, PARTNER, 27001, t - 100 * DAY)
  appointAdmin(db, PLAIN, 27010, t - 100 * DAY)
  for (const [uid, facts] of partnerMemberships(t)) setMembership(db, PARTNER, uid, facts)
  for (const [uid, facts] of plainMemberships(t)) setMembership(db, PLAIN, uid, facts)
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  follow.run(PARTNER, 27006, t)
  follow.run(PLAIN, 27018, t)
}

function seedContent(db: Db, t: number): void {
  addActivities(db, ACTIVITIES, t)
  addSignups(
    db,
    [
      [27021, 27002, 1],
      [27021, 27004, 1],
      [27020, 27002, 1],
      [27001, 27011, 1],
    ],
    t,
  )
  const story = (title: string) =>
    `<p>${title}。</p><p>沿着溪谷慢慢往上走，水声一路相伴，<b>山风</b>清凉，大家约好下次再来。</p>`
  addNotes(db, NOTES, story, t)
  addKnowledge(db, KNOWLEDGE, (title) => `${title}：青山的领队们写给新朋友的经验。`, t)
  addCategories(db, CATEGORIES)
  const seller = (st: number) => (st === PARTNER ? 'Drovik北京旗舰店' : '青山户外用品')
  addContractGoods(db, GOODS, seller, t)
  addAlbums(db, ALBUMS, t)
  addNotices(
    db,
    [
      [27000, PARTNER, NOTICE_36, 1],
      [27001, PLAIN, NOTICE_37, 1],
    ],
    t,
  )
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
  seedContent(db, t)
  seedLayouts(db, t)
}

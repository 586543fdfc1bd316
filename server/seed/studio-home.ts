/**
 * The studio home pages of the demo world, users and records 20500–20999:
 * - 岚山户外工作室 (20500): all eight kinds of block in mixed styles (pictures "3,1" with empty
 *   slots, goods in category groups, one without categories), a bar of five icons, a notice of
 *   37 characters, fourteen contract goods, an activity album with photos of two days and a
 *   studio album, and a user in every relation and membership case;
 * - 竹海徒步社 (20520): the other styles, 主页 second in a bar of five, a hidden intro, no counts;
 * - 雪峰户外 (20540): the third styles, no bottom bar, no notice yet, 岚山山人 one of its admins;
 * - Drovik广州 (5883, a partner studio): 主页 alone, members with every spokesman and child case.
 * Every user signs in with the demo passwords; phones are 13820 and the id's last three digits,
 * then 000 (20500: 13820500000).
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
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
const HOME = 20500
const PINES = 20520
const VALLEY = 20540
const PARTNER = 5883

const phoneOf = (id: number) => `13820${String(id).slice(2)}000`

/** [id, nickname, city, county] */
const USERS: Array<[number, string, string, string]> = [
  [20500, '岚山山人', '北京市', '海淀区'],
  [20501, '阿岚管家', '北京市', '朝阳区'],
  [20502, '林小满', '北京市', '西城区'],
  [20503, '停一停', '北京市', '东城区'],
  [20504, '秋雨', '天津市', '和平区'],
  [20505, '归途', '北京市', '丰台区'],
  [20506, '过期的风', '北京市', '昌平区'],
  [20507, '待付款', '北京市', '通州区'],
  [20508, '等审核', '北京市', '顺义区'],
  [20509, '小粉丝', '北京市', '大兴区'],
  [20510, '路人甲', '上海市', '徐汇区'],
  [20511, '竹海管家', '杭州市', '西湖区'],
  [20512, '灰鹊', '北京市', '海淀区'],
  [20513, '岩羊', '北京市', '怀柔区'],
  [20514, '杜鹃', '北京市', '密云区'],
  [20515, '雪松', '北京市', '延庆区'],
  [20516, '白桦', '北京市', '门头沟区'],
  [20517, '蓝莓', '北京市', '房山区'],
  [20518, '青苔', '北京市', '平谷区'],
  [20519, '野樱', '北京市', '石景山区'],
  [20520, '竹海', '杭州市', '西湖区'],
  [20530, '广州阿明', '广州市', '天河区'],
  [20531, '代言人小芳', '广州市', '越秀区'],
  [20532, '全家福', '广州市', '海珠区'],
  [20533, '被拒的阿强', '广州市', '白云区'],
  [20534, '有娃的阿美', '广州市', '番禺区'],
  [20540, '雪峰', '成都市', '武侯区'],
]

const STUDIOS: Array<[number, string, string]> = [
  [
    HOME,
    '岚山户外工作室',
    '岚山户外成立于2016年，专注京郊徒步、登山与露营。我们有十余位持证领队，每周组织两到三次活动，' +
      '从入门级的香山、百望山环线，到进阶的箭扣长城、海坨山穿越。活动前有装备检查和安全讲解，' +
      '活动后有照片分享和游记整理。欢迎喜欢户外的朋友加入我们，一起走进山野，认识志同道合的伙伴。' +
      '会员享受活动优惠价、装备租借折扣和年度户外技能培训。',
  ],
  [PINES, '竹海徒步社', '杭州周边的徒步与溯溪。'],
  [VALLEY, '雪峰户外', '川西高原徒步与摄影。'],
]

const ACTIVITIES: Array<Omit<SeedActivity, 'place'>> = [
  { id: 20500, st: HOME, name: '香山红叶徒步', fee: 8800, begins: 10 },
  { id: 20501, st: HOME, name: '箭扣长城穿越', fee: 16800, begins: -30 },
  { id: 20502, st: HOME, name: '百望山夜爬', fee: 3000, begins: 5, limit: 2 },
  { id: 20503, st: HOME, name: '海坨山露营', fee: 26800, begins: 20 },
  { id: 20504, st: HOME, name: '十渡溯溪', fee: 12000, begins: -60 },
  { id: 20505, st: HOME, name: '雾灵山观星', fee: 19800, begins: 15, state: 12 },
  { id: 20520, st: PINES, name: '九溪十八涧', fee: 6800, begins: 7 },
  { id: 20521, st: PINES, name: '龙井问茶徒步', fee: 5800, begins: -14 },
  { id: 20522, st: PINES, name: '天目山穿越', fee: 22800, begins: 21 },
  { id: 20540, st: VALLEY, name: '四姑娘山大峰', fee: 128000, begins: 30 },
  { id: 20541, st: VALLEY, name: '毕棚沟红叶', fee: 48000, begins: -20 },
  { id: 20542, st: VALLEY, name: '稻城亚丁转山', fee: 238000, begins: 45 },
]

/** [id, activity, author, title, views] */
const NOTES: Array<[number, number, number, string, number]> = [
  [20500, 20501, 20502, '箭扣长城：在野长城上看日出', 320],
  [20501, 20504, 20512, '十渡溯溪记：夏天就该泡在水里', 88],
  [20502, 20501, 20513, '第一次穿越箭扣，腿软但值得', 150],
  [20503, 20504, 20514, '拒马河边的一天', 40],
  [20520, 20521, 20520, '龙井村的茶香与山路', 60],
  [20521, 20521, 20512, '杭州最美徒步线路', 210],
  [20522, 20521, 20513, '西湖群山小环线', 35],
  [20540, 20541, 20540, '毕棚沟：红叶与雪山', 99],
  [20541, 20541, 20515, '高原徒步的第一课', 45],
  [20542, 20541, 20516, '川西秋色', 12],
]

/** [id, studio, title, category, labels, views] */
const KNOWLEDGE: Array<[number, number, string, string, string[], number]> = [
  [
    20500,
    HOME,
    '高海拔徒步如何预防高反',
    '知识驿站',
    ['高反', '高海拔', '安全', '装备', '体能'],
    500,
  ],
  [20501, HOME, '一次迷路的复盘', '案例分享', ['导航', '复盘'], 260],
  [20502, HOME, '冬季登山的保暖三层法', '经验之谈', ['保暖', '冬季', '穿衣'], 410],
  [20503, HOME, '徒步鞋怎么选', '知识驿站', ['徒步鞋'], 120],
  [20504, HOME, '雷雨天的山野避险', '知识驿站', ['天气', '避险', '安全'], 330],
  [20520, PINES, '溯溪鞋与防滑', '经验之谈', ['溯溪', '防滑'], 70],
  [20521, PINES, '茶山徒步的节奏', '案例分享', ['节奏'], 30],
  [20522, PINES, '夏季防蚊指南', '知识驿站', ['防蚊', '夏季', '药品'], 90],
  [20540, VALLEY, '川西自驾与徒步结合', '经验之谈', ['自驾', '川西'], 40],
  [20541, VALLEY, '高原摄影的曝光', '知识驿站', ['摄影', '曝光', '高原', '器材'], 80],
  [20542, VALLEY, '转山的体能准备', '案例分享', ['体能', '转山'], 20],
]

/** [id, studio, name] */
const CATEGORIES: Array<[number, number, string]> = [
  [20500, HOME, '户外服装'],
  [20501, HOME, '登山装备'],
  [20502, HOME, '露营用品'],
  [20503, HOME, '徒步鞋'],
  [20504, HOME, '户外配件'],
  [20520, PINES, '溯溪装备'],
  [20540, VALLEY, '摄影器材'],
]

/** [id, studio, title, price in fen, category]; the goods article is `id + 100`. */
const GOODS: Array<[number, number, string, number, number | null]> = [
  [20500, HOME, '轻量冲锋衣', 59900, 20500],
  [20501, HOME, '速干短袖T恤', 12900, 20500],
  [20502, HOME, '碳纤维登山杖', 26800, 20501],
  [20503, HOME, '40升登山包', 45900, 20501],
  [20504, HOME, '双人防雨帐篷', 69900, 20502],
  [20505, HOME, '羽绒睡袋', 52900, 20502],
  [20506, HOME, '中帮防水徒步鞋', 79900, 20503],
  [20507, HOME, '越野跑鞋', 62900, 20503],
  [20508, HOME, '强光头灯', 9900, 20504],
  [20509, HOME, '户外保温杯', 8900, 20504],
  [20510, HOME, '防晒冰袖', 3900, 20504],
  [20511, HOME, '折叠坐垫', 2900, 20502],
  [20512, HOME, '急救包', 6900, 20504],
  [20513, HOME, '能量棒礼盒', 4900, null],
  [20520, PINES, '溯溪鞋', 19900, 20520],
  [20521, PINES, '防水手机袋', 3900, 20520],
  [20522, PINES, '速干毛巾', 4900, 20520],
  [20540, VALLEY, '相机防雨罩', 8900, 20540],
  [20541, VALLEY, '三脚架', 39900, 20540],
  [20542, VALLEY, '偏振镜', 15900, 20540],
]

const SELLERS: Record<number, string> = {
  [HOME]: '岚山户外用品店',
  [PINES]: '竹海户外专营',
  [VALLEY]: '雪峰摄影器材',
}

/** [album id, studio, name, activity or null, photos: [id, uploader, days ago]] */
const ALBUMS: SeedAlbum[] = [
  [
    20500,
    HOME,
    '箭扣长城穿越',
    20501,
    [
      [20500, 20502, 3],
      [20501, 20512, 3],
      [20502, 20513, 3],
      [20503, 20500, 2],
      [20504, 20502, 2],
      [20505, 20514, 2],
      [20506, 20500, 2],
    ],
  ],
  [
    20501,
    HOME,
    '工作室日常',
    null,
    [
      [20510, 20500, 5],
      [20511, 20501, 4],
    ],
  ],
  [
    20520,
    PINES,
    '龙井问茶徒步',
    20521,
    [
      [20520, 20520, 10],
      [20521, 20512, 10],
      [20522, 20513, 9],
    ],
  ],
  [
    20540,
    VALLEY,
    '毕棚沟红叶',
    20541,
    [
      [20540, 20540, 15],
      [20541, 20515, 15],
      [20542, 20516, 14],
      [20543, 20540, 14],
      [20544, 20515, 14],
      [20545, 20540, 14],
    ],
  ],
]

const NOTICE_37 = '本周六组织香山红叶徒步，报名队员请于早八点前到东门集合，带好饮用水和雨具。'

const HOME_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '1,2,3,4,5,6' },
  { name: 'member', state: 1, type: 1, num: '6' },
  // Layout 3 is listed first: its two large pictures, then layout 1's six tiles.
  {
    name: 'picture',
    state: 1,
    type: '3,1',
    num: '2,6',
    data: '20503,0,20500,0,20502,20504,0,20505',
  },
  { name: 'travel', state: 1, type: 1, num: '3', added: 'new' },
  {
    name: 'shops',
    state: 1,
    type: 1,
    num: '3',
    data: shops(['20500,20501,20502', '', '20503'], ['20500,20502', '20504,0', '0,20506']),
  },
  { name: 'knowledge', state: 1, type: 3, num: '4', added: 'hot' },
  { name: 'activity', state: 1, type: 2, num: '4', added: 'new' },
]

const PINES_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 2 },
  { name: 'nav', state: 1, type: '2,1,6' },
  { name: 'member', state: 1, type: 2, num: '6' },
  { name: 'picture', state: 1, type: '2', num: '2', data: '20520,20521' },
  { name: 'travel', state: 1, type: 3, num: '3', added: 'hot' },
  { name: 'shops', state: 1, type: 2, num: '3', data: shops([], ['20520', '0', '20521']) },
  { name: 'knowledge', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 3, num: '3', added: 'hot' },
]

const VALLEY_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'member', state: 1, type: 3, num: '8' },
  {
    name: 'picture',
    state: 1,
    type: '1,2,3',
    num: '3,1,1',
    data: '20540,20541,20542,20543,20544',
  },
  { name: 'travel', state: 1, type: 2, num: '3', added: 'new' },
  { name: 'shops', state: 1, type: 3, num: '3', data: shops([], ['20540', '20541', '0']) },
  { name: 'knowledge', state: 1, type: 2, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
]

const PARTNER_BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '2,5,6,1' },
]

/** The memberships of studio 20500, one per case the home page's button tells apart. */
function homeMemberships(t: number): Array<[number, Partial<Membership>]> {
  const paid = { paid: true, approvedAt: t - 90 * DAY, lvId: 1 }
  return [
    [20502, { ...paid, validUntil: t + 200 * DAY }], // a member now: no button
    [20503, { ...paid, state: VIP_STATE.paused, validUntil: t - DAY }], // paused, run out: none
    [20504, { ...paid, state: VIP_STATE.rejected, approvedAt: null }], // refused: 申请会员
    [20505, { ...paid, state: VIP_STATE.refunded }], // refunded: 申请会员
    [20506, { ...paid, validUntil: t - 10 * DAY }], // run out: 申请会员
    [20507, { lvId: 1, paid: false }], // unpaid: 申请会员
    [20508, { ...paid, state: VIP_STATE.pendingReview, approvedAt: null }], // waiting: none
    [20530, { ...paid, permanent: true }], // a partner studio's member, a plain member here
  ]
}

/** Studio 5883's members: [user, facts]. */
function partnerMemberships(t: number): Array<[number, Partial<Membership>]> {
  const permanent = { paid: true, permanent: true, approvedAt: t - 30 * DAY, lvId: 1 }
  return [
    [20530, permanent], // may apply as spokesman and add a child
    [20531, { ...permanent, spokesman: true }], // may only add a child
    [20532, { ...permanent, spokesman: true, childAdded: true }], // neither
    [20533, { ...permanent, state: VIP_STATE.rejected, approvedAt: null }], // refused: neither
    [20534, { ...permanent, childAdded: true }], // spokesman only
  ]
}

function seedPeople(db: Db, t: number): void {
  const people = USERS.map(([id, nickname, city, county]) => ({
    id,
    nickname,
    city,
    county,
    phone: phoneOf(id),
  }))
  addPeople(db, people, t)
  addStudios(db, STUDIOS, t)

  appointAdmin(db, HOME, 20501, t - 100 * DAY)
  appointAdmin(db, PINES, 20511, t - 100 * DAY)
  // The gold admins of 雪峰户外.
  for (const [i, uid] of [20512, 20513, 20514, 20515, 20516].entries()) {
    appointAdmin(db, VALLEY, uid, t - (50 - i) * DAY)
  }
  // 岚山山人 helps out at 雪峰户外, which has no notice yet.
  appointAdmin(db, VALLEY, HOME, t - 10 * DAY)
  for (const [uid, facts] of homeMemberships(t)) setMembership(db, HOME, uid, facts)
  for (const [uid, facts] of partnerMemberships(t)) setMembership(db, PARTNER, uid, facts)
  // Plain members now of the first two studios, for their member blocks.
  for (const [i, uid] of [20512, 20513, 20514, 20515, 20516, 20517, 20518, 20519].entries()) {
    const facts = { paid: true, lvId: 1, approvedAt: t - (40 - i) * DAY }
    setMembership(db, HOME, uid, facts)
    setMembership(db, PINES, uid, facts)
  }
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  follow.run(HOME, 20509, t)
  const watch = db.prepare(
    'INSERT INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)',
  )
  for (const [uid, other] of [
    [20500, 20512],
    [20500, 20514],
    [20502, 20513],
  ]) {
    watch.run(uid, other, t)
  }
}

function seedActivities(db: Db, t: number): void {
  const places: Record<number, SeedActivity['place']> = {
    [HOME]: ['北京市', '北京市', '海淀区', '香山公园东门'],
    [PINES]: ['浙江省', '杭州市', '西湖区', '九溪烟树'],
    [VALLEY]: ['四川省', '阿坝州', '小金县', '日隆镇'],
  }
  addActivities(
    db,
    ACTIVITIES.map((a) => ({ ...a, place: places[a.st]! })),
    t,
  )
  // Sign-ups: 20502 is the most active member, 20512 next; 百望山夜爬 is full.
  addSignups(
    db,
    [
      [20501, 20502, 1],
      [20504, 20502, 1],
      [20500, 20502, 2],
      [20501, 20512, 1],
      [20502, 20512, 1],
      [20502, 20513, 1],
      [20500, 20513, 3],
      [20503, 20514, 1],
    ],
    t,
  )
}

function seedContent(db: Db, t: number): void {
  const story = (title: string) =>
    `<p>${title}。</p><p>清晨出发，山路蜿蜒，<b>风景</b>一路相随；傍晚下山，大家意犹未尽，约好下次再来。</p>`
  addNotes(db, NOTES, story, t)
  addKnowledge(
    db,
    KNOWLEDGE,
    (title) => `${title}：领队们多年的经验总结，出发前读一读，路上更安心。`,
    t,
  )
  addCategories(db, CATEGORIES)
  addContractGoods(db, GOODS, (st) => SELLERS[st]!, t)
  addAlbums(db, ALBUMS, t)
  addNotices(
    db,
    [
      [20500, HOME, '十月活动安排已发布。', 10],
      [20501, HOME, NOTICE_37, 1],
      [20520, PINES, '周末九溪线路开放报名。', 2],
    ],
    t,
  )
}

function seedLayouts(db: Db, t: number): void {
  const banner = (id: number) => landscapeUrl(`banner${id}`)
  const layouts: Array<[number, number[], LayoutBlock[], 0 | 1]> = [
    [HOME, [8, 9, 11, 12, 13], HOME_BLOCKS, 1],
    [PINES, [9, 8, 10, 11, 14], PINES_BLOCKS, 0],
    [VALLEY, [], VALLEY_BLOCKS, 1],
    [PARTNER, [8], PARTNER_BLOCKS, 1],
  ]
  for (const [st, footer, blocks, isMember] of layouts) {
    writeLayout(db, st, { banner: banner(st), isNotice: 1, isMember, footer, blocks }, t)
  }
}

export function seedStudioHome(db: Db, t: number): void {
  seedPeople(db, t)
  seedActivities(db, t)
  seedContent(db, t)
  seedLayouts(db, t)
}

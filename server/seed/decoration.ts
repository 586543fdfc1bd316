/**
 * The decoration editor's studio, users and records 37000–37999: 青峦户外工作室 (37000), whose
 * creator 青峦掌柜 finds in the editor all eight kinds of block (the goods block hidden, a member
 * count of 5 that no style offers, a knowledge block without a style), a notice of 37 UTF-16
 * units, and a bar of 主页, 活动 and 游记 with two slots to fill from the pool 8–14. Its people
 * sign in with the demo passwords; phones are 13837 and the id's last three digits, then 000.
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { setMembership } from '../studio/roles'
import {
  addActivities,
  addAlbums,
  addCategories,
  addContractGoods,
  addKnowledge,
  addNotes,
  addNotices,
  addPeople,
  addStudios,
  shops,
} from './studio-records'

const DAY = 24 * 3600
const STUDIO = 37000

const phoneOf = (id: number) => `13837${String(id).slice(2)}000`

/** [id, nickname, city, county] */
const USERS: Array<[number, string, string, string]> = [
  [37000, '青峦掌柜', '北京市', '海淀区'],
  [37001, '云杉', '北京市', '朝阳区'],
  [37002, '石竹', '北京市', '昌平区'],
  [37003, '松涛', '北京市', '延庆区'],
]

const INTRO =
  '青峦户外专注京西古道与长城徒步。每期活动都有领队<span>讲解</span>&路线复盘，欢迎新朋友。'

/** 37 units: the editor shows its first 34 and "...". */
const NOTICE = '本周日青峦古道徒步照常出发，请于早上七点半前到苹果园地铁站集合，带好头灯。'

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '1,2,4,5,6' },
  // 5 is no count of style 1: the editor shows it and saves it as it came.
  { name: 'member', state: 1, type: 1, num: '5' },
  { name: 'picture', state: 1, type: '1,2', num: '3,1', data: '37000,37001,0,37002' },
  { name: 'travel', state: 1, type: 3, num: '5', added: 'hot' },
  { name: 'shops', state: 2, type: 2, num: '3', data: shops([], ['37000', '0', '37001']) },
  // No style marked: the editor opens the panel with no tab chosen.
  { name: 'knowledge', state: 1, type: 0, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
]

export function seedDecoration(db: Db, t: number): void {
  addPeople(
    db,
    USERS.map(([id, nickname, city, county]) => ({
      id,
      nickname,
      city,
      county,
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(db, [[STUDIO, '青峦户外工作室', INTRO]], t)
  for (const [i, uid] of [37001, 37002, 37003].entries()) {
    setMembership(db, STUDIO, uid, { paid: true, lvId: 1, approvedAt: t - (30 - i) * DAY })
  }
  const place: [string, string, string, string] = ['北京市', '北京市', '门头沟区', '王平古道口']
  addActivities(
    db,
    [
      { id: 37000, st: STUDIO, name: '京西古道穿越', fee: 9800, begins: 6, place },
      { id: 37001, st: STUDIO, name: '黄草梁长城徒步', fee: 12800, begins: -12, place },
      { id: 37002, st: STUDIO, name: '妙峰山夜徒', fee: 4800, begins: 16, place },
    ],
    t,
  )
  addNotes(
    db,
    [
      [37000, 37001, 37001, '黄草梁上的七座楼', 90],
      [37001, 37001, 37002, '古道上的马蹄印', 40],
    ],
    (title) => `<p>${title}。</p><p>一路向西，山风很大，大家互相照应走完了全程。</p>`,
    t,
  )
  addKnowledge(
    db,
    [
      [37000, STUDIO, '古道徒步的补给节奏', '经验之谈', ['补给', '节奏'], 60],
      [37001, STUDIO, '长城野段的安全边界', '知识驿站', ['安全', '长城'], 120],
    ],
    (title) => `${title}：出发前读一读。`,
    t,
  )
  addCategories(db, [[37000, STUDIO, '徒步装备']])
  addContractGoods(
    db,
    [
      [37000, STUDIO, '青峦定制头巾', 3900, 37000],
      [37001, STUDIO, '轻量登山杖', 15900, 37000],
    ],
    () => '青峦户外小铺',
    t,
  )
  addAlbums(
    db,
    [
      [
        37000,
        STUDIO,
        '黄草梁长城徒步',
        37001,
        [
          [37000, 37001, 12],
          [37001, 37002, 12],
          [37002, 37000, 11],
        ],
      ],
    ],
    t,
  )
  addNotices(db, [[37000, STUDIO, NOTICE, 1]], t)
  writeLayout(
    db,
    STUDIO,
    {
      banner: landscapeUrl(`banner${STUDIO}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 9, 12],
      blocks: BLOCKS,
    },
    t,
  )
}

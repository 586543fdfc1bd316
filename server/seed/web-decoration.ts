/**
 * The web decoration editor's studios, users and records 54000–54999. 霁川户外工作室 (54000), whose
 * creator 霁川掌柜 decorates it at `/app/studio_h5/studio/studio_index_set.html`, holds all eight
 * kinds of block (the knowledge block hidden), a middle navigation of five icons, pictures in
 * layouts 1 (two groups of three) and 3 (one large photo), goods in style 1 in three groups, and a
 * bottom bar of all seven icons. 霁岭营地 (54010) has no bar at all. Its people sign in with the
 * demo passwords; phones are 13854 and the id's last three digits, then 000.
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
const JICHUAN = 54000
const JILING = 54010

const phoneOf = (id: number) => `13854${String(id).slice(2)}000`

/** [id, nickname] */
const USERS: Array<[number, string]> = [
  [54000, '霁川掌柜'],
  [54001, '霁川会员'],
  [54002, '霁川山友'],
  [54010, '霁岭营主'],
]

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '1,2,4,5,6' },
  { name: 'member', state: 1, type: 1, num: '3' },
  {
    name: 'picture',
    state: 1,
    type: '1,3',
    num: '6,1',
    data: '54000,54001,54002,54003,0,54004,54005',
  },
  { name: 'travel', state: 1, type: 2, num: '3', added: 'new' },
  {
    name: 'shops',
    state: 1,
    type: 1,
    num: '3',
    data: shops(['54000', '54001,54002', ''], ['54000,54001', '54002,54003', '54004,0']),
  },
  { name: 'knowledge', state: 2, type: 2, num: '4', added: 'hot' },
  { name: 'activity', state: 1, type: 3, num: '3', added: 'hot' },
]

export function seedWebDecoration(db: Db, t: number): void {
  addPeople(
    db,
    USERS.map(([id, nickname]) => ({
      id,
      nickname,
      city: '成都市',
      county: '青羊区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(
    db,
    [
      [JICHUAN, '霁川户外工作室', '霁川户外在川西高原徒步、观星，雨后初晴的山最好看。'],
      [JILING, '霁岭营地', '霁岭营地在龙门山下，周末露营与亲子自然课。'],
    ],
    t,
  )
  setMembership(db, JICHUAN, 54001, { paid: true, lvId: 1, approvedAt: t - 20 * DAY })
  setMembership(db, JICHUAN, 54002, { paid: true, lvId: 1, approvedAt: t - 12 * DAY })
  const place: [string, string, string, string] = [
    '四川省',
    '阿坝藏族羌族自治州',
    '小金县',
    '日隆镇',
  ]
  addActivities(
    db,
    [
      { id: 54000, st: JICHUAN, name: '霁川·四姑娘山二峰', fee: 68000, begins: 9, place },
      { id: 54001, st: JICHUAN, name: '霁川·毕棚沟秋色', fee: 29800, begins: 23, place },
      { id: 54002, st: JICHUAN, name: '霁川·巴朗山观星', fee: 19800, begins: -30, place },
    ],
    t,
  )
  addNotes(
    db,
    [
      [54000, 54002, 54001, '巴朗山的银河', 80],
      [54001, 54002, 54002, '垭口上的风', 35],
    ],
    (title) => `<p>${title}。</p><p>夜里零下五度，大家裹着睡袋等到了银河升起。</p>`,
    t,
  )
  addKnowledge(
    db,
    [
      [54000, JICHUAN, '高原徒步怎样预防高反', '知识驿站', ['高反', '高原'], 90],
      [54001, JICHUAN, '观星前要看的三种天气', '经验之谈', ['观星'], 40],
    ],
    (title) => `${title}：霁川领队的经验。`,
    t,
  )
  addCategories(db, [
    [54000, JICHUAN, '霁川冲锋衣'],
    [54001, JICHUAN, '霁川睡袋'],
    [54002, JICHUAN, '霁川头灯'],
  ])
  addContractGoods(
    db,
    [
      [54000, JICHUAN, '霁川三合一冲锋衣', 89900, 54000],
      [54001, JICHUAN, '霁川软壳裤', 39900, 54000],
      [54002, JICHUAN, '霁川羽绒睡袋', 69900, 54001],
      [54003, JICHUAN, '霁川充气睡垫', 25900, 54001],
      [54004, JICHUAN, '霁川营地头灯', 12900, 54002],
    ],
    () => '霁川户外小铺',
    t,
  )
  addAlbums(
    db,
    [
      [
        54000,
        JICHUAN,
        '巴朗山观星',
        54002,
        [
          [54000, 54001, 30],
          [54001, 54001, 30],
          [54002, 54002, 29],
          [54003, 54002, 29],
          [54004, 54000, 29],
          [54005, 54000, 28],
        ],
      ],
    ],
    t,
  )
  addNotices(db, [[54000, JICHUAN, '十月四姑娘山二峰报名开启，名额二十人，先到先得。', 2]], t)
  writeLayout(
    db,
    JICHUAN,
    {
      banner: landscapeUrl(`banner${JICHUAN}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 9, 10, 11, 12, 13, 14],
      blocks: BLOCKS,
    },
    t,
  )
  writeLayout(
    db,
    JILING,
    {
      banner: landscapeUrl(`banner${JILING}`),
      isNotice: 0,
      isMember: 1,
      footer: [],
      blocks: [{ name: 'intro', state: 1 }],
    },
    t,
  )
}

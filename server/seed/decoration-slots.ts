/**
 * The picture and goods blocks of the decoration editor, records 38000–38999. 鹭洲户外工作室
 * (38000) shows picture layouts 2 (three strips, the middle one empty) and 3 (two large photos),
 * and goods in style 1 (two groups with their categories); its goods of styles 2 and 3 are kept
 * from earlier decorating, so its style tabs bring them back. 鹭汀户外工作室 (38001) keeps four
 * photos in layout 1, which no group of three holds. The photos stand in their frames as the
 * home page's slot edits put them there. Phones are 13838 and the id's last three digits, 000.
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { keepShopsContents, withPicture, writeLayout } from '../studio/layout'
import { setMembership } from '../studio/roles'
import {
  addAlbums,
  addCategories,
  addContractGoods,
  addPeople,
  addStudios,
  shops,
} from './studio-records'

const DAY = 24 * 3600
const LUZHOU = 38000
const LUTING = 38001

const phoneOf = (id: number) => `13838${String(id).slice(2)}000`

/** [id, nickname] */
const USERS: Array<[number, string]> = [
  [38000, '鹭洲掌柜'],
  [38001, '鹭汀掌柜'],
  [38002, '鹭洲会员'],
]

/** A picture block with every frame empty, filled afterwards one frame at a time. */
function emptyPictures(
  layouts: Array<[number, number]>,
): Extract<LayoutBlock, { name: 'picture' }> {
  return {
    name: 'picture',
    state: 1,
    type: layouts.map(([layout]) => layout).join(','),
    num: layouts.map(([, count]) => count).join(','),
    data: layouts.flatMap(([, count]) => Array<string>(count).fill('0')).join(','),
  }
}

/** Puts the photos into their frames: [layout, order, photo]. */
function filled(
  block: Extract<LayoutBlock, { name: 'picture' }>,
  photos: Array<[number, number, number]>,
) {
  return photos.reduce((b, [layout, order, id]) => withPicture(b, layout, order, id) ?? b, block)
}

export function seedDecorationSlots(db: Db, t: number): void {
  addPeople(
    db,
    USERS.map(([id, nickname]) => ({
      id,
      nickname,
      city: '杭州市',
      county: '西湖区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(
    db,
    [
      [LUZHOU, '鹭洲户外工作室', '鹭洲户外在西湖群山里走古道、看日出，周末见。'],
      [LUTING, '鹭汀户外工作室', '鹭汀户外带你沿着钱塘江骑行与露营。'],
    ],
    t,
  )
  setMembership(db, LUZHOU, 38002, { paid: true, lvId: 1, approvedAt: t - 10 * DAY })
  addAlbums(
    db,
    [
      [
        38000,
        LUZHOU,
        '宝石山日出',
        null,
        [
          [38000, 38000, 3],
          [38001, 38000, 3],
          [38002, 38002, 2],
          [38003, 38002, 1],
        ],
      ],
      [
        38001,
        LUTING,
        '钱塘江骑行',
        null,
        [
          [38010, 38001, 4],
          [38011, 38001, 4],
          [38012, 38001, 3],
          [38013, 38001, 3],
        ],
      ],
    ],
    t,
  )
  addCategories(db, [
    [38000, LUZHOU, '鹭洲帐篷'],
    [38001, LUZHOU, '鹭洲背包'],
    [38002, LUZHOU, '鹭洲炉具'],
  ])
  addContractGoods(
    db,
    [
      [38000, LUZHOU, '鹭洲双人帐篷', 45900, 38000],
      [38001, LUZHOU, '鹭洲40升背包', 32800, 38001],
      [38002, LUZHOU, '鹭洲分体炉头', 12900, 38002],
      [38003, LUZHOU, '鹭洲防潮垫', 8900, 38000],
      [38004, LUZHOU, '鹭洲头灯', 6900, null],
      [38005, LUZHOU, '鹭洲速干T恤', 12800, null],
      [38006, LUZHOU, '鹭洲登山杖', 15900, 38001],
      [38007, LUZHOU, '鹭洲钛杯', 9900, 38002],
    ],
    () => '鹭洲户外小铺',
    t,
  )

  const pictures = filled(
    emptyPictures([
      [2, 3],
      [3, 2],
    ]),
    [
      [2, 0, 38000],
      [2, 2, 38001],
      [3, 0, 38002],
      [3, 1, 38003],
    ],
  )
  const goods: LayoutBlock = {
    name: 'shops',
    state: 1,
    type: 1,
    num: '2',
    data: shops(['38000,38001', '38002'], ['38000,38001', '38002,0']),
  }
  writeLayout(
    db,
    LUZHOU,
    {
      banner: landscapeUrl(`banner${LUZHOU}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 11, 13],
      blocks: [{ name: 'intro', state: 1 }, pictures, goods],
    },
    t,
  )
  // Goods the studio showed in styles 2 and 3 before it chose style 1.
  keepShopsContents(db, LUZHOU, 2, shops([], ['38003', '38004', '0']), t)
  keepShopsContents(db, LUZHOU, 3, shops([], ['38005', '38006', '38007']), t)

  writeLayout(
    db,
    LUTING,
    {
      banner: landscapeUrl(`banner${LUTING}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 11],
      blocks: [
        { name: 'intro', state: 1 },
        filled(emptyPictures([[1, 4]]), [
          [1, 0, 38010],
          [1, 1, 38011],
          [1, 2, 38012],
          [1, 3, 38013],
        ]),
      ],
    },
    t,
  )
}

/*
 * Checks how equipment items become rows: which option is chosen and which goods pictures show.
 * The sign-up state passes through the real isSignedUp first, so the cases cover both functions
 * together. The three items stand for a bought one, one without goods and one with exactly three
 * goods.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentItem } from '../../../api/crowd_funding'
import { isSignedUp } from './activity-record'
import { equipmentRows } from './equipment-list'

describe('equipment rows', () => {
  const shops = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ g_id: i, title: '', price: '1.00', good_logo: `g${i}` }))
  const items: EquipmentItem[] = [
    { id: 1, name: '鞋', bought: 1, shops: shops(5) },
    { id: 2, name: '杖' },
    { id: 3, name: '灯', shops: shops(3) },
  ]

  // 0 and 3 count as not signed up, while 1 and the text '4' count as signed up. Once signed up,
  // an item not bought has 自备 chosen.
  it.each([
    [0, [['购买'], ['购买'], ['购买']]],
    [3, [['购买'], ['购买'], ['购买']]],
    [1, [['购买'], ['自备'], ['自备']]],
    ['4', [['购买'], ['自备'], ['自备']]],
  ])('is_apply %j chooses %j', (isApply, chosen) => {
    const rows = equipmentRows(items, isSignedUp(isApply))
    expect(rows.map((r) => r.options.filter((o) => o.chosen).map((o) => o.label))).toEqual(chosen)
    // Before sign-up there is no choice to make, so each row holds the single option 购买.
    if (Number(isApply) === 0 || Number(isApply) === 3) {
      expect(rows.every((r) => r.options.length === 1)).toBe(true)
    }
    // A bought item reads 购买 alone, signed up or not.
    expect(rows[0]!.options).toEqual([{ label: '购买', chosen: true }])
  })

  it('shows the first three goods with a more-arrow beyond three, and none without goods', () => {
    const [shoes, poles, lamp] = equipmentRows(items, true)
    expect([shoes!.logos, shoes!.more]).toEqual([['g0', 'g1', 'g2'], true])
    expect([poles!.logos, poles!.more]).toEqual([null, false])
    // Three goods is the limit itself: all are shown and no arrow appears, while the shoes with
    // five show three and the arrow.
    expect([lamp!.logos, lamp!.more]).toEqual([['g0', 'g1', 'g2'], false])
  })
})

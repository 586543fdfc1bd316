/**
 * The hobby choice as the screen keeps it: for each category row the chosen names (joined by
 * "、") and ids (joined by ","), taken over from the second level by "完成" there, and gathered
 * into one list for the save.
 */
import type { HobbyCategory } from '../../../../api/hobby'

export interface CategoryRow {
  id: string
  name: string
  /** The chosen hobbies' names, joined by "、". */
  names: string
  /** The chosen hobbies' ids, joined by ","; empty for none. */
  ids: string
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function categoryRows(reply: unknown): CategoryRow[] {
  if (!Array.isArray(reply)) return []
  return (reply as HobbyCategory[]).map((category) => {
    const chosen = Array.isArray(category?.hobby) ? category.hobby : []
    return {
      id: text(category?.id),
      name: text(category?.name),
      names: chosen.map((h) => text(h?.name)).join('、'),
      ids: chosen.map((h) => text(h?.h_id)).join(','),
    }
  })
}

/** The ids a category row remembers, as a set. */
export const idsOf = (row: CategoryRow): Set<string> => new Set(row.ids ? row.ids.split(',') : [])

/** The row after "完成" at the second level: the selected hobbies, in list order. */
export function takeOver(
  row: CategoryRow,
  hobbies: ReadonlyArray<{ id: string; name: string }>,
  selected: ReadonlySet<string>,
): CategoryRow {
  const picked = hobbies.filter((h) => selected.has(h.id))
  return {
    ...row,
    names: picked.map((h) => h.name).join('、'),
    ids: picked.map((h) => h.id).join(','),
  }
}

/** Every category's remembered ids, category by category, for the save. */
export const allIds = (rows: readonly CategoryRow[]): string[] =>
  rows.flatMap((row) => (row.ids ? row.ids.split(',') : []))

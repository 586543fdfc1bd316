/** A studio name as the profile area shows it: the "&nbsp;" entities a name may hold, in any letter case, removed. */
export const studioName = (name: string | null | undefined): string =>
  (name ?? '').replace(/&nbsp;/gi, '')

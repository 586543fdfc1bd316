/** The rules of the studio application form: its mode, the picture names it takes, its check. */

/** The application is amended when the my tab wrote "alter"; any other value starts a new one. */
export type Mode = 'amend' | 'new'

export const modeOf = (establishType: string | null): Mode =>
  establishType === 'alter' ? 'amend' : 'new'

/** The mode's number that `studio_del` is sent. */
export const leavingState = (mode: Mode): 1 | 2 => (mode === 'amend' ? 1 : 2)

/** These endings exactly: the same letters in another case are refused. */
const ENDINGS = ['.jpg', '.jpeg', '.JPG', '.png', '.PNG']

/** The file name of a local path or an address: what follows its last "/". */
export const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

export const pictureNameAllowed = (name: string): boolean =>
  ENDINGS.some((ending) => name.endsWith(ending))

export const BAD_PICTURE = '图片类型必须是jpeg,jpg,png'
export const INCOMPLETE = '资料填写不全'

/** What the check reads: the texts as typed and the picture addresses kept. */
export interface Filled {
  trueName: string
  name: string
  intro: string
  logo: string
  cardA: string
  cardB: string
}

const blank = (text: string) => text.trim() === ''

/**
 * Whether the form is complete: a legal name, a logo, both card sides, a studio name and an
 * introduction that are more than spaces. The licence and the background are not asked for.
 */
export const complete = (f: Filled): boolean =>
  f.trueName !== '' &&
  f.logo !== '' &&
  f.cardA !== '' &&
  f.cardB !== '' &&
  !blank(f.name) &&
  !blank(f.intro)

/**
 * What every block of the home page knows of the viewer, where its links lead, and the slot
 * edits it may start. The app and the web edition draw the same blocks; they differ in their
 * links, in whether managers fill slots on the page (the app) or only see them (the web), and in
 * whether the excerpts of notes and articles are shown formatted (the web).
 */
import { createContext, type ComponentChild } from 'preact'
import { useContext } from 'preact/hooks'
import type { Num } from '../../../../api/define'

/** Where the blocks' entries and links lead. */
export interface HomeLinks {
  member(uid: Num): void
  note(id: Num): void
  knowledge(id: Num): void
  activity(id: Num): void
  /** A middle navigation icon, by its name; another name opens nothing. */
  nav(name: string): void
  /** The "全部" and "查看更多" links of the content blocks. */
  list(kind: 'member' | 'travel' | 'knowledge' | 'activity'): void
  albums(): void
  store(): void
  /** A plain viewer's goods entry. */
  goods(gId: Num): void
  /** A manager's category chip; chips do nothing without it. */
  category?(id: Num, cname: string): void
}

/** Filling and clearing slots on the page, and the delete covers a long tap shows. */
export interface SlotEditing {
  /** The delete covers a long tap has shown, by slot key. */
  covers: ReadonlySet<string>
  showCover: (key: string) => void
  choosePicture: (layout: number, position: number) => void
  clearPicture: (layout: number, position: number) => void
  chooseGoods: (style: number, place: number, group: number) => void
  clearGoods: (style: number, place: number, group: number) => void
}

export interface HomeContext {
  /** The creator or an admin: sees empty blocks and every slot. */
  manager: boolean
  /** The album right passed to the album pages. */
  auth: 0 | 1
  /** The signed-in user's id, "" for a guest. */
  viewer: string
  stId: string
  links: HomeLinks
  /** Shows a picture large. */
  showPicture: (src: string) => void
  /** Managers' slot editing; without it a manager's slots only show what they hold. */
  slots?: SlotEditing
  /** Draws an excerpt formatted; without it excerpts are plain text. */
  formatted?: (html: string, cls: string) => ComponentChild
}

export const Home = createContext<HomeContext | null>(null)

export function useHome(): HomeContext {
  const home = useContext(Home)
  if (!home) throw new Error('A block is drawn outside the home page')
  return home
}

/** What every block of the home page knows of the viewer, and the slot edits it may start. */
import { createContext } from 'preact'
import { useContext } from 'preact/hooks'

export interface HomeContext {
  /** The creator or an admin: sees empty blocks and slot placeholders, fills slots. */
  manager: boolean
  /** The album right passed to the album pages. */
  auth: 0 | 1
  /** The signed-in user's id, "" for a guest. */
  viewer: string
  stId: string
  /** The delete covers a long tap has shown, by slot key. */
  covers: ReadonlySet<string>
  showCover: (key: string) => void
  choosePicture: (layout: number, position: number) => void
  clearPicture: (layout: number, position: number) => void
  chooseGoods: (style: number, place: number, group: number) => void
  clearGoods: (style: number, place: number, group: number) => void
  /** Shows a picture large, for plain viewers. */
  showPicture: (src: string) => void
}

export const Home = createContext<HomeContext | null>(null)

export function useHome(): HomeContext {
  const home = useContext(Home)
  if (!home) throw new Error('A block is drawn outside the home page')
  return home
}

/** The screens the travel-note screens open, with the keys each stores first. */
import { windows } from '../../../phone/bridge'
import { write } from '../public/keys'
import { openPage } from '../public/open'

/** A note, in a new window. */
export function openNote(id: string): void {
  write('youji_id', id)
  openPage('blog_todetails.html?open=1')
}

/** The studio home frame, in a new window; it shows the studio of `work_id`. */
export const openStudioFrame = (): void => openPage('../studio/studio-frame.html?open=1')

/** A studio's home, in a new window. */
export function openStudio(stId: string): void {
  write('work_id', stId)
  openStudioFrame()
}

/** A publisher's profile, in this window: a studio's id is its creator's user id. */
export function openProfile(stId: string): void {
  write('to_message', stId)
  windows.load('../my/my_data.html')
}

/** The circle's studio lists open a studio's frame in a new window, the studio in `work_id`. */
import { write } from '../public/keys'
import { openPage } from '../public/open'

export function openStudio(stId: string): void {
  write('work_id', stId)
  openPage('../studio/studio-frame.html')
}

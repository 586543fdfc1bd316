/** Controller `edition`: the current release of the app. */
import { post, type Fields, type Num } from './define'

export interface Edition {
  /** The current release's version name. */
  edition: string
  /** The package size in megabytes. */
  size?: Num
  edition_content?: string
}

export const index = post<Fields, Edition[]>('/shift/edition/index')

/** Controller `edition`: the current release of the app. */
import { post, type Fields } from './define'

export interface Edition {
  /** The current release's version name. */
  edition: string
  /** The package size in megabytes. */
  size?: number | string
  edition_content?: string
}

export const index = post<Fields, Edition[]>('/shift/edition/index')

/** Controller `edition`: the current release of the app. */
import { post } from './define'

export interface Edition {
  edition: string
  size?: number | string
  edition_content?: string
}

export const editionIndex = post<Record<string, never>, Edition[]>('/shift/edition/index')

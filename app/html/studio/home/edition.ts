/**
 * How the studio home's requests tell the user and where they go: in the app by the phone's
 * dialogs to the app's API host, in the web edition by the browser's alerts to the web host.
 */
import type { RequestOptions } from '../../public/request'

export interface HomeEdition {
  tell: (message: string) => Promise<void>
  /** The host the requests go to, when not the app's API host. */
  base?: string
}

export const sentBy = (edition: Pick<HomeEdition, 'base'>): RequestOptions =>
  edition.base === undefined ? {} : { base: edition.base }

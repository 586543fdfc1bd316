/**
 * The share sheet of `share.tsx` for a screen whose first frame does not show it: the same three
 * calls, but the sheet, its icons and its services load beside the screen's first reply instead
 * of in front of its first draw. A screen imports these in place of those of `share.tsx`.
 */
import { later, useLater } from './later'
import type { ShareEntryTitle, ShareInput } from './share'

const sheet = later(() => import('./share'))

/** Loads the sheet and then the phone's share services. */
export function updateSerivces(): Promise<void> {
  return sheet.load().then((share) => share.updateSerivces())
}

/** Shows the sheet with `message`: at once once the sheet has loaded, else as soon as it has. */
export function shareHref(message?: ShareInput): void {
  const share = sheet.now()
  if (share) share.shareHref(message)
  else void sheet.load().then((loaded) => loaded.shareHref(message))
}

/** Closes the sheet, if it has loaded (else it is not open). */
export function hideShareSheet(): void {
  sheet.now()?.hideShareSheet()
}

/** The sheet, drawn once it has loaded; its load starts as the screen draws. */
export function ShareSheet(props: { entries?: ReadonlyArray<ShareEntryTitle> }) {
  const share = useLater(sheet)
  return share && <share.ShareSheet {...props} />
}

/**
 * What the share-code pages share: the header with its back arrow and, on the settings pages,
 * "确定"; the back key and the arrow go back in the window's history, or close the window when
 * the page is its first.
 */
import { backKey, windows } from '../../../../phone/bridge'
import { Header } from '../../account/header'
import './pages.css'

export function bindBack(): void {
  backKey.handle(() => windows.back())
}

export function PageHeader({ title, onConfirm }: { title: string; onConfirm?: () => void }) {
  return (
    <Header title={title} onBack={() => windows.back()}>
      {onConfirm && (
        <button type="button" onClick={onConfirm}>
          确定
        </button>
      )}
    </Header>
  )
}

/** A picture location of the server (host and path without scheme) as an address. */
export const pictureAddress = (location: string | null | undefined): string =>
  location ? `http://${location}` : ''

/**
 * The upgrade prompt the home tab carries. Nothing starts `checkUpgrade`, so the page never asks
 * for the version and the dialog stays hidden. Were it started, "现在升级" would only download
 * the package: installing a downloaded package is left out, because nothing here could check
 * that the package is ours.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import { index as editionIndex, type Edition } from '../../../../api/edition'
import { dialogs } from '../../../../phone/bridge'
import { http } from '../../public/http'
import { write } from '../../public/keys'
import { request } from '../../public/request'
import { logFailure } from '../../public/screen'

declare global {
  interface ImportMetaEnv {
    readonly VITE_UPGRADE_PACKAGE?: string
  }
}

/** The address of the app package (a setting of the build). */
const PACKAGE_URL = import.meta.env.VITE_UPGRADE_PACKAGE || `${http}/download/kelvora.apk`
const EDITION_TIMEOUT = 1500

interface Shown {
  version: string
  content: string
}

let show: ((what: Shown) => void) | null = null

/** The releases, newest first; null when they could not be had (the failure is logged). */
function getEditionData(): Promise<Edition[] | null> {
  return request(editionIndex, {}, { timeout: EDITION_TIMEOUT })
}

/** Shows the dialog when the current release differs from the installed version. */
export async function checkUpgrade(installed: string): Promise<void> {
  const current = (await getEditionData())?.[0]
  if (!current || current.edition === installed) return
  show?.({
    version: `${installed} -> ${current.edition}`,
    content: current.edition_content ?? '',
  })
}

/**
 * `createDownload`: fetches the package, reporting the percent received; resolves with the HTTP
 * status (0 when the transfer broke off). `signal` cancels it.
 */
async function createDownload(
  url: string,
  signal: AbortSignal,
  progress: (percent: number) => void,
): Promise<number> {
  const res = await fetch(url, { signal })
  if (res.status !== 200 || !res.body) return res.status
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body.getReader()
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    received += value.byteLength
    if (total) progress(Math.round((received / total) * 100))
  }
  return res.status
}

export function UpgradeDialog() {
  const [shown, setShown] = useState<Shown | null>(null)
  const [percent, setPercent] = useState<number | null>(null)
  const download = useRef<AbortController | null>(null)

  useEffect(() => {
    show = setShown
    return () => {
      show = null
    }
  }, [])

  const later = () => {
    write('upgrade', '0')
    download.current?.abort()
    download.current = null
    setPercent(null)
    setShown(null)
  }

  const now = () => {
    const controller = new AbortController()
    download.current = controller
    setPercent(0)
    createDownload(PACKAGE_URL, controller.signal, setPercent).then(
      (status) => {
        if (controller.signal.aborted) return
        download.current = null
        setPercent(null)
        if (status === 200) {
          void dialogs.alert('下载完成')
          setShown(null)
        } else {
          void dialogs.alert(`Download failed: ${status}`)
        }
      },
      (error: unknown) => {
        if (!controller.signal.aborted) logFailure('下载失败', error)
        setPercent(null)
      },
    )
  }

  const busy = percent !== null
  return (
    <div class="upgrade" hidden={!shown}>
      <div class="upgrade-dim" />
      <div class="upgrade-box" role="dialog">
        <h3>Kelvora又有更新啦！</h3>
        <p class="upgrade-version">{shown?.version}</p>
        <p class="upgrade-content" hidden={!shown?.content.trim()}>
          {shown?.content}
        </p>
        {busy && <p class="upgrade-note">正在下载，请稍候...</p>}
        <div class="upgrade-bar" hidden={!busy}>
          <span style={{ width: `${percent ?? 0}%` }} />
        </div>
        <div class="upgrade-buttons">
          <button type="button" disabled={busy} onClick={later}>
            暂不升级
          </button>
          <button type="button" disabled={busy} onClick={now}>
            现在升级
          </button>
        </div>
      </div>
    </div>
  )
}

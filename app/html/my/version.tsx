/**
 * The version page: the installed version and the package size of the current release. Its
 * back controls close the window when it was opened from the my tab (the query's first value
 * "my"); the back key also when `open` is 1.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import { backKey, runtime, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { FOOTER_LINES } from '../public/brand'
import { betweenFirstEquals, param } from '../public/query'
import { scalePage } from '../public/rem'
import { logFailure, mountScreen } from '../public/screen'
import { Picture } from '../../../kit/picture'
import './version.css'
import { editionRequest } from './version.requests'

interface Shown {
  version: string
  size: string
  /** The installed version differs from the current release. */
  upgrade: boolean
}

function Version({ onBack }: { onBack: () => void }) {
  const [shown, setShown] = useState<Shown>({
    version: '当前版本号：1.0',
    size: '25.5M',
    upgrade: false,
  })
  useLayoutEffect(() => {
    void editionRequest()
      .reply()
      .then(async (reply) => {
        const current = reply?.[0]
        if (!current) return
        const installed = await runtime.version().catch((error: unknown) => {
          logFailure('版本号获取失败', error)
          return null
        })
        if (installed === null) return
        setShown({
          version: `当前版本号:${installed}`,
          size: `${current.size}M`,
          upgrade: installed !== current.edition,
        })
      })
  }, [])
  return (
    <main class="version-page">
      <Header title="版本号" onBack={onBack} />
      <div class="version-head">
        <Picture eager src="../images/logo.svg" alt="Kelvora" />
        <p>{shown.version}</p>
      </div>
      <ul class="version-rows">
        <li>
          <span>文件大小</span>
          <span>{shown.size}</span>
        </li>
        {/* A differing version only marks the row; no screen offers the upgrade itself. */}
        <li class={shown.upgrade ? 'upgrade' : ''}>
          <span>版本升级</span>
          <span class="arrow">此版本为最新版本</span>
        </li>
      </ul>
      <footer class="version-footer">
        {FOOTER_LINES.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </footer>
    </main>
  )
}

mountScreen(() => {
  const fromMy = betweenFirstEquals(location.search) === 'my'
  const open = param(location.search, 'open')
  backKey.handle(() => (open === '1' || fromMy ? windows.close() : windows.back()))
  return <Version onBack={() => (fromMy ? windows.close() : windows.back())} />
})

scalePage('rem-100')

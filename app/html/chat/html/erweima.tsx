/**
 * The general scanner `erweima`: reads a QR or bar code. An activity link stores `mes_id` and
 * opens the activity's detail; an http(s) address opens as a plain web page in a window cut off
 * from the phone and the app's storage; any other text is shown. A code that opens a window
 * stops the scanner, which stays open, stopped, below it; after a text shown it reads again.
 * The callers' query (`a=my`) is not read.
 */
import { useEffect, useRef } from 'preact/hooks'
import {
  dialogs,
  scanner,
  windows,
  type ScannedCode,
  type ScanReader,
} from '../../../../phone/bridge'
import { Header } from '../../account/header'
import { write } from '../../public/keys'
import { openPage } from '../../public/open'
import { scalePage } from '../../public/rem'
import { logFailure, mountScreen } from '../../public/screen'
import { scanTarget } from './scan-target'
import './erweima.css'

function opened(code: ScannedCode, reader: ScanReader): void {
  const target = scanTarget(code.text)
  if (target.kind === 'activity') {
    write('mes_id', target.mesId)
    openPage('../../activity/activity_detail.html?open=1')
    return
  }
  if (target.kind === 'web') {
    // A window id of its own, so that a scanned page never takes the place of an app window.
    const url = new URL(target.url)
    try {
      windows.openWeb(url.href, `web:${url.origin}${url.pathname}`)
      return
    } catch (error) {
      logFailure('扫描的地址无法打开', error)
    }
  }
  const text = target.kind === 'text' ? target.text : target.url
  void dialogs.alert(text, '扫描结果').then(() => reader.start())
}

function Scanner() {
  const area = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const reader: ScanReader = scanner.create(area.current!, (code) => opened(code, reader), {
      onError: (error) => logFailure('扫描器加载失败', error),
    })
    reader.start()
    windows.show(windows.current().id, { animation: 'pop-in' })
    return () => reader.close()
  }, [])
  return (
    <>
      <Header title="二维码、条码" onBack={() => windows.close()} />
      <div class="scan-area" ref={area}>
        <p>...载入中...</p>
        <p>将二维码放入框内，即可自动扫描</p>
      </div>
    </>
  )
}

// The screen mounts once the bridge and the document are both ready, whichever comes last.
mountScreen(() => <Scanner />)

scalePage('rem-28')

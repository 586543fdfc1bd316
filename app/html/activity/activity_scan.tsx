/**
 * The organiser's QR check-in scanner `activity_scan` (header "二维码/条码"), in the window the
 * management page opened for it. Once the page has loaded and the bridge is ready the reader
 * fills the camera area and the window slides in. Each code read stops the reader; its
 * participant and activity (from the code alone) go to `/shift/referee/signin`: a mismatch or a
 * participant already checked in is told and reading goes on; a good code loads the confirmation
 * page into this window. The header's back arrow reloads the management page and closes.
 */
import { useEffect, useRef } from 'preact/hooks'
import * as referee from '../../../api/referee'
import { dialogs, scanner, windows } from '../../../phone/bridge'
import type { ScanReader } from '../../../phone/types'
import { write } from '../public/keys'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { scannedIds } from './check-in/scanned-code'
import './content-page.css'
import './activity_scan.css'

const MISMATCH = '与此活动信息不一致！请出示正确二维码继续扫描！'
const ALREADY = '已扫描过，签到成功，请勿重复扫描！'

function whenLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

async function check(reader: ScanReader, text: string): Promise<void> {
  const { participant, mesId } = scannedIds(text)
  // A code that names no participant is no check-in code of this activity.
  if (!participant) {
    await dialogs.alert(MISMATCH)
    reader.start()
    return
  }
  const reply = await request(referee.signin, { uid: participant, mes_id: mesId })
  if (!reply) {
    // The reader would stay stopped with nothing said: tell the organiser and read again.
    dialogs.toast('网络错误')
    reader.start()
    return
  }
  const status = resultFlag(reply)
  if (status === 0 || status === 2) {
    await dialogs.alert(status === 0 ? MISMATCH : ALREADY)
    reader.start()
    return
  }
  reader.close()
  write('mes_id', mesId)
  write('uids', participant)
  windows.load('activity_signin.html')
}

function Scanner() {
  const area = useRef<HTMLDivElement>(null)

  useEffect(() => {
    let reader: ScanReader | null = null
    whenLoaded(() => {
      if (!area.current) return
      const created: ScanReader = scanner.create(area.current, (code) => {
        void check(created, code.text)
      })
      reader = created
      created.start()
      windows.show(windows.current().id, { animation: 'slide-in-right' })
    })
    return () => reader?.close()
  }, [])

  const leave = () => {
    const opener = windows.extras().opener
    if (typeof opener === 'string') windows.fire(opener, 'refresh')
    windows.close()
  }

  return (
    <div class="scan">
      <Header title="二维码/条码" onBack={leave} />
      <div class="scan-area" ref={area}>
        <p class="scan-loading">...载入中...</p>
        <p class="scan-tip">将二维码放入框内，即可自动扫描</p>
      </div>
    </div>
  )
}

mountScreen(() => <Scanner />)

scalePage('rem-100')

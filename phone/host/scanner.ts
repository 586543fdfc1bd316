/**
 * The phone's QR and bar-code scanner. A page creates a reader in one of its elements; once
 * started, the reader fills that element with the camera picture (`getUserMedia`) and decodes a
 * frame every few tenths of a second, or, on a phone without a camera, offers "选择图片" and
 * decodes the picture picked. Each code read stops the reader and goes to the page as (type,
 * text); `start` reads again. Nothing read is kept as a picture. The decoder loads with the first
 * reader that starts. Automation feeds a picture through the same decoder, or a code outright.
 */
import type { ScanCodeType, ScannedCode, ScannerOptions, ScanReader } from '../types'
import type { BarcodeDecoder, ScanPicture } from './barcode'
import { cameraVideo, rearCamera, stopCamera } from './camera-stream'

const FRAME_MS = 250
/** Camera frames are decoded at most this wide: enough for a code, cheap to read. */
const FRAME_WIDTH = 720

const STYLES = `
.phone-scan { position: absolute; inset: 0; z-index: 1; overflow: hidden; background: #000; color: #fff;
  display: flex; align-items: center; justify-content: center; text-align: center;
  font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.phone-scan video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.phone-scan-box { position: absolute; left: 50%; top: 50%; width: 62%; aspect-ratio: 1; transform: translate(-50%, -50%);
  border: 2px solid rgba(3,161,147,.9); box-shadow: 0 0 0 100vmax rgba(0,0,0,.35); overflow: hidden; }
.phone-scan-box::after { content: ""; position: absolute; left: 6%; right: 6%; height: 2px; background: #03d4c0;
  animation: phone-scan-line 2s linear infinite; }
.phone-scan[data-reading="false"] .phone-scan-box::after { animation: none; opacity: 0; }
@keyframes phone-scan-line { from { top: 4%; } to { top: 96%; } }
.phone-scan-panel { position: relative; padding: 0 24px; }
.phone-scan-panel p { margin: 0 0 12px; color: #ccc; }
.phone-scan-pick { position: relative; display: inline-block; padding: 9px 26px; border-radius: 20px;
  background: #03a193; color: #fff; font-size: 15px; cursor: pointer; }
.phone-scan-pick input { position: absolute; inset: 0; width: 100%; opacity: 0; cursor: pointer; }
.phone-scan-status { min-height: 1.5em; margin-top: 12px !important; color: #fc6 !important; }
`

type Mode = 'off' | 'starting' | 'camera' | 'picker' | 'failed'

export class ScannerHost {
  private readonly readers = new Set<Reader>()
  private readonly log: ScannedCode[] = []
  private decoding: Promise<BarcodeDecoder> | null = null

  constructor(
    private readonly doc: Document,
    private readonly loadDecoder: () => Promise<BarcodeDecoder> = () =>
      import('./barcode-build').then((m) => m.decoder),
  ) {}

  create(
    area: HTMLElement,
    onRead: (code: ScannedCode) => void,
    options: ScannerOptions = {},
  ): ScanReader {
    const reader = new Reader(this, area, onRead, options)
    this.readers.add(reader)
    return {
      start: () => reader.start(),
      cancel: () => reader.cancel(),
      close: () => reader.close(),
    }
  }

  decoder(): Promise<BarcodeDecoder> {
    this.decoding ??= this.loadDecoder().catch((error: unknown) => {
      this.decoding = null // a later start tries again
      throw error
    })
    return this.decoding
  }

  /** The reader that reads now, the latest started first. */
  reading(): Reader | null {
    return [...this.readers].reverse().find((r) => r.isReading()) ?? null
  }

  /** Every code read so far, oldest first. */
  scans(): ScannedCode[] {
    return this.log.map((c) => ({ ...c }))
  }

  /** Automation: a code read outright by the reader that reads. */
  scanText(text: string, type: ScanCodeType = 'qr_code'): void {
    this.deliver(this.need(), { type, text })
  }

  /** Automation: a picture held up to the reader that reads, through the same decoder. */
  async scanPicture(picture: ScanPicture): Promise<ScannedCode | null> {
    const reader = this.need()
    const code = await (await this.decoder()).decode(picture)
    if (code) this.deliver(reader, code)
    return code
  }

  /** The canvas camera frames are read through. */
  frameCanvas(): HTMLCanvasElement {
    return this.doc.createElement('canvas')
  }

  deliver(reader: Reader, code: ScannedCode): void {
    if (!reader.isReading()) return
    reader.stopReading()
    this.log.push({ ...code })
    reader.onRead({ ...code })
  }

  forget(reader: Reader): void {
    this.readers.delete(reader)
  }

  private need(): Reader {
    const reader = this.reading()
    if (!reader) throw new Error('No scanner is reading')
    return reader
  }
}

class Reader {
  private reading = false
  private closed = false
  private mode: Mode = 'off'
  private readonly page: Document
  private readonly root: HTMLElement
  private stream: MediaStream | null = null
  private video: HTMLVideoElement | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private status: HTMLElement | null = null
  private readonly areaPosition: string

  constructor(
    private readonly host: ScannerHost,
    private readonly area: HTMLElement,
    readonly onRead: (code: ScannedCode) => void,
    private readonly options: ScannerOptions,
  ) {
    this.page = area.ownerDocument
    if (!this.page.querySelector('style[data-phone-scan]')) {
      const style = this.page.createElement('style')
      style.dataset.phoneScan = ''
      style.textContent = STYLES
      this.page.head.appendChild(style)
    }
    this.areaPosition = area.style.position
    if (this.page.defaultView?.getComputedStyle(area).position === 'static') {
      area.style.position = 'relative'
    }
    this.root = this.page.createElement('div')
    this.root.className = 'phone-scan'
    this.root.hidden = true
    area.appendChild(this.root)
  }

  isReading(): boolean {
    if (this.reading && !this.alive()) this.close()
    return this.reading && !this.closed
  }

  start(): void {
    if (this.closed) return
    this.reading = true
    this.root.dataset.reading = 'true'
    this.say('')
    this.host.decoder().catch((error: unknown) => this.fail(error))
    if (this.mode === 'off') void this.openCamera()
    if (this.mode === 'camera') this.schedule()
  }

  cancel(): void {
    this.stopReading()
  }

  stopReading(): void {
    this.reading = false
    this.root.dataset.reading = 'false'
    clearTimeout(this.timer)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.stopReading()
    stopCamera(this.stream)
    this.stream = null
    this.root.remove()
    this.area.style.position = this.areaPosition
    this.host.forget(this)
  }

  private alive(): boolean {
    return this.area.isConnected && this.page.defaultView !== null
  }

  private async openCamera(): Promise<void> {
    this.mode = 'starting'
    try {
      // The camera is asked of the page's own window, so that it goes off with the page.
      const stream = await rearCamera(this.page)
      if (this.closed) {
        stopCamera(stream)
        return
      }
      this.stream = stream
      this.showCamera(stream)
    } catch {
      if (!this.closed) this.showPicker()
    }
  }

  private showCamera(stream: MediaStream): void {
    const video = cameraVideo(this.page, stream)
    this.video = video
    const box = this.page.createElement('div')
    box.className = 'phone-scan-box'
    this.root.replaceChildren(video, box)
    this.root.hidden = false
    this.mode = 'camera'
    if (this.reading) this.schedule()
  }

  private showPicker(): void {
    const panel = this.page.createElement('div')
    panel.className = 'phone-scan-panel'
    const title = this.page.createElement('p')
    title.textContent = '未检测到摄像头，请选择一张含二维码或条码的图片'
    const pick = this.page.createElement('label')
    pick.className = 'phone-scan-pick'
    pick.textContent = '选择图片'
    const input = this.page.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.value = ''
      if (file) void this.readPicture(file)
    })
    pick.appendChild(input)
    this.status = this.page.createElement('p')
    this.status.className = 'phone-scan-status'
    panel.append(title, pick, this.status)
    this.root.replaceChildren(panel)
    this.root.hidden = false
    if (this.mode !== 'failed') this.mode = 'picker'
  }

  private async readPicture(file: Blob): Promise<void> {
    if (!this.isReading()) return
    this.say('识别中...')
    try {
      const code = await (await this.host.decoder()).decode(file)
      if (code) {
        this.say('')
        this.host.deliver(this, code)
      } else {
        this.say('未识别到二维码或条码，请换一张图片')
      }
    } catch {
      this.say('这张图片无法识别，请换一张图片')
    }
  }

  private schedule(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => void this.readFrame(), FRAME_MS)
  }

  private async readFrame(): Promise<void> {
    if (!this.isReading() || !this.video) return
    const frame = this.grab(this.video)
    if (frame) {
      try {
        const code = await (await this.host.decoder()).decode(frame)
        if (code) this.host.deliver(this, code)
      } catch {
        // an unreadable frame: read the next one
      }
    }
    if (this.isReading()) this.schedule()
  }

  private grab(video: HTMLVideoElement): ImageData | null {
    if (video.readyState < 2 || !video.videoWidth) return null
    const scale = Math.min(1, FRAME_WIDTH / video.videoWidth)
    const canvas = this.host.frameCanvas()
    canvas.width = Math.round(video.videoWidth * scale)
    canvas.height = Math.round(video.videoHeight * scale)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return null
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    return context.getImageData(0, 0, canvas.width, canvas.height)
  }

  private fail(error: unknown): void {
    this.mode = 'failed'
    this.reading = false
    if (!this.status) this.showPicker()
    this.say('扫描器加载失败')
    this.options.onError?.(error instanceof Error ? error : new Error(String(error)))
  }

  private say(text: string): void {
    if (this.status) this.status.textContent = text
  }
}

/**
 * The phone's camera, drawn by the host above every window: the camera picture (`getUserMedia`)
 * with a shutter button; a shot is kept as a local JPEG file named as phones name their photos
 * (`_camera/IMG_20260105_093012.jpg`), and its path goes to the page. A phone without a camera
 * offers "选择图片" instead: the picture picked stands in for the shot, under its own name.
 * Cancelling, or the back key, gives the page a rejection, as the phone's camera does.
 */
import { cameraVideo, rearCamera, stopCamera } from './camera-stream'
import type { LocalFiles } from './files'

const STYLES = `
.phone-camera { position: absolute; inset: 0; z-index: 9000; display: flex; flex-direction: column;
  background: #000; color: #fff; font: 15px/1.4 -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; }
.phone-camera-view { position: relative; flex: 1; overflow: hidden; display: flex; align-items: center;
  justify-content: center; text-align: center; }
.phone-camera-view video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.phone-camera-view p { margin: 0 0 14px; color: #ccc; padding: 0 24px; }
.phone-camera-pick { position: relative; display: inline-block; padding: 9px 26px; border-radius: 20px;
  background: #03a193; color: #fff; cursor: pointer; }
.phone-camera-pick input { position: absolute; inset: 0; width: 100%; opacity: 0; cursor: pointer; }
.phone-camera-bar { display: flex; align-items: center; justify-content: space-between; height: 96px; padding: 0 24px; }
.phone-camera-bar button { border: 0; background: none; color: #fff; font: inherit; cursor: pointer; }
.phone-camera-shutter { width: 64px; height: 64px; border-radius: 50%; border: 4px solid #fff !important;
  background: #ddd !important; }
.phone-camera-shutter:disabled { opacity: .4; }
`

interface Shot {
  settle(path: string): void
  refuse(error: Error): void
}

const two = (n: number) => String(n).padStart(2, '0')

/** The file name a phone gives a photo taken at `at`. */
export function photoName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  return `IMG_${day}_${time}.jpg`
}

export class CameraLayer {
  private shot: Shot | null = null
  private sheet: HTMLElement | null = null
  private stream: MediaStream | null = null

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
    private readonly files: LocalFiles,
  ) {
    const style = doc.createElement('style')
    style.textContent = STYLES
    doc.head.appendChild(style)
  }

  get isOpen(): boolean {
    return this.shot !== null
  }

  /** Keeps a picture as one the camera took; gives its local path. */
  keep(picture: Blob, name: string): string {
    const path = this.files.freePath('_camera', name)
    this.files.put(path, picture)
    return path
  }

  /** Opens the camera; resolves with the path of the picture taken, rejects on cancel. */
  open(): Promise<string> {
    this.cancel()
    return new Promise((settle, refuse) => {
      this.shot = { settle, refuse }
      this.draw()
      void this.start()
    })
  }

  /** The back key cancels an open camera. */
  back(): boolean {
    if (!this.shot) return false
    this.cancel()
    return true
  }

  private cancel(): void {
    const shot = this.shot
    this.close()
    shot?.refuse(Object.assign(new Error('取消拍照'), { code: 2 }))
  }

  private finish(path: string): void {
    const shot = this.shot
    this.close()
    shot?.settle(path)
  }

  private close(): void {
    stopCamera(this.stream)
    this.stream = null
    this.shot = null
    this.sheet?.remove()
    this.sheet = null
  }

  private draw(): void {
    const sheet = this.el('div', 'phone-camera')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '相机')
    const view = this.el('div', 'phone-camera-view')
    const bar = this.el('div', 'phone-camera-bar')
    const cancel = this.el('button', 'phone-camera-cancel', '取消')
    cancel.addEventListener('click', () => this.cancel())
    const shutter = this.el('button', 'phone-camera-shutter') as HTMLButtonElement
    shutter.setAttribute('aria-label', '拍照')
    shutter.disabled = true
    shutter.addEventListener('click', () => void this.takeShot())
    bar.append(cancel, shutter, this.el('span', ''))
    sheet.append(view, bar)
    this.container.appendChild(sheet)
    this.sheet = sheet
  }

  private async start(): Promise<void> {
    try {
      const stream = await rearCamera(this.doc)
      if (!this.shot) {
        stopCamera(stream)
        return
      }
      this.stream = stream
      this.view()?.replaceChildren(cameraVideo(this.doc, stream))
      const shutter = this.sheet?.querySelector<HTMLButtonElement>('.phone-camera-shutter')
      if (shutter) shutter.disabled = false
    } catch {
      if (this.shot) this.offerPicture()
    }
  }

  private view(): HTMLElement | null {
    return this.sheet?.querySelector<HTMLElement>('.phone-camera-view') ?? null
  }

  private async takeShot(): Promise<void> {
    const video = this.view()?.querySelector('video')
    if (!video?.videoWidth) return
    const canvas = this.doc.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    canvas.getContext('2d')?.drawImage(video, 0, 0)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9))
    if (blob && this.shot) this.finish(this.keep(blob, photoName(new Date())))
  }

  private offerPicture(): void {
    const text = this.el('p', '', '未检测到摄像头，请选择一张图片代替拍照')
    const pick = this.el('label', 'phone-camera-pick', '选择图片')
    const input = this.doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file && this.shot) this.finish(this.keep(file, file.name))
    })
    pick.appendChild(input)
    const panel = this.el('div', '')
    panel.append(text, pick)
    this.view()?.replaceChildren(panel)
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    if (className) el.className = className
    if (text !== undefined) el.textContent = text
    return el
  }
}

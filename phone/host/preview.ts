/**
 * Full-screen preview of a group of pictures, drawn by the host: one picture at a time, a swipe
 * or the side arrows go to the neighbours, a tap on the picture or the back key closes it.
 */

const STYLES = `
.phone-preview { position: absolute; inset: 0; z-index: 9500; background: #000; display: flex;
  align-items: center; justify-content: center; touch-action: pan-y; user-select: none; }
.phone-preview img { max-width: 100%; max-height: 100%; object-fit: contain; }
.phone-preview-count { position: absolute; top: 12px; left: 0; right: 0; text-align: center; color: #fff;
  font: 14px -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; }
.phone-preview-prev, .phone-preview-next { position: absolute; top: 50%; transform: translateY(-50%);
  width: 40px; height: 60px; border: 0; background: rgba(255,255,255,.12); color: #fff; font-size: 22px; cursor: pointer; }
.phone-preview-prev { left: 0; } .phone-preview-next { right: 0; }
`

const SWIPE_PX = 40

export class PreviewLayer {
  private urls: string[] = []
  private index = 0
  private layer: HTMLElement | null = null

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
  ) {
    const style = doc.createElement('style')
    style.textContent = STYLES
    doc.head.appendChild(style)
  }

  show(urls: string[], current = 0): void {
    if (!urls.length) return
    this.urls = [...urls]
    this.index = Math.min(Math.max(0, current), urls.length - 1)
    this.draw()
  }

  /** What the preview shows now, or null when it is closed. */
  state(): { urls: string[]; current: number } | null {
    return this.layer ? { urls: [...this.urls], current: this.index } : null
  }

  go(step: number): void {
    const next = this.index + step
    if (!this.layer || next < 0 || next >= this.urls.length) return
    this.index = next
    this.draw()
  }

  close(): void {
    this.layer?.remove()
    this.layer = null
  }

  back(): boolean {
    if (!this.layer) return false
    this.close()
    return true
  }

  private draw(): void {
    this.layer?.remove()
    const layer = this.doc.createElement('div')
    layer.className = 'phone-preview'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '图片预览')
    const img = this.doc.createElement('img')
    img.src = this.urls[this.index] ?? ''
    img.alt = ''
    const count = this.doc.createElement('div')
    count.className = 'phone-preview-count'
    count.textContent = `${this.index + 1}/${this.urls.length}`
    layer.append(img, count)
    if (this.index > 0) layer.appendChild(this.arrow('phone-preview-prev', '‹', -1))
    if (this.index < this.urls.length - 1)
      layer.appendChild(this.arrow('phone-preview-next', '›', 1))

    let startX: number | null = null
    layer.addEventListener('pointerdown', (event) => {
      startX = event.clientX
    })
    layer.addEventListener('pointerup', (event) => {
      if (startX === null) return
      const dx = event.clientX - startX
      startX = null
      if (Math.abs(dx) >= SWIPE_PX) this.go(dx < 0 ? 1 : -1)
      else if (event.target === img || event.target === layer) this.close()
    })
    this.container.appendChild(layer)
    this.layer = layer
  }

  private arrow(className: string, label: string, step: number): HTMLElement {
    const button = this.doc.createElement('button')
    button.className = className
    button.type = 'button'
    button.textContent = label
    button.addEventListener('pointerup', (event) => {
      event.stopPropagation()
      this.go(step)
    })
    return button
  }
}

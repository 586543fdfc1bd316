/**
 * Full-screen preview of a group of pictures, drawn by the host: one picture at a time, a swipe
 * or the side arrows go to the neighbours, a tap on the picture or the back key closes it. Two
 * fingers pinch the picture larger (up to four times) or back, as does the mouse wheel; while it
 * is enlarged one finger moves it about instead of swiping.
 */

const STYLES = `
.phone-preview { position: absolute; inset: 0; z-index: 9500; background: #000; display: flex;
  align-items: center; justify-content: center; touch-action: none; user-select: none; overflow: hidden; }
.phone-preview img { max-width: 100%; max-height: 100%; object-fit: contain; transform-origin: center; }
.phone-preview-count { position: absolute; top: 12px; left: 0; right: 0; text-align: center; color: #fff;
  font: 14px -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; }
.phone-preview-prev, .phone-preview-next { position: absolute; top: 50%; transform: translateY(-50%);
  width: 40px; height: 60px; border: 0; background: rgba(255,255,255,.12); color: #fff; font-size: 22px; cursor: pointer; }
.phone-preview-prev { left: 0; } .phone-preview-next { right: 0; }
`

/**
 * Compared with the sideways movement alone, and only while the picture is not enlarged.
 */
const SWIPE_PX = 40
const MOST_ZOOM = 4
/** A finger moving less than this is a tap. */
const TAP_PX = 6

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y)

/**
 * A null `layer` means closed. Every change of picture goes through `draw`, which rebuilds the
 * whole layer, so gesture state and zoom start afresh with each picture.
 */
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

  /**
   * An empty list is ignored and leaves an open preview as it is. The start index is clamped: with
   * three pictures, 7 opens the last and -1 the first.
   */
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

  /** How much the picture is enlarged (1 at first). */
  zoom(): number {
    return this.scale
  }

  private scale = 1
  private shift = { x: 0, y: 0 }
  private picture: HTMLImageElement | null = null

  /**
   * Every zoom and move passes through here, which keeps the scale within 1 to 4. Back at 1 the
   * shift is dropped, so the picture is centred again.
   */
  private setZoom(scale: number, shift = this.shift): void {
    this.scale = Math.min(MOST_ZOOM, Math.max(1, scale))
    this.shift = this.scale === 1 ? { x: 0, y: 0 } : shift
    if (this.picture) {
      // `translate` stands before `scale`, so the shift is in screen pixels and the picture
      // follows the finger one to one at any zoom.
      this.picture.style.transform =
        this.scale === 1
          ? ''
          : `translate(${this.shift.x}px, ${this.shift.y}px) scale(${this.scale})`
    }
  }

  /**
   * Does not wrap round: a step past either end is ignored and the current picture stays.
   */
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

  /**
   * Tells the caller whether the back key was used up here; false means nothing was open.
   */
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

    this.picture = img
    // Has to follow the assignment of `picture`, because the transform is written to that element.
    this.setZoom(1)
    const fingers = new Map<number, { x: number; y: number }>()
    let start: { x: number; y: number; shift: { x: number; y: number } } | null = null
    let pinch: { distance: number; scale: number } | null = null
    let pinched = false
    layer.addEventListener('pointerdown', (event) => {
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY })
      // Map order is the order of touching, so these are the two oldest fingers; `b` is missing
      // while only one is down.
      const [a, b] = [...fingers.values()]
      if (b) {
        pinch = { distance: distance(a!, b), scale: this.scale }
        pinched = true
      } else {
        // Keeping a reference to the shift is enough, since `setZoom` replaces the object and does
        // not change it in place.
        start = { x: event.clientX, y: event.clientY, shift: this.shift }
      }
    })
    layer.addEventListener('pointermove', (event) => {
      // A mouse also sends moves with no button pressed; those have no entry and are skipped.
      if (!fingers.has(event.pointerId)) return
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY })
      const [a, b] = [...fingers.values()]
      if (pinch && b) {
        // Scaled from where the pinch began, not from the last move: fingers going from 100 to 250
        // pixels apart take scale 1 to 2.5. The floor of 1 prevents a division by zero.
        this.setZoom((pinch.scale * distance(a!, b)) / Math.max(1, pinch.distance))
      } else if (start && this.scale > 1) {
        const shift = {
          x: start.shift.x + event.clientX - start.x,
          y: start.shift.y + event.clientY - start.y,
        }
        this.setZoom(this.scale, shift)
      }
    })
    const lift = (event: PointerEvent) => {
      fingers.delete(event.pointerId)
      if (fingers.size < 2) pinch = null
      // The gesture is judged only when the last finger leaves.
      if (fingers.size > 0 || !start) return
      const dx = event.clientX - start.x
      const moved = Math.hypot(dx, event.clientY - start.y) >= TAP_PX
      // Copied first, because the flag is reset for the next gesture before this one is judged.
      const wasPinched = pinched
      start = null
      pinched = false
      // The end of a pinch, or of dragging an enlarged picture about, must neither turn the page
      // nor close the preview.
      if (wasPinched || (this.scale > 1 && moved)) return
      // Moving left by 50 gives dx = -50 and so the next picture. At either end `go` does nothing
      // and the preview stays open.
      if (this.scale === 1 && Math.abs(dx) >= SWIPE_PX) this.go(dx < 0 ? 1 : -1)
      else if (event.target === img || event.target === layer) this.close()
    }
    layer.addEventListener('pointerup', lift)
    // A cancelled pointer is no tap: with `start` gone, a later lift of another finger does
    // nothing either.
    layer.addEventListener('pointercancel', (event) => {
      fingers.delete(event.pointerId)
      start = null
      pinch = null
    })
    layer.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault()
        // The exponential makes opposite turns cancel out: a deltaY of -100 multiplies by about
        // 1.40, +100 by about 0.72. `passive: false` is what lets `preventDefault` stop the page
        // from scrolling.
        this.setZoom(this.scale * Math.exp(-event.deltaY / 300))
      },
      { passive: false },
    )
    this.container.appendChild(layer)
    this.layer = layer
  }

  private arrow(className: string, label: string, step: number): HTMLElement {
    const button = this.doc.createElement('button')
    button.className = className
    button.type = 'button'
    button.textContent = label
    button.addEventListener('pointerup', (event) => {
      // Keeps the release from the layer's own handler, which could take a drag ending on the
      // arrow for a swipe and step twice.
      event.stopPropagation()
      this.go(step)
    })
    return button
  }
}

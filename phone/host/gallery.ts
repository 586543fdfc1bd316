/**
 * The phone's gallery and its own picker, drawn by the host above every window. The gallery holds
 * the pictures brought onto the phone (the picker's 添加图片 tile takes them from the computer,
 * each under its own file name) and those saved into it; a pick selects up to a maximum of them
 * in order and hands the page their local paths, which `absolute` turns into addresses a page
 * can load.
 */
import type { GalleryPickOptions } from '../types'
import type { DialogLayer } from './dialogs'
import { LocalFiles, fullPath } from './files'

interface Picture {
  path: string
  url: string
}

const PICTURE_EXT = /\.(png|jpe?g|gif|webp|bmp)$/i

interface Pick {
  maximum: number
  multiple: boolean
  chosen: Picture[]
  settle(paths: string[]): void
}

const STYLES = `
.phone-gallery { position: absolute; inset: 0; z-index: 9000; display: flex; flex-direction: column;
  background: #111; color: #fff; font: 15px/1.4 -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; }
.phone-gallery-head { display: flex; align-items: center; justify-content: space-between; height: 46px;
  padding: 0 12px; background: #222; }
.phone-gallery-head button { border: 0; background: none; color: #fff; font: inherit; padding: 6px 8px; cursor: pointer; }
.phone-gallery-head .phone-gallery-done { background: #03a193; border-radius: 4px; }
.phone-gallery-head .phone-gallery-done:disabled { opacity: .5; }
.phone-gallery-grid { flex: 1; overflow-y: auto; display: grid; grid-template-columns: repeat(4, 1fr);
  gap: 3px; padding: 3px; align-content: start; }
.phone-gallery-tile { position: relative; aspect-ratio: 1; padding: 0; border: 0; background: #333 center / cover no-repeat;
  cursor: pointer; }
.phone-gallery-tile[aria-pressed="true"]::after { content: attr(data-order); position: absolute; top: 4px; right: 4px;
  width: 22px; height: 22px; border-radius: 50%; background: #03a193; color: #fff; font-size: 13px; line-height: 22px; }
.phone-gallery-add { position: relative; aspect-ratio: 1; display: flex; align-items: center; justify-content: center;
  flex-direction: column; background: #2a2a2a; color: #bbb; font-size: 13px; cursor: pointer; }
.phone-gallery-add input { position: absolute; inset: 0; opacity: 0; cursor: pointer; }
`

export class GalleryLayer {
  private readonly pictures: Picture[] = []
  private pick: Pick | null = null
  private sheet: HTMLElement | null = null
  private next = 1

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
    private readonly dialogs: DialogLayer,
    private readonly files = new LocalFiles(),
  ) {
    const style = doc.createElement('style')
    style.textContent = STYLES
    doc.head.appendChild(style)
  }

  /** Brings pictures onto the phone, each under its own name; gives their local paths. */
  add(files: Iterable<File>): string[] {
    const paths: string[] = []
    for (const file of files) {
      if (!file.type.startsWith('image/')) continue
      paths.push(this.keep(file, this.files.freePath('_gallery', file.name)))
    }
    if (this.pick) this.draw()
    return paths
  }

  /**
   * Saves a local file (a download) into the gallery as a new picture; resolves with its full
   * path. A file the phone does not hold, or one that is no picture, is refused.
   */
  save(localPath: string): Promise<string> {
    const blob = this.files.get(localPath)
    const ext = PICTURE_EXT.exec(localPath)?.[1]?.toLowerCase()
    if (!blob) return Promise.reject(new Error(`没有文件 ${localPath}`))
    if (!blob.type.startsWith('image/') && !ext) {
      return Promise.reject(new Error(`不是图片 ${localPath}`))
    }
    const kind = /^image\/(png|jpeg|gif|webp|bmp)$/.exec(blob.type)?.[1]
    const path = this.store(blob, ext ?? (kind === 'jpeg' ? 'jpg' : (kind ?? 'png')))
    if (this.pick) this.draw()
    return Promise.resolve(fullPath(path))
  }

  /** The address a page loads a local path from; a path the phone does not hold stays as it is. */
  absolute(path: string): string {
    return this.files.url(path)
  }

  /** A picture saved into the gallery gets the next of the gallery's own names. */
  private store(blob: Blob, ext: string): string {
    return this.keep(
      blob,
      this.files.freePath('_gallery', `IMG_${String(this.next++).padStart(4, '0')}.${ext}`),
    )
  }

  private keep(blob: Blob, path: string): string {
    this.files.put(path, blob)
    this.pictures.unshift({ path, url: this.files.url(path) })
    return path
  }

  /** Opens the picker; resolves with the chosen paths in the order chosen, [] on cancel. */
  open(options: GalleryPickOptions = {}): Promise<string[]> {
    this.pick?.settle([])
    return new Promise((resolve) => {
      this.pick = {
        maximum: Math.max(1, options.maximum ?? (options.multiple ? 9 : 1)),
        multiple: options.multiple ?? false,
        chosen: [],
        settle: resolve,
      }
      this.draw()
    })
  }

  get isOpen(): boolean {
    return this.pick !== null
  }

  get count(): number {
    return this.pictures.length
  }

  /** Chooses the pictures at these places of the grid (newest first), then confirms. */
  choose(indexes: number[]): void {
    for (const i of indexes) {
      const picture = this.pictures[i]
      if (picture) this.toggle(picture)
    }
    this.finish()
  }

  /** The back key cancels an open pick. */
  back(): boolean {
    if (!this.pick) return false
    this.cancel()
    return true
  }

  private toggle(picture: Picture): void {
    const pick = this.pick
    if (!pick) return
    const at = pick.chosen.indexOf(picture)
    if (at >= 0) {
      pick.chosen.splice(at, 1)
    } else if (!pick.multiple) {
      pick.chosen = [picture]
    } else if (pick.chosen.length >= pick.maximum) {
      void this.dialogs.alert(`最多只能选择${pick.maximum}张图片`)
      return
    } else {
      pick.chosen.push(picture)
    }
    this.draw()
  }

  private finish(): void {
    const pick = this.pick
    if (!pick) return
    this.close()
    pick.settle(pick.chosen.map((p) => p.path))
  }

  private cancel(): void {
    const pick = this.pick
    this.close()
    pick?.settle([])
  }

  private close(): void {
    this.pick = null
    this.sheet?.remove()
    this.sheet = null
  }

  private draw(): void {
    const pick = this.pick
    if (!pick) return
    this.sheet?.remove()
    const sheet = this.el('div', 'phone-gallery')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '相册')
    const head = this.el('div', 'phone-gallery-head')
    const cancel = this.el('button', 'phone-gallery-cancel', '取消')
    cancel.addEventListener('click', () => this.cancel())
    const title = this.el('span', 'phone-gallery-title', '相册')
    const done = this.el('button', 'phone-gallery-done', `完成(${pick.chosen.length})`)
    ;(done as HTMLButtonElement).disabled = pick.chosen.length === 0
    done.addEventListener('click', () => this.finish())
    head.append(cancel, title, done)

    const grid = this.el('div', 'phone-gallery-grid')
    const add = this.el('label', 'phone-gallery-add', '＋')
    add.append(this.el('span', '', '添加图片'))
    const input = this.doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.addEventListener('change', () => {
      if (input.files) this.add(input.files)
    })
    add.appendChild(input)
    grid.appendChild(add)
    for (const picture of this.pictures) {
      const tile = this.el('button', 'phone-gallery-tile')
      const order = pick.chosen.indexOf(picture)
      tile.setAttribute('aria-pressed', String(order >= 0))
      tile.setAttribute('aria-label', picture.path)
      if (order >= 0) tile.dataset.order = String(order + 1)
      tile.style.backgroundImage = `url("${picture.url}")`
      tile.addEventListener('click', () => this.toggle(picture))
      grid.appendChild(tile)
    }
    sheet.append(head, grid)
    this.container.appendChild(sheet)
    this.sheet = sheet
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    if (className) el.className = className
    if (text !== undefined) el.textContent = text
    return el
  }
}

/**
 * The phone's local files: pictures brought into the gallery and downloads, each kept by its
 * local path (`_gallery/IMG_0001.png`, `_downloads/logo.png`) with an address a page can load it
 * from. Their full paths, as the phone shows them, sit under the phone's storage root.
 */

const PHONE_ROOT = '/storage/emulated/0/'

/** The runtime's downloads folder, as local paths name it. */
export const DOWNLOADS = '_downloads/'

/** A name that is no plain file name (a folder step, a separator, a control character). */
const unplain = (name: string): boolean =>
  name === '' ||
  name === '.' ||
  name.includes('..') ||
  /[/\\]/.test(name) ||
  [...name].some((c) => c.charCodeAt(0) < 32)

/** Whether a file name is plain as it stands and once percent-decoded. */
export function plainName(name: string): boolean {
  let decoded = name
  try {
    decoded = decodeURIComponent(name)
  } catch {
    // a stray "%" is a character of the name
  }
  return !unplain(name) && !unplain(decoded)
}

/**
 * Whether a path names a file inside the downloads folder: "_downloads/" and plain names (no
 * "..", no backslash, nothing that decodes to a separator or a folder step).
 */
export function insideDownloads(path: string): boolean {
  return path.startsWith(DOWNLOADS) && path.slice(DOWNLOADS.length).split('/').every(plainName)
}

export class LocalFiles {
  private readonly byPath = new Map<string, { blob: Blob; url: string }>()

  put(path: string, blob: Blob): void {
    this.remove(path)
    this.byPath.set(path, { blob, url: URL.createObjectURL(blob) })
  }

  has(path: string): boolean {
    return this.byPath.has(path)
  }

  get(path: string): Blob | null {
    return this.byPath.get(path)?.blob ?? null
  }

  /** The address a page loads a local path from; a path the phone does not hold stays as it is. */
  url(path: string): string {
    return this.byPath.get(path)?.url ?? path
  }

  /** The file as a data URL; rejects when there is no file at the path. */
  dataUrl(path: string): Promise<string> {
    const blob = this.get(path)
    if (!blob) return Promise.reject(new Error(`没有文件 ${path}`))
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(reader.result as string)
      reader.onerror = () => reject(reader.error ?? new Error(`读取失败 ${path}`))
      reader.readAsDataURL(blob)
    })
  }

  /**
   * A path in `folder` for a file of this name that no file holds yet: the name as it is, or with
   * " (2)", " (3)" … before its ending, as a phone keeps two files of one name apart.
   */
  freePath(folder: string, name: string): string {
    const own = name.replace(/[/\\]/g, '_') || 'IMG'
    const dot = own.lastIndexOf('.')
    const [stem, ending] = dot > 0 ? [own.slice(0, dot), own.slice(dot)] : [own, '']
    let path = `${folder}/${own}`
    for (let n = 2; this.byPath.has(path); n++) path = `${folder}/${stem} (${n})${ending}`
    return path
  }

  remove(path: string): void {
    const old = this.byPath.get(path)
    if (old) URL.revokeObjectURL(old.url)
    this.byPath.delete(path)
  }
}

/** The full path of a local file, as the phone shows it. */
export const fullPath = (path: string): string => PHONE_ROOT + path

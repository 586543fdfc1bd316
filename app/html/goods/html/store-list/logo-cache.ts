/**
 * The studio logo kept as a local file of the downloads folder, for the share form's picture.
 * The file is named after the whole logo URL (a digest, then the URL's file name), so that two
 * logos that end in the same file name never share a file; each is downloaded once. A file name
 * that is not plain (a folder step, a separator, or what decodes to one) caches nothing.
 */
import { downloader, files, plainName } from '../../../../../phone/bridge'
import { logFailure } from '../../../public/log'

/** A 53-bit digest of a text, as hex (cyrb53): short, and stable from one run to the next. */
function digest(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0')
}

/** The logo's local path, "_downloads/" and its cache name; null for a name that is not plain. */
export function logoPath(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  const name = path.slice(path.lastIndexOf('/') + 1)
  return plainName(name) ? `_downloads/${digest(url)}_${name}` : null
}

/**
 * `setImg`: the local path of the logo, from the folder when it is there, else once downloaded;
 * null when it cannot be had. A download that does not answer 200 leaves no file behind.
 */
export async function cachedLogo(url: string): Promise<string | null> {
  const path = logoPath(url)
  if (!path) return null
  if (await files.exists(path)) return path
  return new Promise((resolve) => {
    const task = downloader.create(
      url,
      ({ status }) => {
        if (status === 200) {
          resolve(path)
          return
        }
        files.delete(path).catch((error: unknown) => logFailure('删除失败', error))
        resolve(null)
      },
      { filename: path },
    )
    task.start()
  })
}

/**
 * The phone's downloader. A task fetches its URL when started and stores whatever the server
 * answered as a local file (`_downloads/` and the URL's last path segment unless a name is
 * given), then reports the HTTP status and that path once; 0 means no answer came. A path that
 * is not inside the downloads folder is never fetched nor stored: it reports 0. Dropped tasks
 * are aborted and never report. Each finished download shows a notice.
 */
import type { DownloadOptions, DownloadResult, DownloadTask } from '../types'
import { insideDownloads, type LocalFiles } from './files'
import type { Notices } from './notices'

export interface FinishedDownload extends DownloadResult {
  url: string
}

/** The local path a download of `url` is stored under by default. */
export function downloadPath(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  return `_downloads/${decodeURIComponent(last) || 'download'}`
}

export class Downloader {
  private readonly open = new Set<AbortController>()
  private readonly log: FinishedDownload[] = []

  constructor(
    private readonly files: LocalFiles,
    private readonly notices: Notices,
  ) {}

  create(
    url: string,
    onDone: (result: DownloadResult) => void,
    options: DownloadOptions = {},
  ): DownloadTask {
    const filename = options.filename ?? downloadPath(url)
    const control = new AbortController()
    let started = false
    return {
      url,
      filename,
      start: () => {
        if (started || control.signal.aborted) return
        started = true
        this.open.add(control)
        void this.run(url, filename, control, onDone)
      },
      abort: () => this.drop(control),
    }
  }

  clear(): void {
    for (const control of [...this.open]) this.drop(control)
  }

  /** Every download that reported, oldest first. */
  finished(): FinishedDownload[] {
    return this.log.map((d) => ({ ...d }))
  }

  private drop(control: AbortController): void {
    control.abort()
    this.open.delete(control)
  }

  private async run(
    url: string,
    filename: string,
    control: AbortController,
    onDone: (result: DownloadResult) => void,
  ): Promise<void> {
    let status = 0
    try {
      if (insideDownloads(filename)) {
        const res = await fetch(url, { credentials: 'same-origin', signal: control.signal })
        const body = await res.blob()
        status = res.status
        if (!control.signal.aborted) this.files.put(filename, body)
      }
    } catch {
      // no answer: status 0, unless the task was dropped
    }
    if (control.signal.aborted) return
    this.open.delete(control)
    const name = filename.split('/').pop() ?? filename
    this.log.push({ url, status, filename })
    this.notices.show({
      kind: 'phone-download',
      head: '下载',
      text: status === 200 ? `已下载 ${name}` : `下载失败（${status || '网络错误'}） ${name}`,
      ms: 3000,
    })
    onDone({ status, filename })
  }
}

/**
 * The phone's position. It comes from the browser's geolocation where the user has already
 * allowed it, else from the phone's settings or from automation; errors reach every watcher.
 */
import type { Fix, FixOptions, PositionError, WatchOptions } from '../types'

interface Watcher {
  onFix(fix: Fix): void
  onError(error: PositionError): void
  maximumAge: number
}

const POSITION_UNAVAILABLE: PositionError = { code: 2, message: '定位失败' }

export class PositionSource {
  private readonly watchers = new Map<number, Watcher>()
  private nextId = 1
  private last: Fix | null
  private failing = false
  private error: PositionError = POSITION_UNAVAILABLE
  private browserWatch: number | null = null

  constructor(initial: { lat: number; lng: number } | null) {
    this.last = initial ? { ...initial, timestamp: Date.now() } : null
    void this.useBrowserWhenAllowed()
  }

  watch(onFix: Watcher['onFix'], onError: Watcher['onError'], options?: WatchOptions): number {
    const id = this.nextId++
    const watcher = { onFix, onError, maximumAge: options?.maximumAge ?? Infinity }
    this.watchers.set(id, watcher)
    // A new watch reports the current state of the phone at once, as a receiver does.
    setTimeout(() => {
      if (!this.watchers.has(id)) return
      if (this.failing || !this.last) watcher.onError(POSITION_UNAVAILABLE)
      else this.deliver(watcher, { ...this.last, timestamp: Date.now() })
    }, 0)
    return id
  }

  clear(id: number): void {
    this.watchers.delete(id)
  }

  /**
   * One fix: the last one while it is no older than `maximumAge`, else a fresh one taken now. The
   * geocoding flags are accepted and ignored: the fix carries no address.
   */
  current(options: FixOptions = {}): Promise<Fix> {
    const maximumAge = options.maximumAge ?? 0
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.failing || !this.last) {
          const { code, message } = this.error
          reject(Object.assign(new Error(message), { code }))
          return
        }
        if (Date.now() - this.last.timestamp > maximumAge) {
          this.last = { ...this.last, timestamp: Date.now() }
        }
        resolve({ ...this.last })
      }, 0)
    })
  }

  /** Drops every watch of a page that has gone. */
  clearWhere(predicate: (id: number) => boolean): void {
    for (const id of [...this.watchers.keys()]) if (predicate(id)) this.watchers.delete(id)
  }

  set(lat: number, lng: number): void {
    this.failing = false
    this.last = { lat, lng, timestamp: Date.now() }
    for (const watcher of this.watchers.values()) this.deliver(watcher, this.last)
  }

  fail(error: PositionError = POSITION_UNAVAILABLE): void {
    this.failing = true
    this.error = error
    for (const watcher of this.watchers.values()) watcher.onError(error)
  }

  private deliver(watcher: Watcher, fix: Fix): void {
    if (Date.now() - fix.timestamp <= watcher.maximumAge) watcher.onFix({ ...fix })
  }

  private async useBrowserWhenAllowed(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.permissions || !navigator.geolocation) return
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' })
      if (status.state !== 'granted' || this.browserWatch !== null) return
      this.browserWatch = navigator.geolocation.watchPosition(
        (p) => this.set(p.coords.latitude, p.coords.longitude),
        (e) => this.fail({ code: e.code, message: e.message || POSITION_UNAVAILABLE.message }),
      )
    } catch {
      // no permission API: keep the settings' position
    }
  }
}

/**
 * The local database "talkRecord" on a window's IndexedDB: the same store for every window of
 * the app's origin. Each connection opened here closes itself when another window asks for a
 * newer version or deletes the database, so neither waits on a window that still holds it.
 */
import type { TalkRecordUpgrade } from '../types'

const TALK_RECORD = 'talkRecord'

const failure = (error: unknown, fallback: string): Error =>
  error instanceof Error ? error : new Error(fallback)

export function openTalkRecord(
  factory: IDBFactory,
  version: number,
  upgrade?: TalkRecordUpgrade,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest
    try {
      request = factory.open(TALK_RECORD, version)
    } catch (error) {
      reject(failure(error, '数据库打开失败')) // a version that is not a positive whole number
      return
    }
    request.onupgradeneeded = (event) => {
      try {
        upgrade?.(request.result, event.oldVersion, request.transaction!)
      } catch (error) {
        request.transaction?.abort()
        reject(failure(error, '数据库升级失败'))
      }
    }
    request.onsuccess = () => {
      const db = request.result
      db.onversionchange = () => db.close()
      resolve(db)
    }
    request.onerror = () => reject(failure(request.error, '数据库打开失败'))
  })
}

export function deleteTalkRecord(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(TALK_RECORD)
    request.onsuccess = () => resolve()
    request.onerror = () => reject(failure(request.error, '数据库删除失败'))
  })
}

/**
 * The local database "talkRecord" as the circle opens it, at version 20170619: the stores of the
 * chat history, each made when missing. The feed itself keeps nothing there.
 */
import { dialogs, talkRecord } from '../../../../phone/bridge'

export const TALK_RECORD_VERSION = 20170619

interface StoreShape {
  key: string
  indexes: Array<[name: string, keyPath: string]>
}

const STORES: Record<string, StoreShape> = {
  circle: { key: 'id', indexes: [['timeIndex', 'time']] },
  record: { key: 'id', indexes: [['timeIndex', 'time']] },
  recordList: {
    key: 'key',
    indexes: [
      ['timeIndex', 'add_time'],
      ['idIndex', 'id'],
      ['stickIndex', 'stick_time'],
    ],
  },
}

function makeMissingStores(db: IDBDatabase): void {
  for (const [name, shape] of Object.entries(STORES)) {
    if (db.objectStoreNames.contains(name)) continue
    const store = db.createObjectStore(name, { keyPath: shape.key, autoIncrement: true })
    for (const [index, keyPath] of shape.indexes) {
      store.createIndex(index, keyPath, { unique: false, multiEntry: false })
    }
  }
}

/** Opens the database (and lets it go again); a failure is told with "数据库连接失败". */
export async function openTalkRecord(): Promise<void> {
  try {
    const db = await talkRecord.open(TALK_RECORD_VERSION, makeMissingStores)
    db.close()
  } catch {
    void dialogs.alert('数据库连接失败')
  }
}

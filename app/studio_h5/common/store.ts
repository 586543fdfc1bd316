/**
 * The web edition's two stores, over the one table of keys: the local storage the pages share
 * across visits, and the browser tab's own. Values are texts; a number is written as its decimal
 * text, and null or an absent value as the text "null", as the pages have always written it.
 */
import type { StoreKey, TabKey } from '../../html/public/keys'

type Value = string | number | null | undefined

const text = (value: Value) => (value === null || value === undefined ? 'null' : String(value))

export const local = {
  read: (key: StoreKey): string | null => localStorage.getItem(key),
  write: (key: StoreKey, value: Value): void => localStorage.setItem(key, text(value)),
  remove: (key: StoreKey): void => localStorage.removeItem(key),
}

export const tab = {
  read: (key: TabKey): string | null => sessionStorage.getItem(key),
  write: (key: TabKey, value: Value): void => sessionStorage.setItem(key, text(value)),
  remove: (key: TabKey): void => sessionStorage.removeItem(key),
}

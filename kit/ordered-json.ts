/**
 * JSON read with the order of each object's keys as written. `JSON.parse` builds objects whose
 * integer-like keys ("2", "10") come first in ascending order, whatever the text said; a reply
 * whose object stands for an ordered list (groups by label) loses its order so. `parseOrdered`
 * gives the same values as `JSON.parse` and keeps each object's keys in text order for
 * `orderedEntries`. A text that is not JSON throws a `SyntaxError`, as `JSON.parse` does.
 */

const keyOrder = new WeakMap<object, string[]>()

const SPACE = /[ \t\n\r]*/y
// A control character may not stand in a string as it is.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y
const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y

export function parseOrdered(text: string): unknown {
  let at = 0
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`)
  }
  const token = (pattern: RegExp): string | null => {
    pattern.lastIndex = at
    const match = pattern.exec(text)
    if (!match) return null
    at = pattern.lastIndex
    return match[0]
  }
  const space = () => void token(SPACE)
  const take = (char: string): boolean => {
    space()
    if (text[at] !== char) return false
    at += 1
    return true
  }
  const string = (): string => JSON.parse(token(STRING) ?? fail()) as string

  const value = (): unknown => {
    space()
    if (take('{')) {
      // Own properties as JSON.parse makes them: a key "__proto__" is a key like any other.
      const object: Record<string, unknown> = {}
      const keys: string[] = []
      if (!take('}')) {
        do {
          space()
          const key = string()
          if (!take(':')) fail()
          const item = value()
          if (!Object.hasOwn(object, key)) keys.push(key)
          Object.defineProperty(object, key, {
            value: item,
            enumerable: true,
            writable: true,
            configurable: true,
          })
        } while (take(','))
        if (!take('}')) fail()
      }
      keyOrder.set(object, keys)
      return object
    }
    if (take('[')) {
      const list: unknown[] = []
      if (!take(']')) {
        do list.push(value())
        while (take(','))
        if (!take(']')) fail()
      }
      return list
    }
    if (text[at] === '"') return string()
    return JSON.parse(token(LITERAL) ?? fail()) as unknown
  }

  const parsed = value()
  space()
  if (at !== text.length) fail()
  return parsed
}

/** An object's entries, in the order its text gave them when `parseOrdered` read it. */
export function orderedEntries(object: object): Array<[string, unknown]> {
  const keys = keyOrder.get(object) ?? Object.keys(object)
  return keys.map((key) => [key, (object as Record<string, unknown>)[key]])
}

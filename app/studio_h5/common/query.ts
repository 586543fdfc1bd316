/** `getQueryString`, the address reader every page of the web edition reads its parameters with. */

const HEX2 = /^[0-9A-Fa-f]{2}$/
const HEX4 = /^[0-9A-Fa-f]{4}$/

/**
 * Escapes undone one by one: "%" and two hexadecimal digits is the one character of that code
 * (byte by byte, not UTF-8), "%u" and four is that UTF-16 unit; anything else stays, "+" and a
 * "%" that starts no escape included.
 */
function unescapeValue(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!
    if (ch === '%') {
      const wide = text.slice(i + 2, i + 6)
      if (text[i + 1] === 'u' && HEX4.test(wide)) {
        out += String.fromCharCode(parseInt(wide, 16))
        i += 5
        continue
      }
      const byte = text.slice(i + 1, i + 3)
      if (HEX2.test(byte)) {
        out += String.fromCharCode(parseInt(byte, 16))
        i += 2
        continue
      }
    }
    out += ch
  }
  return out
}

/**
 * The value of the address parameter `name`: the first parameter at the query's start or after
 * an "&" whose name is `name` in any letter case; its value runs to the next "&". Null when there
 * is none; "" for a parameter with nothing after "=".
 */
export function getQueryString(name: string, search = location.search): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  const wanted = name.toLowerCase()
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq).toLowerCase() === wanted) {
      return unescapeValue(pair.slice(eq + 1))
    }
  }
  return null
}

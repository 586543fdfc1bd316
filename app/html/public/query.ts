/** The ways screens read their page address's query. */

function queryOf(search: string): string {
  return search.startsWith('?') ? search.slice(1) : search
}

/**
 * The text between the first and the second "=" of the query, whatever the parameter's name:
 * `?a=my` gives "my", `?a=my&b=1` gives "my&b". Null when the query has no "=".
 */
export function betweenFirstEquals(search: string): string | null {
  const query = queryOf(search)
  const first = query.indexOf('=')
  if (first < 0) return null
  const second = query.indexOf('=', first + 1)
  return second < 0 ? query.slice(first + 1) : query.slice(first + 1, second)
}

/** The text after the first "=" of the query, to its end. */
export function afterFirstEquals(search: string): string | null {
  const query = queryOf(search)
  const first = query.indexOf('=')
  return first < 0 ? null : query.slice(first + 1)
}

function pairs(search: string): Array<[string, string]> {
  const query = queryOf(search)
  if (!query) return []
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    return eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)]
  })
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The value of the first parameter (up to the next "&"), percent-decoded. */
export function firstValue(search: string): string | null {
  const first = pairs(search)[0]
  return first ? decoded(first[1]) : null
}

/** The values of the parameters by their position, names not looked at, percent-decoded. */
export function valuesByPosition(search: string): string[] {
  return pairs(search).map(([, value]) => decoded(value))
}

/** The values by position as they stand in the address, not decoded. */
export function rawValuesByPosition(search: string): string[] {
  return pairs(search).map(([, value]) => value)
}

/** The name of the first parameter. */
export function firstName(search: string): string | null {
  return pairs(search)[0]?.[0] ?? null
}

/** The value of the parameter `name`, whatever its case, percent-decoded. */
export function param(search: string, name: string): string | null {
  const wanted = name.toLowerCase()
  const pair = pairs(search).find(([key]) => decoded(key).toLowerCase() === wanted)
  return pair ? decoded(pair[1]) : null
}

/** Whether the page was opened with any query at all. */
export function hasQuery(search: string): boolean {
  return queryOf(search).length > 0
}

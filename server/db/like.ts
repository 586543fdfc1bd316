/** Text search in SQL: a pattern for `LIKE ? ESCAPE '\'` that finds a term anywhere in a text. */

/**
 * The longest term searched for, in characters. SQLite refuses a LIKE pattern over 50000 bytes
 * with an error; no text here is near this long, so a longer term is cut rather than failing.
 */
const LONGEST_TERM = 1000

/** The term's own `%`, `_` and `\` match themselves, so typed text never widens the search. */
export function containsPattern(term: string): string {
  const cut = [...term].slice(0, LONGEST_TERM).join('')
  return `%${cut.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** Text search in SQL: a pattern for `LIKE ? ESCAPE '\'` that finds a term anywhere in a text. */

/** The term's own `%`, `_` and `\` match themselves, so typed text never widens the search. */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

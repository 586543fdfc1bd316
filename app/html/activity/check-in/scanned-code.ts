/**
 * What the organiser's scanner takes from a check-in code's text: the participant, from the value
 * of the query's first pair, and the activity, from `mes_id`. The participant is the text between
 * the first "?" and the next "?" (or the end); of that, the text between its first "=" and the
 * next "=" (or the end); of that, the text before the first "&". The activity is the value of
 * `mes_id` where that key begins the text (its first character left out) or follows an "&", up to
 * the next "&", percent-decoded. Either is "" when the text does not hold it.
 */

export interface ScannedIds {
  participant: string
  mesId: string
}

function between(text: string, mark: string): string | null {
  const first = text.indexOf(mark)
  if (first < 0) return null
  const next = text.indexOf(mark, first + 1)
  return next < 0 ? text.slice(first + 1) : text.slice(first + 1, next)
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function scannedIds(text: string): ScannedIds {
  const query = between(text, '?')
  const value = query === null ? null : between(query, '=')
  const participant = value === null ? '' : value.split('&')[0]!
  const found = /(?:^|&)mes_id=([^&]*)/.exec(text.slice(1))
  return { participant, mesId: found ? decoded(found[1]!) : '' }
}

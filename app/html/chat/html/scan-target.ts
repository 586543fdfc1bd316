/**
 * What a scanned code opens. An activity link is a text whose query (after its first "?") begins
 * with the parameter `id`: its value, up to the next "&", is the activity. An activity's share
 * link (`?mes_id=`) is none. Any other text opens as a web page when it is an http(s) address;
 * anything else (a bar code's digits, a `javascript:` or `data:` text) is only shown.
 */
export type ScanTarget =
  | { kind: 'activity'; mesId: string }
  | { kind: 'web'; url: string }
  | { kind: 'text'; text: string }

/** Every line break goes first, so that none reaches an address or the stored activity. */
export function scanTarget(scanned: string): ScanTarget {
  const text = scanned.replace(/[\r\n]/g, '')
  const mark = text.indexOf('?')
  const query = mark < 0 ? '' : text.slice(mark + 1)
  if (query.startsWith('id=')) {
    const mesId = query.slice(3).split('&')[0]!
    // A link naming no activity opens none.
    if (mesId) return { kind: 'activity', mesId }
  }
  return webAddress(text) ? { kind: 'web', url: text } : { kind: 'text', text }
}

function webAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The floor shell's one service: a page opens another in a window over it. */
declare global {
  interface Window {
    openWindow?: (url: string) => void
  }
}

export function openWindow(url: string): void {
  window.top?.openWindow?.(new URL(url, location.href).href)
}

/** The JSON a floor page shows, from the floor server. */
export async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url)
  return (await response.json()) as T
}

export const query = new URLSearchParams(location.search)

/** The JSON a floor page asks for by POST, as Kelvora's screens ask for theirs. */
export async function postJson<T>(url: string): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: '',
  })
  return (await response.json()) as T
}

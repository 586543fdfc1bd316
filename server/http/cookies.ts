/** Reading and writing the session cookie. */

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === name) {
      try {
        // A malformed escape such as "%zz" makes decodeURIComponent throw; the cookie then counts
        // as absent and the request goes on.
        return decodeURIComponent(part.slice(eq + 1).trim())
      } catch {
        return null
      }
    }
  }
  return null
}

export function sessionCookie(name: string, token: string, maxAgeSeconds: number): string {
  return `${name}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`
}

export function clearedCookie(name: string): string {
  // Name and Path must equal those of `sessionCookie`, or the browser would keep the old cookie.
  return `${name}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`
}

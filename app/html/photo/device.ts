/**
 * The kind of device an upload says it comes from: "web网页" on a desktop browser whose platform
 * names Win32, else the phone kind the user-agent text names (`IsPC`), else nothing.
 */

const KINDS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod'] as const

/**
 * The first of the phone kinds, in this order, that the user-agent text names somewhere after
 * its very start (a name at position 0 does not count); undefined when none does.
 */
export function IsPC(userAgent: string): string | undefined {
  return KINDS.find((kind) => userAgent.indexOf(kind) > 0)
}

/** `source` of an upload: the empty text when nothing names the device. */
export function source(platform: string, userAgent: string): string {
  if (platform.includes('Win32')) return 'web网页'
  return IsPC(userAgent) ?? ''
}

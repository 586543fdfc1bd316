/** Whether a page runs in WeChat's browser, whose user agent names "MicroMessenger". */

/** WeChat's browser names "MicroMessenger" in its user agent, in whatever letter case. */
export function isWx(userAgent = navigator.userAgent): boolean {
  return /micromessenger/i.test(userAgent)
}

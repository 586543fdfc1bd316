/**
 * Client addresses as the limits count them. An IPv4 client is its address; an IPv6 client
 * commonly holds a whole /64, so that is its address here (else it would step past any limit by
 * changing the last bits). A block is what one network holds: an IPv4 /24, an IPv6 /48.
 */
import { isIPv4, isIPv6 } from 'node:net'

/** The eight groups of an IPv6 address, each as four hex digits; null when it is none. */
function groups(address: string): string[] | null {
  const ip = address.split('%')[0]!
  if (!isIPv6(ip)) return null
  let text = ip
  // A dotted IPv4 tail (::ffff:1.2.3.4) is the last two groups.
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text)
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number]
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
  }
  const [head = '', tail] = text.split('::')
  const front = head ? head.split(':') : []
  const back = tail ? tail.split(':') : []
  const fill = tail === undefined ? 0 : 8 - front.length - back.length
  const all = [...front, ...Array<string>(Math.max(0, fill)).fill('0'), ...back]
  return all.length === 8 ? all.map((g) => g.toLowerCase().padStart(4, '0')) : null
}

/** The IPv4 address an IPv4-mapped IPv6 address stands for, or the address as it is. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  return mapped ? mapped[1]! : address
}

/** The address a limit counts the client by. */
export function addressKey(address: string): string {
  const ip = plain(address)
  const g = groups(ip)
  return g ? `${g.slice(0, 4).join(':')}::/64` : ip
}

/** The block of addresses the client's address lies in. */
export function addressBlock(address: string): string {
  const ip = plain(address)
  if (isIPv4(ip)) return `${ip.split('.').slice(0, 3).join('.')}.0/24`
  const g = groups(ip)
  return g ? `${g.slice(0, 3).join(':')}::/48` : ip
}

/*
 * Checks, a row at a time, that an address in any of its spellings comes down to one counting key
 * and one wider block, and that text which is no address comes back from both functions unchanged.
 */
import { describe, expect, it } from 'vitest'
import { addressBlock, addressKey } from './addresses'

describe('client addresses as the limits count them', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7', '203.0.113.0/24'],
    ['::ffff:203.0.113.7', '203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:abcd:12:1::7', '2001:0db8:abcd:0012::/64', '2001:0db8:abcd::/48'],
    ['2001:DB8:ABCD:12:ffff:1:2:3', '2001:0db8:abcd:0012::/64', '2001:0db8:abcd::/48'],
    ['::1', '0000:0000:0000:0000::/64', '0000:0000:0000::/48'],
    ['fe80::1%eth0', 'fe80:0000:0000:0000::/64', 'fe80:0000:0000::/48'],
    ['64:ff9b::192.0.2.33', '0064:ff9b:0000:0000::/64', '0064:ff9b:0000::/48'],
    ['not an address', 'not an address', 'not an address'],
  ])('%s counts as %s in %s', (address, key, block) => {
    expect(addressKey(address)).toBe(key)
    expect(addressBlock(address)).toBe(block)
  })
})

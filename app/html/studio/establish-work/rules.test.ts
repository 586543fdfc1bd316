/*
 * Checks the form's plain rules on their own, without a page: picture names, the completeness
 * check and the mode.
 */
import { describe, expect, it } from 'vitest'
import { complete, fileName, modeOf, pictureNameAllowed } from './rules'

describe('the picture names the application takes', () => {
  // The comparison is exact: ".JPG" and ".PNG" are on the list, ".JPEG" and ".Png" are not. The
  // bare "jpg" fails for want of the dot.
  it.each([
    ['logo.jpg', true],
    ['logo.jpeg', true],
    ['IMG_2041.JPG', true],
    ['card.png', true],
    ['card.PNG', true],
    ['scan.JPEG', false],
    ['scan.Png', false],
    ['anim.gif', false],
    ['jpg', false],
  ])('%s: %s', (name, allowed) => {
    expect(pictureNameAllowed(name)).toBe(allowed)
  })

  it('reads the name from a local path or an address', () => {
    expect(fileName('_gallery/IMG 1 (2).JPG')).toBe('IMG 1 (2).JPG')
    expect(fileName('file:///storage/emulated/0/DCIM/a.png')).toBe('a.png')
  })
})

describe('the check before submitting', () => {
  const full = {
    trueName: '柳新人',
    name: '栖霞新馆',
    intro: '周末徒步。',
    logo: '/u/1.png',
    cardA: '/u/3.png',
    cardB: '/u/4.png',
  }

  // Each row spoils one field of a complete form, so a refusal can come from that field alone.
  it.each([
    ['a studio name of one space', { name: ' ' }],
    ['an introduction of spaces', { intro: '   ' }],
    ['no legal name', { trueName: '' }],
    ['no logo', { logo: '' }],
    ['no card front', { cardA: '' }],
    ['no card back', { cardB: '' }],
  ])('refuses %s', (_case, change) => {
    expect(complete({ ...full, ...change })).toBe(false)
  })

  it('passes without a licence, and a legal name of spaces as typed', () => {
    expect(complete(full)).toBe(true)
    // The legal name is only compared with the empty text, while `name` and `intro` are trimmed
    // first.
    expect(complete({ ...full, trueName: ' ' })).toBe(true)
  })

  it('amends only for "alter"', () => {
    expect([modeOf('alter'), modeOf('establish'), modeOf(null), modeOf('Alter')]).toEqual([
      'amend',
      'new',
      'new',
      'new',
    ])
  })
})

/*
 * Compares the whole hand-off built from a studio and its members, once with a logo and once
 * without.
 */
import { describe, expect, it } from 'vitest'
import { studioGroupHandoff } from './chat-handoff'

describe('the chat hand-off of a studio group', () => {
  // One id is a number and one a string on purpose: `to` must keep each as given, as in
  // `[47052,"47000"]`.
  const members = [{ uid: 47052 }, { uid: '47000' }]
  const common = {
    talk_type: '2',
    flock: '0',
    work_id: '47052',
    flock_name: 'null',
    work_name: '云水行旅',
    flock_head: 'null',
    isfriend: '3',
    to: '[47052,"47000"]',
  }

  // `chat` is compared as JSON text, so key order matters too. Without a logo `pImg` is absent,
  // while `work_head` stays as an empty string.
  it.each([
    [
      'with a logo',
      '/logo.png',
      { ...common, work_head: '/logo.png' },
      '{"pid":47052,"pImg":"/logo.png","fid":47052,"isFriend":null,"nickname":"云水行旅"}',
    ],
    [
      'without a logo',
      '',
      { ...common, work_head: '' },
      '{"pid":47052,"fid":47052,"isFriend":null,"nickname":"云水行旅"}',
    ],
  ])('%s', (_, logo, keys, chat) => {
    const handoff = studioGroupHandoff({ st_id: 47052, st_name: '云水行旅', logo }, members)
    expect(handoff).toEqual({ ...keys, chat })
    expect(handoff).not.toHaveProperty('other_name')
  })
})

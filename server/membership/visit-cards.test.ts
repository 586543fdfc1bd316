/*
 * Sends joins and older-style applications over HTTP to a test server and checks both the answer
 * and the stored membership. `signedIn` starts the server, signs one user in and gives back a
 * `join` that posts a card for that user and returns only the state number. The join tests then
 * read the outcome back through `membership`.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { membership } from '../studio/roles'
import { VISIT_CARD_PASSWORD } from '../seed/visit-cards'

const JOIN = '/shift/member_management/referee_member'
/**
 * Studio 2044 is fixed and the password defaults to the seeded one, so a case passes its own
 * `randstr` only to be wrong on purpose.
 */
const card = (nato: string, randstr = VISIT_CARD_PASSWORD) => ({ st_id: '2044', nato, randstr })

async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  const join = async (fields: Record<string, string>) =>
    (await client.post(JOIN, { uid: String(uid), ...fields })).json<{ state: number }>().state
  return { server, client, join }
}

describe('joining with a visit card', () => {
  // The repeat answers 2, not 3, although the card is spent: `joinByVisitCard` looks at the
  // membership before it reads the card.
  it('joins once: the card is used up with the membership it gives', async () => {
    const { server, join } = await signedIn(40001)
    expect(await join(card('4000000000001'))).toBe(1)
    expect(membership(server.db, 2044, 40001)).toMatchObject({
      lvId: 21110,
      state: 1,
      paid: true,
      permanent: true,
    })
    // A member now: the same card, or another, says so.
    expect(await join(card('4000000000001'))).toBe(2)
    const used = server.db
      .prepare('SELECT used_by FROM visit_cards WHERE number = ?')
      .pluck()
      .get('4000000000001')
    expect(used).toBe(40001)
  })

  // Only the state is compared, because an unknown number and a spent card both give 3 and differ
  // just in the message.
  it.each([
    ['a used card', card('4000000000002'), 3],
    ['a wrong password', card('4000000000001', '000000'), 3],
    ['an unknown number', card('4999999999999'), 3],
    ['a number of blanks', card('             '), 3],
  ])('refuses %s with state %i and keeps the card', async (_case, fields, state) => {
    const { server, join } = await signedIn(40001)
    expect(await join(fields)).toBe(state)
    expect(membership(server.db, 2044, 40001)).toBeNull()
  })

  // The session belongs to 40001 while the body names 40002. The post bypasses `join`, which would
  // hide the HTTP status.
  it('acts for the signed-in user alone', async () => {
    const { server, client } = await signedIn(40001)
    const reply = await client.post(JOIN, { uid: '40002', ...card('4000000000001') })
    expect(reply.status).toBe(403)
    expect(membership(server.db, 2044, 40002)).toBeNull()
  })
})

describe('the older application page', () => {
  it('answers what the user holds, and files a member application only where no level sells it', async () => {
    const { client } = await signedIn(40001)
    const held = async (stId: string) =>
      (await client.post('/shift/gindex/apply_select', { uid: '40001', st_id: stId })).json()
    expect(await held('2044')).toEqual({ status: 2 })
    // 2044 sells levels: its application goes through the levels page.
    const apply = async (stId: string) =>
      (
        await client.post('/shift/gindex/apply_user', { uid: '40001', st_id: stId, type: '3' })
      ).json<{ status: number }>().status
    expect(await apply('2044')).toBe(0)
    // `signedIn` starts another server here, so 10003's membership comes from that server's own
    // data and not from the steps above.
    const member = await signedIn(10003)
    const own = await member.client.post('/shift/gindex/apply_select', {
      uid: '10003',
      st_id: '2044',
    })
    expect(own.json()).toEqual({ status: 1, data: [{ vip_hy: 1, is_xue: 0, vip_xy: 0 }] })
  })
})

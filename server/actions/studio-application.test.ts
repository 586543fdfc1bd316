/*
 * Follows a studio application through its life: a draft is opened, pictures are uploaded, the
 * form is submitted for review, and a refused application is amended and sent again. The helpers
 * build on each other: signedIn gives a server and client, upload stores one picture, and
 * filledForm uses upload to make a form that would be accepted, which the refusal tests then spoil
 * in one place. Unlike many actions, these report refusals by HTTP status, mostly 403, so the
 * tests read that as well as the body. Progress is read through isTg and, where that is not
 * enough, from the table.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { solidPng } from '../../e2e/png'
import { testServer, type TestClient } from '../testing'

/**
 * Three starting points in the test data: no application yet, one other applicant, and one whose
 * application was refused.
 */
const NEWCOMER = 42001
const UNDER_REVIEW = 42002
const REFUSED = 42004
const PNG = `data:image/png;base64,${solidPng(4, 4, [200, 60, 40]).toString('base64')}`

async function signedIn(uid: number) {
  const server = await testServer({
    settings: { uploadDir: mkdtempSync(join(tmpdir(), 'kv-application-')) },
  })
  const client = server.client()
  client.signInAs(server.db, uid)
  return { server, client }
}

const action = (name: string) => `/shift/work_user/${name}`

/**
 * Returns the HTTP status along with the body, because a refused picture is recognised by the
 * former. The file defaults to a valid PNG, so a test can vary the type alone.
 */
async function upload(client: TestClient, uid: number, type: number, file = PNG) {
  const reply = await client.post(action('upload_photo'), { uid: String(uid), type, file })
  return { status: reply.status, body: reply.json<{ status: number; data?: string }>() }
}

/**
 * Null stands for any answer without status 1, which covers a mere draft as well as a request made
 * for another user. Otherwise 0 is under review and 2 is refused.
 */
async function isTg(client: TestClient, uid: number) {
  const reply = (await client.post(action('is_state'), { uid: String(uid) })).json<{
    status: number
    data: Array<{ is_tg: number }>
  }>()
  return reply.status === 1 ? reply.data[0]!.is_tg : null
}

/** A whole new application: texts, then the three pictures it needs uploaded. */
async function filledForm(client: TestClient, uid: number) {
  // Promise.all keeps the order of its input whichever upload ends first, so types 1, 3 and 4 land
  // in logo, cardA and cardB.
  const [logo, cardA, cardB] = await Promise.all(
    [1, 3, 4].map(async (type) => (await upload(client, uid, type)).body.data ?? ''),
  )
  // Background and licence stay empty, and the form is still accepted without them.
  return {
    true_name: '柳新人',
    uid: String(uid),
    name: '栖霞新馆',
    logo: logo!,
    background: '',
    card_a: cardA!,
    card_b: cardB!,
    license: '',
    jieshao: '周末徒步，欢迎同行。',
  }
}

describe('a new studio application', () => {
  it('goes from a draft to review, with its pictures stored as uploaded', async () => {
    const { server, client } = await signedIn(NEWCOMER)
    expect((await client.post(action('add_work'), { uid: String(NEWCOMER) })).status).toBe(200)
    // A draft is no application yet for the my tab.
    expect(await isTg(client, NEWCOMER)).toBeNull()
    const form = await filledForm(client, NEWCOMER)
    expect(form.logo).toMatch(/^\/uploads\/application\/[0-9a-f-]{36}\.png$/)
    // The path returned by the upload can be fetched by the applicant.
    expect((await client.get(form.card_a)).status).toBe(200)

    const submitted = await client.post(action('update_submit'), form)
    expect(submitted.status).toBe(200)
    expect(await isTg(client, NEWCOMER)).toBe(0)
    // The stored application uses other names than the form: card_a returns as identity1, card_b
    // as identity2 and jieshao as intro, while the empty licence becomes null.
    const shown = (await client.post(action('show_state'), { uid: String(NEWCOMER) })).json()
    expect(shown).toMatchObject({
      data: {
        rname: [{ rname: '柳新人' }],
        work_info: [
          {
            st_name: '栖霞新馆',
            logo: form.logo,
            identity1: form.card_a,
            identity2: form.card_b,
            certification1: null,
            intro: '周末徒步，欢迎同行。',
          },
        ],
      },
    })
    // Under review, it can be neither submitted again nor started afresh.
    expect((await client.post(action('update_submit'), form)).status).toBe(403)
    expect((await client.post(action('add_work'), { uid: String(NEWCOMER) })).status).toBe(403)
    // Reads the row itself, to show that the two refused calls left the application under review.
    expect(
      server.db
        .prepare('SELECT is_tg FROM studio_applications WHERE uid = ?')
        .pluck()
        .get(NEWCOMER),
    ).toBe(0)
  })

  // Each change is laid over a complete form, so the refusal can be blamed on that field alone.
  // The long introduction has 501 characters, one more than allowed.
  it.each([
    ['a studio name of one space', { name: ' ' }],
    ['an introduction of spaces', { jieshao: '   ' }],
    ['no legal name', { true_name: '' }],
    ['no card back', { card_b: '' }],
    ['an introduction over 500 characters', { jieshao: '山'.repeat(501) }],
  ])('refuses a submission with %s', async (_case, change) => {
    const { client } = await signedIn(NEWCOMER)
    const form = await filledForm(client, NEWCOMER)
    const reply = await client.post(action('update_submit'), { ...form, ...change })
    expect(reply.status).toBe(403)
    expect(reply.json()).toMatchObject({ status: 0 })
    // Still null: the refused submission did not move the draft into review.
    expect(await isTg(client, NEWCOMER)).toBeNull()
  })

  it('takes a licence uploaded as a licence', async () => {
    const { client } = await signedIn(NEWCOMER)
    const form = await filledForm(client, NEWCOMER)
    // Type 5 is the licence. Uploading under the matching type matters, because a picture is
    // accepted only in the place it was uploaded for.
    const license = (await upload(client, NEWCOMER, 5)).body.data!
    expect((await client.post(action('update_submit'), { ...form, license })).status).toBe(200)
  })

  it('names only pictures its applicant uploaded, each in its own place', async () => {
    const { server, client } = await signedIn(NEWCOMER)
    const form = await filledForm(client, NEWCOMER)
    const other = server.client()
    other.signInAs(server.db, UNDER_REVIEW)
    const theirs = (await upload(other, UNDER_REVIEW, 1)).body.data!
    // Three ways to name a wrong picture: one uploaded by another applicant, the user's own card
    // used as a logo, and an address outside the server.
    for (const change of [
      { logo: theirs },
      { logo: form.card_a },
      { card_a: 'https://elsewhere.example/card.png' },
    ]) {
      expect((await client.post(action('update_submit'), { ...form, ...change })).status).toBe(403)
    }
    expect(await isTg(client, NEWCOMER)).toBeNull()
  })

  // The first file is a well-formed data URL whose bytes are no image, so it takes a look at the
  // content to refuse it; the second has no data URL form at all.
  it.each([
    [
      'text called a picture',
      'data:image/png;base64,' + Buffer.from('not a picture').toString('base64'),
    ],
    ['no data URL', 'hello'],
  ])('refuses %s as a picture, and a type beyond 5', async (_case, file) => {
    const { client } = await signedIn(NEWCOMER)
    expect((await upload(client, NEWCOMER, 1, file)).status).toBe(403)
    // The default PNG is valid, so the type 6 is what fails here, and it answers 400 where a bad
    // picture answers 403.
    expect((await upload(client, NEWCOMER, 6)).status).toBe(400)
  })

  it('withdraws a draft when a new application is left, and keeps a refused one', async () => {
    const { server, client } = await signedIn(NEWCOMER)
    await client.post(action('add_work'), { uid: String(NEWCOMER) })
    await client.post(action('studio_del'), { uid: String(NEWCOMER), state: 2 })
    const rows = server.db.prepare('SELECT COUNT(*) FROM studio_applications WHERE uid = ?').pluck()
    // Leaving the form removes the draft's row entirely.
    expect(rows.get(NEWCOMER)).toBe(0)

    const refused = server.client()
    refused.signInAs(server.db, REFUSED)
    // Neither state value may remove a refused application: it must stay at 2, ready to be
    // amended.
    for (const state of [1, 2]) {
      await refused.post(action('studio_del'), { uid: String(REFUSED), state })
      expect(await isTg(refused, REFUSED)).toBe(2)
    }
  })
})

describe('amending a refused application', () => {
  it('is filled from the stored application and resubmitted without new pictures', async () => {
    const { client } = await signedIn(REFUSED)
    const shown = (await client.post(action('show_state'), { uid: String(REFUSED) })).json<{
      data: {
        rname: Array<{ rname: string }>
        work_info: Array<Record<string, string>>
      }
    }>().data
    const info = shown.work_info[0]!
    expect(info.st_name).toBe('栖霞红叶工作室')
    expect(info.certification1).toMatch(/^\/pictures\/landscape\//)
    // Sends back the picture paths just as show_state gave them. They were not uploaded in this
    // session, so this passes because they already belong to the user's own application.
    const resubmitted = await client.post(action('update_submit'), {
      true_name: shown.rname[0]!.rname,
      uid: String(REFUSED),
      name: info.st_name,
      logo: info.logo,
      background: '',
      card_a: info.identity1,
      card_b: info.identity2,
      license: info.certification1,
      jieshao: `${info.intro}（已补充）`,
    })
    expect(resubmitted.status).toBe(200)
    // Resubmitting moves the application from 2, refused, back to 0, under review.
    expect(await isTg(client, REFUSED)).toBe(0)
  })
})

describe('the application actions for another user', () => {
  it('refuses to answer or change anyone but the session’s user', async () => {
    const { server, client } = await signedIn(NEWCOMER)
    const theirs = { uid: String(REFUSED) }
    for (const name of ['add_work', 'show_state', 'studio_del', 'update_submit', 'my_identity']) {
      // The session is the newcomer's while the uid names the refused applicant. All actions get
      // the same fields, and the name is compared together with the status so that a failure in
      // the loop tells which action it was.
      const reply = await client.post(action(name), { ...theirs, state: 2 })
      expect([name, reply.status]).toEqual([name, 403])
    }
    expect((await upload(client, REFUSED, 1)).status).toBe(403)
    // Null here means that the question itself was not answered, so it says nothing about the
    // application; the table has to show that it is still 2.
    expect(await isTg(client, REFUSED)).toBeNull()
    expect(
      server.db.prepare('SELECT is_tg FROM studio_applications WHERE uid = ?').pluck().get(REFUSED),
    ).toBe(2)
  })
})

/**
 * Markup under attack: a corpus of XSS vectors written into every field a screen shows through
 * `Markup` (an activity's introduction, its flow, comments and replies, a goods' description, a
 * travel note, a knowledge article, an essay and its comments), then those screens opened in Chromium through the
 * phone shell. No script runs (a trap in every frame counts calls and policy violations), no
 * dialog opens, nothing dangerous is left in the page, and every vector's marker text shows.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test'
import type { Db } from '../server/db/db'
import { expect, test, type Phone } from '../e2e/fixtures'
import { FULL } from './budget'
import { setFigures } from './figures'
import { groupMarkup, markerOf, vectorGroups, XSS_VECTORS, type XssVector } from './xss-vectors'

const ACTIVITY = 14000
const GOODS = { id: 22001, st: 22011 }
const NOTE = 2
const ARTICLE = 36004
const CIRCLE = { viewer: 26000, nickname: '溪畔听风', post: 26000, essay: 26000 }
const READER = 10003
/** A studio whose web home shows its travel notes and knowledge articles formatted. */
const WEB_STUDIO = 20500
const WECHAT_BROWSER =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36 MicroMessenger/8.0.47'

/** Every container `Markup` draws into, by the classes the screens give it. */
const MARKUP = [
  '.markup, .flow-text, .comment-text, .detail-markup, .talk-text, .feed-text, .note-body',
  '.od-body',
  '.sh-note-desc, .sh-article-desc',
].join(', ')

/** Writes the markup into every field shown through `Markup`. */
function writeEverywhere(db: Db, html: string) {
  db.transaction(() => {
    db.prepare('UPDATE activities SET intro = ? WHERE id = ?').run(html, ACTIVITY)
    db.prepare('UPDATE activity_courses SET text = ? WHERE mes_id = ?').run(html, ACTIVITY)
    db.prepare('UPDATE activity_comments SET text = ? WHERE mes_id = ?').run(html, ACTIVITY)
    db.prepare('UPDATE goods SET details = ? WHERE id = ?').run(html, GOODS.id)
    db.prepare('UPDATE travel_notes SET content = ? WHERE id = ?').run(html, NOTE)
    db.prepare('UPDATE studio_knowledge SET content = ? WHERE id = ?').run(html, ARTICLE)
    db.prepare('UPDATE essays SET content = ? WHERE id = ?').run(html, CIRCLE.essay)
    db.prepare('UPDATE essay_comments SET text = ? WHERE essay_id = ?').run(html, CIRCLE.essay)
    db.prepare('UPDATE studio_knowledge SET summary = ? WHERE st_id = ?').run(html, WEB_STUDIO)
    // The knowledge block in the style that shows each article's excerpt.
    db.prepare(
      `UPDATE studio_layouts SET blocks = replace(blocks, '"name":"knowledge","state":1,"type":3',
         '"name":"knowledge","state":1,"type":2') WHERE st_id = ?`,
    ).run(WEB_STUDIO)
    db.prepare('UPDATE travel_notes SET content = ? WHERE st_id = ?').run(html, WEB_STUDIO)
  })()
}

/** The trap, in every frame: a vector that runs calls it; a blocked one raises a violation. */
async function setTrap(page: Page | BrowserContext) {
  await page.addInitScript(() => {
    const top = window.top as unknown as { __xssRuns?: unknown[]; __violations?: string[] }
    ;(window as unknown as { __xss: (n: unknown) => void }).__xss = (n) => {
      ;(top.__xssRuns ??= []).push(n)
    }
    window.addEventListener('securitypolicyviolation', (event) => {
      ;(top.__violations ??= []).push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
}

const trapped = (page: Page) =>
  page.evaluate(() => {
    const top = window as unknown as { __xssRuns?: unknown[]; __violations?: string[] }
    return { runs: top.__xssRuns ?? [], violations: top.__violations ?? [] }
  })

/** What must never be left in a markup container: script-bearing elements and attributes. */
function dangers(frame: Frame) {
  return frame.evaluate((selector) => {
    const found: string[] = []
    const TAGS = new Set([
      'SCRIPT',
      'IFRAME',
      'OBJECT',
      'EMBED',
      'FORM',
      'INPUT',
      'META',
      'BASE',
      'STYLE',
    ])
    for (const root of document.querySelectorAll(selector)) {
      for (const el of root.querySelectorAll('*')) {
        if (TAGS.has(el.tagName.toUpperCase())) found.push(el.tagName)
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name)) found.push(`${el.tagName}[${attr.name}]`)
          if (/^\s*(javascript|vbscript|data:text)/i.test(attr.value)) {
            found.push(`${el.tagName}[${attr.name}=${attr.value.slice(0, 30)}]`)
          }
        }
      }
    }
    return found
  }, MARKUP)
}

/** Each vector's marker shows in the screen's markup; nothing dangerous is left. */
async function holds(frame: Frame, group: XssVector[]) {
  const shown = async () => (await frame.locator(MARKUP).allInnerTexts()).join('\n')
  for (const v of group) await expect.poll(shown).toContain(markerOf(v))
  expect(await dangers(frame)).toEqual([])
}

/** Opens a page in a window of its own from the launch window, with storage keys first. */
async function open(phone: Phone, path: string, keys: Record<string, string>, query = '') {
  await phone.frame('launch').evaluate(
    ([entries, page, q]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      const url = new URL(`${page}${q}`, location.href).href
      window.top!.__kelvoraPhone!.connect(window).windows.open(url, page)
    },
    [keys, path, query] as const,
  )
  await phone.window(path, new RegExp(`${path.split('/').pop()!.replace('.', '\\.')}`))
  return phone.frameOf(path)
}

const GROUPS = vectorGroups(FULL ? 1 : 12)

// The pages' policy forbids inline script, which would stop most vectors by itself (and
// Chromium reports every inline handler it parses, even in the sanitiser's inert document).
// Without it only the sanitiser stands between a vector and the page: a vector that gets
// through runs, and the trap counts it.
test.use({ bypassCSP: true })

// Workers each load this file; the figure is the corpus, whichever of them writes it.
setFigures('markup', { vectors: XSS_VECTORS.length })

for (const [n, group] of GROUPS.entries()) {
  test(`XSS vectors ${group.map((v) => v.id).join(', ')} run nowhere (group ${n + 1})`, async ({
    phone,
    page,
    server,
    browser,
  }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await setTrap(page)
    writeEverywhere(server.db, groupMarkup(group))

    await phone.startSignedIn(READER, '')
    await phone.window('launch', /app\/index\.html/)
    const screens: Array<[string, Record<string, string>, string?]> = [
      ['html/activity/activity_detail.html', { mes_id: String(ACTIVITY) }, '?open=1'],
      ['html/activity/activity_flow_s.html', { mes_id: String(ACTIVITY) }],
      ['html/activity/activity_comment.html', { mes_id2: String(ACTIVITY) }],
      [
        'html/goods/html/goods-detail.html',
        { goods_id: String(GOODS.id), st_id: String(GOODS.st) },
      ],
      ['html/travels/blog_todetails.html', { youji_id: String(NOTE) }, '?open=1'],
      ['html/studio/outdoors_details.html', { knowledge_id: String(ARTICLE) }, '?a=my'],
    ]
    for (const [path, keys, query] of screens) {
      const frame = await open(phone, path, keys, query)
      await holds(frame, group)
      expect(await phone.dialog()).toBeNull()
    }

    expect(await trapped(page)).toEqual({ runs: [], violations: [] })

    // The circle: an essay's card, then its comments (a new start: the trap starts afresh).
    await phone.startSignedIn(CIRCLE.viewer, '?chashu=youji', { nickName: CIRCLE.nickname })
    await phone.window('shouye', /hobble_index\.html$/)
    const tab = phone.frame('shouye')
    const card = tab.locator(`.feed-card[data-c-id="${CIRCLE.post}"]`)
    await expect(card).toBeVisible()
    await holds(tab, group)
    await card.getByRole('button', { name: /^评论/ }).click()
    await expect(tab.getByRole('region', { name: '评论详情页' })).toBeVisible()
    await holds(tab, group)

    expect(await phone.dialog()).toBeNull()
    expect(dialogs).toEqual([])
    expect(await trapped(page)).toEqual({ runs: [], violations: [] })

    // The web edition's studio home, in WeChat's browser: its notes' and articles' excerpts.
    const web = await browser.newContext({ userAgent: WECHAT_BROWSER, bypassCSP: true })
    try {
      await setTrap(web)
      const home = await web.newPage()
      const errors: string[] = []
      home.on('pageerror', (error) => errors.push(error.message))
      home.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      await home.goto(`${server.webUrl}/app/studio_h5/studio/studio_index.html?st_id=${WEB_STUDIO}`)
      await expect(home.locator('.sh-article-desc').first()).toBeVisible()
      await holds(
        home.mainFrame(),
        group.filter((v) => !v.swallows),
      )
      expect(await trapped(home)).toEqual({ runs: [], violations: [] })
      expect({ errors, dialogs }).toEqual({ errors: [], dialogs: [] })
    } finally {
      await web.close()
    }
  })
}

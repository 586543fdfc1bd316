/*
 * Opens the web notice page on a simulated phone with a canned detail reply, then checks what it
 * requests, shows and alerts. The cases share `open`, which sets up storage and replies before
 * importing the page.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { flush, tap } from '../../../phone/testing'
import { webPage } from '../common/testing'

const DETAIL = '/shift/studio/get_notice_detail'
const BRACKETS = '<注意> 山路湿滑 <b>勿穿新鞋</b>'

async function open(reply: object) {
  const web = webPage({
    url: '/app/studio_h5/work/worknotice_details.html',
    storage: { notice_id: '52001' },
    replies: { [DETAIL]: reply },
  })
  // The page mounts itself on import and reads `notice_id` then, so the storage must already be
  // filled. The flush lets the reply reach the page before a case looks at it.
  await web.phone.load(() => import('./worknotice_details'))
  await flush()
  return web
}

describe('the web notice page', () => {
  it('shows the notice with its author, its text as typed; the arrow goes back', async () => {
    const { phone } = await open({
      status: 1,
      data: {
        head: '/h/52000.svg',
        nickname: '栖霞岭主',
        add_time: '2026-04-01 08:00',
        content: BRACKETS,
      },
    })
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '52001' }])
    expect(screen.getByRole('heading').textContent).toBe('公告')
    expect(document.querySelector('.nd-name')!.textContent).toBe('栖霞岭主')
    expect(document.querySelector('.nd-time')!.textContent).toBe('2026-04-01 08:00')
    const body = document.querySelector('.nd-body')!
    expect(body.textContent).toBe(BRACKETS)
    // A `b` element here would mean the text had been parsed as HTML.
    expect(body.querySelector('b')).toBeNull()
    // The stub records the call without leaving the page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(back).toHaveBeenCalledOnce()
  })

  it('alerts a refusal and shows no notice', async () => {
    const { browser } = await open({ status: 0, msg: '公告不存在' })
    expect(browser.alerts()).toEqual(['公告不存在'])
    expect(document.querySelector('.nd-page')).toBeNull()
  })
})

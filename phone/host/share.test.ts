// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ShareServices } from './share'

/**
 * Each call starts with a new screen in the body. The default clients differ from the phone's own,
 * where QQ is installed, so that `qq` can stand for a missing client. `button` searches at the
 * moment it is called, so a share must be open first.
 */
function phone(clients = { weixin: true, qq: false, sinaweibo: false }) {
  const screen = document.createElement('div')
  document.body.replaceChildren(screen)
  const services = new ShareServices(document, screen, clients)
  const button = (text: string) =>
    [...screen.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)
  return { services, screen, button }
}

const LINK = {
  href: 'http://web.test/app/share?mes_id=1',
  title: '活动',
  pictures: ['http://p.test/a.png'],
}

describe('the phone’s share services', () => {
  it('lists every service with whether its client is installed, as set', () => {
    const { services } = phone()
    expect(services.services().map((s) => [s.id, s.nativeClient])).toEqual([
      ['weixin', true],
      ['qq', false],
      ['sinaweibo', false],
    ])
    // A partial setting is merged: QQ changes and the other clients keep their values.
    services.setClients({ qq: true })
    expect(services.services()[1]!.nativeClient).toBe(true)
  })

  it('shows what would be sent and sends it on 发送', async () => {
    const { services, screen, button } = phone()
    // The promise is kept and not awaited here, because it settles only once the sheet is
    // answered; awaiting it now would hang the test.
    const sending = services.send('weixin', { ...LINK, scene: 'WXSceneTimeline' })
    expect(services.open()).toMatchObject({ service: 'weixin', heading: '分享到朋友圈' })
    expect(screen.querySelector('.phone-share-title')?.textContent).toBe('活动')
    expect(screen.querySelector('.phone-share-href')?.textContent).toBe(LINK.href)
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('http://p.test/a.png')
    button('发送')!.click()
    await expect(sending).resolves.toBeUndefined()
    expect(services.sent()).toEqual([
      { service: 'weixin', content: { ...LINK, scene: 'WXSceneTimeline' } },
    ])
    expect(services.open()).toBeNull()
    expect(screen.querySelector('.phone-share')).toBeNull()
  })

  it('fails at once for a client that is not installed, and on cancel, back or a newer share', async () => {
    const { services, button } = phone()
    // The two codes tell the cases apart: -8 is a known service whose client is missing, -1 an id
    // the phone does not know.
    await expect(services.send('qq', LINK)).rejects.toMatchObject({ code: -8 })
    await expect(services.send('twitter', LINK)).rejects.toMatchObject({ code: -1 })

    const cancelled = services.send('weixin', LINK)
    button('取消')!.click()
    await expect(cancelled).rejects.toMatchObject({ code: -2 })

    const backed = services.send('weixin', LINK)
    expect(services.back()).toBe(true)
    await expect(backed).rejects.toMatchObject({ code: -2 })
    // The back press above already settled the share, so this one finds nothing to cancel and
    // reports false.
    expect(services.back()).toBe(false)

    const first = services.send('weixin', LINK)
    // Opening the second share settles the first as cancelled. The answer below therefore reaches
    // the second, and the log holds that one alone, since cancelled shares are not logged.
    const second = services.send('weixin', { ...LINK, title: '第二个' })
    await expect(first).rejects.toMatchObject({ code: -2 })
    expect(services.answer(true)).toBe(true)
    await second
    expect(services.sent().map((s) => s.content.title)).toEqual(['第二个'])
  })
})

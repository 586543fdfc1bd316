/*
 * Checks that the error page's button opens the page stored in `errorSrc`, resolved from the
 * folder above, with the stored name as the window's id.
 */
import { expect, it } from 'vitest'
import { fakePhone } from '../../phone/testing'

it('reloads the page named in errorSrc in a new window', async () => {
  const phone = fakePhone({ url: '/app/html/error.html', storage: { errorSrc: 'index.html' } })
  await phone.load(() => import('./error'))
  expect(document.body.textContent).toContain('加载失败，请检查网络')
  document.querySelector('button')!.click()
  expect(phone.opened('open')).toEqual([
    expect.objectContaining({ id: 'index.html', url: 'http://127.0.0.1:8080/app/index.html' }),
  ])
})

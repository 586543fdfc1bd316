/*
 * Checks that window ids leave out query and hash, so differing links to one page share a window.
 */
import { expect, it } from 'vitest'
import { pageWindowId } from './open'

it('names a window by its path below the app root, or by its full address elsewhere', () => {
  const root = 'http://127.0.0.1:8080/app/'
  const base = 'http://127.0.0.1:8080/app/html/activity/homepage.html'
  expect(pageWindowId(new URL('activity_detail.html?open=1#picture', base), root)).toBe(
    'html/activity/activity_detail.html',
  )
  // Port 8081 makes another origin, so the host stays in.
  expect(pageWindowId(new URL('http://127.0.0.1:8081/app/share/a.html?x=1'), root)).toBe(
    'http://127.0.0.1:8081/app/share/a.html',
  )
})

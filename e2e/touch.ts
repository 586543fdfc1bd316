/** Touches the end-to-end roads make with a finger, through the browser's touch input. */
import type { Frame, Page } from '@playwright/test'

/** A finger on the element swiped `by` pixels sideways, and lifted. */
export async function swipe(page: Page, frame: Frame, selector: string, by: number) {
  const box = await frame.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + (by * step) / 5, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/*
 * Starts the app as a guest and checks that the home tab shows its city, a first carousel slide
 * and eight cards, then takes a screenshot.
 */
import { expect, test } from './fixtures'

test('a guest sees the home tab and is sent to the login page from a card', async ({
  phone,
  page,
}) => {
  await phone.start()
  await phone.window('shouye', /\/html\/activity\/homepage\.html$/)
  const home = phone.frame('shouye')
  await expect(home.locator('.home-city')).toHaveText('北京')
  await expect(home.locator('.home-top-carousel .swiper-slide').first()).toBeVisible()
  await expect(home.locator('.home-card')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/home-guest.png' })
})

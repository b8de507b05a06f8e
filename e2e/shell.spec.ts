// The app shell: launch, the page stack in the address bar, refused sign-in.
import { ROUTES } from '../src/route-table'
import { APP_API, expect, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage } from './fixtures'

test.describe('launch', () => {
  test('a stored sign-in is restored: the start-up page leads to the home tab', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/')
    await expectRoute(page, 'pages/guide/guide')
    const ads = await fake.requests('ads/index')
    expect(ads[0]?.query.position).toBe('GUIDE_MRVN')
    // restored token is sent with the first request
    expect(ads[0]?.authorization).toBe(await stored(page, 'access_token'))
    // The digit is left open, because the countdown may have moved on by the time of the tap.
    await page.getByText(/跳过 \ds/).click()
    await expectRoute(page, 'pages/home/home')
  })

  test('without a sign-in the start-up page leads to sign-in', async ({ page }) => {
    await page.goto('/')
    await page.getByText(/跳过 \ds/).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('a refused token relaunches sign-in with type=reLogin and toasts the message', async ({ page }) => {
    await signInByStorage(page, 'main')
    // The refusal sits in the envelope's status of 201, with no HTTP status set. It is scripted
    // before the page opens because this request goes out during launch.
    await fake.script('ads/index', { envelope: { status: 201, msg: '登录已过期', data: null } })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
    await expect(toast(page)).toHaveText('登录已过期')
  })

  test('every request of the build goes to the configured base address', async ({ page }) => {
    const foreign: string[] = []
    // Listens before the first navigation, so the requests of the launch are included.
    page.on('request', (req) => {
      const url = req.url()
      // An address is foreign if it leaves the local machine, or if it contains /api/ without
      // lying under APP_API. A picture from another local port passes, while an API call to that
      // port is collected.
      if (!url.startsWith('http://127.0.0.1:') || (url.includes('/api/') && !url.startsWith(APP_API))) foreign.push(url)
    })
    await signInByStorage(page, 'main')
    await page.goto('/')
    // Without at least one request received, the empty list below would prove nothing.
    await expect.poll(async () => (await fake.requests()).length).toBeGreaterThan(0)
    expect(foreign).toEqual([])
  })
})

test.describe('page stack in the address bar', () => {
  test('every route opens by its hash without a console error', async ({ page, consoleErrors }) => {
    // the entry of the follow-up area passes the main account straight on
    const PASSES_ON = new Set(['pages/manage/index/index'])
    await signInByStorage(page, 'main')
    // From one route to the next only the hash changes, so the document is not reloaded and the
    // same running app goes through all the routes. The single check after the loop therefore
    // covers errors from each of them.
    for (const [route] of ROUTES) {
      await page.goto(`/#/${route}`)
      // A route that passes on may already show another page, so its own data-route cannot be
      // waited for; a page being attached is enough.
      if (PASSES_ON.has(route)) await expect(page.locator('.m-page').first()).toBeAttached()
      else await expect(page.locator(`.m-page[data-route="${route}"]`)).toBeVisible()
      // let its first requests answer before the next address
      await settled(page)
    }
    expect(consoleErrors).toEqual([])
  })

  test('the address mirrors the top page, and the browser back steps back one page', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('宴宴精彩').click()
    await expectRoute(page, 'pages/category/category')
    await topPage(page).locator('.kinds__tile').first().click()
    // The pattern has no end anchor, since the title depends on the tile.
    await expect(page).toHaveURL(/#\/pages\/list\/list\?id=\d+&title=/)
    await page.goBack()
    await expectRoute(page, 'pages/category/category')
    await page.goBack()
    await expectRoute(page, 'pages/home/home')
    // the home tab kept its state while covered: it loaded once
    expect((await fake.requests('ads/index')).filter((r) => r.query.position === 'HOME_BANNER_MRVN')).toHaveLength(1)
  })
})

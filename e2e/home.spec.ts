// The home tab and the banquet theme catalog.
import type { Page } from '@playwright/test'
import { API, currentRoute, expect, expectAccessible, expectRoute, fake, settled, signInByStorage, stored, test, topPage } from './fixtures'

/**
 * Checks the home tab and the pages that lead from it to a banquet theme, comparing the screen
 * with the requests the fake server recorded. Tests of the home tab go through one helper, which
 * signs in and waits for the route; the catalog's tests open their addresses directly. Where a
 * test needs an empty, failed or repeated answer, it is scripted on the fake before the page asks
 * for it, and scripted answers are used up in the order of the requests. The order in which the
 * app asks is therefore part of what these tests rely on.
 */
const BABY_KIND = 12 // seeded with 13 themes
const EMPTY_KIND = 13 // seeded with none

/**
 * Storage is filled before the page loads, so the app starts already signed in. Callers pass
 * homeFirst "no" in extra to be rid of the first-run guide; without it the guide covers the page.
 */
async function openHome(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signInByStorage(page, 'main', extra)
  await page.goto('/#/pages/home/home')
  await expectRoute(page, 'pages/home/home')
}

/**
 * Gives the pictures themselves, so the count of the locator is the number of slides.
 */
function carousel(page: Page, which: 'top' | 'bottom') {
  return topPage(page).locator(which === 'top' ? '.home__top img' : '.home__bottom img')
}

/**
 * Produces one fresh arrival at the end of the list, even when the list already stands there.
 * Scrolling to a position it already has would raise no scroll event, so it first goes to the top
 * and announces that by hand. The way down is a separate call: within one call the browser could
 * report just the final position.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('home tab', () => {
  test('at phone width draws its Chinese text in a real font, not as boxes', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openHome(page, { homeFirst: 'no' })
    // The text is drawn with the tile's font below, so the tiles must exist first.
    await expect(topPage(page).locator('.home__tile')).toHaveCount(4)
    // without a CJK font every character is the same empty box: two different characters drawn
    // in the page's own font then come out pixel for pixel alike
    const alike = await page.evaluate(() => {
      const font = getComputedStyle(document.querySelector('.home__tile') ?? document.body).font
      const draw = (text: string) => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 64
        const ctx = canvas.getContext('2d')!
        // Without the g flag just the first pixel size is replaced: "400 14px / 20px X" becomes
        // "400 48px / 20px X". Family and weight stay the page's own, and the glyph gets large
        // enough to compare.
        ctx.font = font.replace(/\d+(\.\d+)?px/, '48px')
        // A character 48 wide that starts at 4 ends at 52, inside the canvas of 64.
        ctx.fillText(text, 4, 52)
        return canvas.toDataURL()
      }
      return draw('宴') === draw('会')
    })
    expect(alike).toBe(false)
    // The loading cover must be gone and a banner drawn before the picture is taken. It is saved
    // with the test's output and compared with nothing.
    await expect(page.locator('.m-loading')).toBeHidden()
    await expect(carousel(page, 'top').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('home-390.png') })
  })

  test('shows the city, both carousels, the four areas and the first-run guide until dismissed', async ({ page, consoleErrors }) => {
    // No homeFirst is passed, so this is a first run and the guide must appear.
    await openHome(page)
    const home = topPage(page)
    await expect(home.locator('.home__city')).toHaveText('成都')
    await expect(home.locator('.m-nav__title')).toHaveText('Morvane')
    await expect(carousel(page, 'top')).toHaveCount(2)
    // The pattern is tied to the end of the address alone, so the host that serves the file does
    // not matter.
    await expect(carousel(page, 'top').first()).toHaveAttribute('src', /\/files\/banner-1\.svg$/)
    await expect(carousel(page, 'bottom')).toHaveCount(1)
    await expect(carousel(page, 'bottom').first()).toHaveAttribute('src', /\/files\/banner-3\.svg$/)
    // A list of texts checks the number of tiles and their order as well as the words.
    await expect(home.locator('.home__tile')).toHaveText(['宴宴精彩', '追单管理', '资源库', '新手必看'])
    await expectAccessible(page, 'the home tab with its first-run guide')
    // the platform's tab bar is gone for good
    await expect(page.locator('.m-platform-tabbar')).toHaveCount(0)

    // the guide covers everything, the bar included, and holds the page to the window
    const guide = home.locator('.home__guide')
    await expect(guide).toBeVisible()
    // Asks which element is drawn at a point near the upper edge, where the top bar lies: the
    // guide must be on top there.
    expect(await page.evaluate(() => document.elementFromPoint(180, 20)?.closest('.home__guide') !== null)).toBe(true)
    // Returns the page's overflow, its height and the window's height less 50. In a window 740
    // high the last is 690, and the page's height must equal it while the guide is open.
    const held = () => home.locator('.home').evaluate((el) => [getComputedStyle(el).overflow, el.getBoundingClientRect().height, innerHeight - 50])
    expect(await held()).toEqual(['hidden', 690, 690])
    // Clicks near the upper left corner instead of the centre, which is where a click goes by
    // default.
    await guide.click({ position: { x: 40, y: 40 } })
    await expect(guide).toHaveCount(0)
    expect(await stored(page, 'homeFirst')).toBe('no')
    // Just the overflow is compared now, since the page's height is free to follow its content
    // again.
    expect((await held())[0]).toBe('visible')

    // A reload starts the app anew, so the guide can stay away only because its dismissal was
    // stored.
    await page.reload()
    await expectRoute(page, 'pages/home/home')
    await expect(topPage(page).locator('.home__tile')).toHaveCount(4)
    await expect(topPage(page).locator('.home__guide')).toHaveCount(0)

    const ads = await fake.requests('ads/index')
    // Four requests for two loads of the page: each load asks for the top pictures first and then
    // for the bottom ones, both with the city's id.
    expect(ads.map((r) => [r.query.position, r.query.city_id])).toEqual([
      ['HOME_BANNER_MRVN', '2368'],
      ['HOME_BANNER_BOTTOM_MRVN', '2368'],
      ['HOME_BANNER_MRVN', '2368'],
      ['HOME_BANNER_BOTTOM_MRVN', '2368'],
    ])
    expect(await fake.requests('Common.area/location')).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('empty advertisement answers show the app’s own pictures; failed ones show nothing', async ({ page }) => {
    const empty = { envelope: { status: 200, msg: '', data: [] } }
    // The two answers are used in the order of the requests: the empty one goes to the top
    // carousel, the failed one to the bottom.
    await fake.script('ads/index', empty, { envelope: { status: 400, msg: '广告出错', data: null } })
    await openHome(page, { homeFirst: 'no' })
    await expect(carousel(page, 'top')).toHaveCount(1)
    await expect(carousel(page, 'top')).toHaveAttribute('src', '/static/img/banner.jpg')
    // An image that fails to load has a natural width of 0, so 750 proves that the file behind the
    // address really exists and was decoded.
    await expect(carousel(page, 'top')).toHaveJSProperty('naturalWidth', 750)
    await expect(carousel(page, 'bottom')).toHaveCount(0)
  })

  test('the bottom carousel falls back to its own picture', async ({ page }) => {
    // The other way round from the test before: the top carousel gets a picture and the bottom one
    // an empty list.
    await fake.script('ads/index', { envelope: { status: 200, msg: '', data: [{ banner: '/static/img/banner.jpg' }] } }, { envelope: { status: 200, msg: '', data: [] } })
    await openHome(page, { homeFirst: 'no' })
    await expect(carousel(page, 'bottom')).toHaveAttribute('src', '/static/img/banner2.jpg')
    await expect(carousel(page, 'bottom')).toHaveJSProperty('naturalWidth', 690)
  })

  // One test for each tile that opens its page directly. 追单管理 passes through an entry page first
  // and has its own test below.
  for (const [text, route] of [
    ['宴宴精彩', 'pages/category/category'],
    ['资源库', 'pages/resources/resources'],
    ['新手必看', 'pages/course/course'],
  ] as const) {
    test(`"${text}" opens ${route}`, async ({ page }) => {
      await openHome(page, { homeFirst: 'no' })
      await topPage(page).locator('.home__tile', { hasText: text }).click()
      await expectRoute(page, route)
    })
  }

  test('"追单管理" opens the management entry; the city and profile icons lead on', async ({ page }) => {
    await openHome(page, { homeFirst: 'no' })
    // The entry page is left again by itself, so a check of the current route could come too late.
    // Each address is written down from before the click and searched afterwards.
    const seen: string[] = []
    page.on('framenavigated', (f) => seen.push(f.url()))
    await topPage(page).locator('.home__tile', { hasText: '追单管理' }).click()
    await expect.poll(() => seen.some((u) => u.includes('#/pages/manage/index/index'))).toBe(true)
    // the entry passes the main account on to the console: let it land before the next address
    await expectRoute(page, 'pages/index/index')

    await page.goto('/#/pages/home/home')
    await topPage(page).locator('.home__city').click()
    await expect(page).toHaveURL(/#\/pages\/city\/city$/)

    await page.goto('/#/pages/home/home')
    await topPage(page).locator('.home__profile').click()
    await expectRoute(page, 'pages/profile/profile')
  })
  test('a city picked in the picker shows at once; the carousels keep the city they loaded with', async ({ page }) => {
    await openHome(page, { homeFirst: 'no' })
    // Both carousels must have loaded before the city changes; otherwise their requests might
    // carry the new city.
    await expect(carousel(page, 'top')).toHaveCount(2)
    await topPage(page).locator('.home__city').click()
    await topPage(page).locator('.city__row', { hasText: '重庆' }).click()
    await expectRoute(page, 'pages/home/home')
    await expect(topPage(page).locator('.home__city')).toHaveText('重庆')
    await expect(carousel(page, 'top').first()).toHaveAttribute('src', /banner-1\.svg$/)
    // Still the two requests of the first load: coming back from the picker must not ask again.
    expect((await fake.requests('ads/index')).map((r) => r.query.city_id)).toEqual(['2368', '2368'])
  })
})

test.describe('theme catalog', () => {
  test('kinds in server order with the wedding kind highlighted; a kind opens its themes', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/category/category')
    const tiles = topPage(page).locator('.kinds__tile')
    // The expected order is the server's, and the highlighted kind stands second in it, so the
    // highlight cannot be a matter of being first.
    await expect(tiles).toHaveText(['宝宝宴', '正婚宴', '寿宴', '升学宴', '订婚宴', '商务宴'])
    await expect(topPage(page).locator('.kinds__tile--highlight')).toHaveText('正婚宴')
    expect((await fake.requests('category'))[0]?.query).toEqual({ type: 'banquet' })
    await expectAccessible(page, 'the kinds')

    await tiles.filter({ hasText: '宝宝宴' }).click()
    await expectRoute(page, 'pages/list/list')
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('宝宝宴')
    await expect(topPage(page).locator('.themes__header')).toHaveAttribute('src', /kind-banner-b\.svg$/)
    expect((await fake.requests('category/view'))[0]?.query).toEqual({ id: String(BABY_KIND) })
  })

  test('a long kind loads its second page at the end; each further reach asks once for the next page', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto(`/#/pages/list/list?id=${BABY_KIND}&title=${encodeURIComponent('宝宝宴')}`)
    const cards = topPage(page).locator('.themes__card')
    // The kind has 13 themes and a page holds 10, so the first page leaves 3 for the second.
    await expect(cards).toHaveCount(10)
    await expect(topPage(page).locator('.nodata')).toHaveText('加载中...')

    await scrollToEnd(page)
    await expect(cards).toHaveCount(13)
    await expect(topPage(page).locator('.nodata')).toHaveCount(0)
    // the flow's own look at page 2 below is marked, so it is not counted among the app's requests
    const asked = async () => (await fake.requests('Product/index')).filter((r) => !r.query.probe).map((r) => r.query.page)
    expect(await asked()).toEqual(['1', '2'])

    // past the end: page 3 comes empty; page 4 answers the last theme again, which is not added twice
    const last = (await cards.last().textContent()) ?? ''
    // With 13 themes there is nothing on page 3, but the app asks for it once and must take the
    // empty answer without harm.
    await scrollToEnd(page)
    await expect.poll(asked).toEqual(['1', '2', '3'])
    await settled(page)
    // Asked by the test itself, with the token from the page's storage. Page 2 holds themes 11 to
    // 13, and its last row is the one to repeat. This must come before the script below, or this
    // request would use up the scripted answer.
    const again = await fetch(`${API}api/Product/index?page=2&category_id=${BABY_KIND}&probe=1`, { headers: { Authorization: String(await stored(page, 'access_token')) } })
    const rows = ((await again.json()) as { data: unknown[] }).data
    await fake.script('Product/index', { envelope: { status: 200, msg: '', data: rows.slice(-1) as never } })
    await scrollToEnd(page)
    await expect.poll(asked).toEqual(['1', '2', '3', '4'])
    await settled(page)
    // A fourteenth card here would mean that the repeated theme had been added again.
    await expect(cards).toHaveCount(13)
    await expect(cards.last()).toHaveText(last)
    await expect(topPage(page).locator('.nodata')).toHaveCount(0)
  })

  test('a kind without themes says so', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto(`/#/pages/list/list?id=${EMPTY_KIND}&title=${encodeURIComponent('寿宴')}`)
    await expect(topPage(page).locator('.nodata')).toContainText('暂时没有主题')
    await expect(topPage(page).locator('.nodata img')).toBeVisible()
    await expect(topPage(page).locator('.themes__card')).toHaveCount(0)
  })

  test('a failed first page keeps "加载中..."', async ({ page }) => {
    // The failure must be scripted before the page opens, because it is meant for the list's first
    // request.
    await fake.script('Product/index', { envelope: { status: 400, msg: '列表出错', data: null } })
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto(`/#/pages/list/list?id=${BABY_KIND}&title=x`)
    await expect(page.locator('.m-toast')).toHaveText('列表出错')
    // The message is not replaced by the one for a kind without themes: a failed load does not
    // tell whether there are any.
    await expect(topPage(page).locator('.nodata')).toHaveText('加载中...')
  })

  test('a theme name with "&" and "#" reaches the detail page intact', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto(`/#/pages/list/list?id=${BABY_KIND}&title=${encodeURIComponent('宝宝宴')}`)
    const card = topPage(page).locator('.themes__card', { hasText: '森林&星空 #1' })
    await card.getByText('查看').click()
    await expectRoute(page, 'pages/feast-details/feast-details')
    // The part behind "?" is parsed as a query. Were the name not encoded, its "&" would end the
    // title after 森林 and the rest would be read as another parameter.
    const query = new URLSearchParams((await currentRoute(page)).split('?')[1])
    expect(query.get('title')).toBe('森林&星空 #1')
    expect(query.get('id')).toMatch(/^\d+$/)
  })
})

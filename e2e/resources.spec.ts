// The talent directory: the city's banner, the professions and their talents page by page, under
// the identity the user acts as; back from the city picker it lists the new city's talents.
import type { Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, fake, signInByStorage, test, topPage } from './fixtures'

/**
 * Goes to the top first and to the bottom second, in two separate evaluate calls. A page already
 * at its bottom would not move on a second call, and a scrollTo to the position it already holds
 * fires no scroll event, so the list would not notice.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    el.scrollTo(0, 0)
    // The browser sends its own scroll event only with a later frame, which may come after the
    // jump to the bottom. Sent by hand, it tells listeners of the top position at once.
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * extra is spread last, so a caller's homeFirst would win over the one set here. It returns once
 * the route is reached, when cards may still be loading, so callers wait for their count.
 */
async function openDirectory(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await signInByStorage(page, 'main', { homeFirst: 'no', ...extra })
  await page.goto('/#/pages/home/home')
  await topPage(page).locator('.home__tile', { hasText: '资源库' }).click()
  await expectRoute(page, 'pages/resources/resources')
}

const cards = (page: Page) => topPage(page).locator('.talent')
const lists = () => fake.requests('talent-pool/index')

test.describe('资源库', () => {
  test('banner, professions and a full page of 20; the end brings one more and then asks nothing', async ({ page, consoleErrors }) => {
    await openDirectory(page, { accountType: 'author' })
    await expect(topPage(page).getByRole('tab')).toHaveText(['主持人', '化妆师', '摄影师'])
    await expect(topPage(page).locator('.resources__banner-pic').first()).toHaveAttribute('src', /banner-2\.svg$/)
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toContainText('主持人1号')
    await expect(cards(page).nth(3)).toContainText('暂无简介')
    await expect(cards(page).nth(4).locator('img')).toHaveAttribute('src', '/static/img/nopic.jpg')
    const [first] = await lists()
    // toEqual compares the whole query, so a parameter added or dropped fails here. The values are
    // strings because they are read from the address.
    expect(first.query).toEqual({ category_id: '61', type: 'author', page: '1', pagesize: '20', city_id: '2368' })
    // The home page asks ads/index too, for another position, hence the filter.
    const [ad] = (await fake.requests('ads/index')).filter((r) => r.query.position === 'resource_index')
    expect(ad.query).toEqual({ position: 'resource_index', city_id: '2368' })
    await expectAccessible(page, 'the talent directory')

    await scrollToEnd(page)
    // 20 + 1 = 21: the second page holds one card, short of the page size of 20, which marks the
    // end of the list.
    await expect(cards(page)).toHaveCount(21)
    await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
    await scrollToEnd(page)
    expect((await lists()).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(consoleErrors).toEqual([])
  })

  test('a profession title and a talent introduction that come as records show as none', async ({ page, consoleErrors }) => {
    // Turning this record into text throws a TypeError: its toString is no function, and the
    // inherited valueOf returns the object itself.
    const odd = { toString: 'x' }
    const token = (await fake.session('main')).token
    // Asks for the real answers from the test's side, so the scripted ones differ from them in a
    // single field.
    const get = async (path: string) => (await (await fetch(`${API}api/${path}`, { headers: { Authorization: token } })).json()) as { data: unknown }
    const professions = await get('category?type=resource')
    ;(professions.data as Record<string, unknown>[])[2].title = odd
    const talents = await get('talent-pool/index?category_id=61&type=author&page=1&pagesize=20&city_id=2368')
    const list = (talents.data as { list: Record<string, unknown>[] }).list
    list[0].desc = odd
    await fake.script('category', { envelope: professions as never })
    await fake.script('talent-pool/index', { envelope: talents as never })
    await openDirectory(page, { accountType: 'author' })
    await expect(topPage(page).getByRole('tab')).toHaveText(['主持人', '化妆师', ''])
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().locator('.talent__desc')).toHaveText('暂无简介')
    expect(consoleErrors).toEqual([])
  })

  test('a profession of 7 ends at once; one without talents says so; a card opens the talent', async ({ page }) => {
    await openDirectory(page)
    await expect(cards(page)).toHaveCount(20)
    await topPage(page).getByRole('tab', { name: '化妆师' }).click()
    await expect(cards(page)).toHaveCount(7)
    await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
    await scrollToEnd(page)
    // Counted before 化妆师 is opened again below, so one request covers both the tab and the scroll
    // to its end.
    expect((await lists()).filter((r) => r.query.category_id === '62')).toHaveLength(1)
    await topPage(page).getByRole('tab', { name: '摄影师' }).click()
    await expect(topPage(page).getByText('暂时没有数据')).toBeVisible()
    await topPage(page).getByRole('tab', { name: '化妆师' }).click()
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/pages\/resources\/main\/main\?id=9322$/)
  })

  test('with no identity stored the directory asks with an empty type', async ({ page }) => {
    await openDirectory(page)
    await expect(cards(page)).toHaveCount(20)
    // An empty string is not the same as a missing key, which would read as undefined and fail.
    const [first] = await lists()
    expect(first.query.type).toBe('')
  })

  test('重庆 picked in the city picker: back here, page 1 with its city id, the banner unchanged', async ({ page }) => {
    await openDirectory(page)
    await expect(cards(page)).toHaveCount(20)
    await topPage(page).locator('.resources__city').click()
    await expectRoute(page, 'pages/city/city')
    await topPage(page).getByRole('button', { name: '重庆', exact: true }).click()
    await expectRoute(page, 'pages/resources/resources')
    // The old list had 20 cards, so a count of 3 shows that the new city's list has replaced it.
    await expect(cards(page)).toHaveCount(3)
    await expect(topPage(page).locator('.resources__city')).toHaveText('重庆')
    const last = (await lists()).at(-1)
    expect(last?.query).toMatchObject({ page: '1', city_id: '2324', category_id: '61' })
    // the banner is the first city's: the advertisements were asked once
    expect((await fake.requests('ads/index')).filter((r) => r.query.position === 'resource_index')).toHaveLength(1)
    await expect(topPage(page).locator('.resources__banner-pic').first()).toHaveAttribute('src', /banner-2\.svg$/)
  })
})

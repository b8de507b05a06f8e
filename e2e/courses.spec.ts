// Beginner courses: the category tabs and their pages, the keyword search, the course card and
// the full-screen player.
import type { Page } from '@playwright/test'
import { expect, expectRoute, fake, signInByStorage, test, topPage } from './fixtures'

async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    // Scrolling to a position already held fires no scroll event. Going to the top first, with an
    // event sent by hand, makes a repeated call a real arrival at the end again. Without it the
    // later calls in the first test would do nothing and prove nothing.
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function openCourses(page: Page): Promise<void> {
  await signInByStorage(page, 'sales', { homeFirst: 'no' })
  await page.goto('/#/pages/home/home')
  await topPage(page).locator('.home__tile', { hasText: '新手必看' }).click()
  await expectRoute(page, 'pages/course/course')
}

const cards = (page: Page) => topPage(page).locator('.course-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

test.describe('新手必看', () => {
  test('the tabs and the first category; a full page keeps loading, asks page 2 once, then stops', async ({ page, consoleErrors }) => {
    await openCourses(page)
    await expect(topPage(page).getByRole('tab')).toHaveText(['入门基础', '销售技巧', '进阶提升', '使用教程'])
    await expect(tab(page, '入门基础')).toHaveAttribute('aria-selected', 'true')
    // Ten cards are a full page of pagesize 10, so more may follow and the loading line stays. It
    // goes once page 2 has been answered.
    await expect(cards(page)).toHaveCount(10)
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    const [first] = await fake.requests('video2')
    expect(first.query).toEqual({ page: '1', pagesize: '10', from: 'mrvn', category_id: '41' })
    const [cats] = await fake.requests('category')
    expect(cats.query).toEqual({ type: 'article', from: 'mrvn' })

    await scrollToEnd(page)
    await expect.poll(async () => (await fake.requests('video2')).map((r) => r.query.page)).toEqual(['1', '2'])
    await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
    await scrollToEnd(page)
    await scrollToEnd(page)
    // Two more arrivals at the end must not ask for page 3, so the count stays at two.
    expect(await fake.requests('video2')).toHaveLength(2)
    expect(consoleErrors).toEqual([])
  })

  test('an empty category shows "暂时没有数据"; a tab taken at the end of another starts at page 1', async ({ page }) => {
    await openCourses(page)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    // The first category is brought to page 2 on purpose. If the page number were carried over,
    // the next tab would ask for page 3 or miss its first ten courses.
    await expect.poll(async () => (await fake.requests('video2')).length).toBe(2)
    await tab(page, '销售技巧').click()
    await expect(cards(page)).toHaveCount(10)
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    // Requests 0 and 1 belong to the first category, so index 2 is the one made by the tab.
    const third = (await fake.requests('video2'))[2]
    expect(third.query).toMatchObject({ page: '1', category_id: '43' })
    await tab(page, '进阶提升').click()
    await expect(topPage(page).getByText('暂时没有数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test('a course opens the full-screen player, which plays by itself; its round arrow goes back', async ({ page }) => {
    await openCourses(page)
    await cards(page).first().click()
    await expectRoute(page, 'pages/help/detail')
    const video = topPage(page).locator('video')
    await expect(video).toHaveAttribute('src', /clip\.webm$/)
    // Nothing has tapped the video, so a position above 0 means it started by itself. The longer
    // timeout leaves room for the clip to load.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)
    await expect(topPage(page).locator('.m-nav')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/course/course')
  })
})

test.describe('搜索', () => {
  test('starts with the empty keyword; only the button searches; no hit shows "暂时没有教程"', async ({ page }) => {
    await openCourses(page)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expectRoute(page, 'pages/course/search')
    await expect(cards(page)).toHaveCount(10)
    // The category lists and the search share one endpoint, and the presence of keyword tells them
    // apart. The test is for the key, not its value, because the first search sends an empty text.
    const [empty] = await fake.requests('video2').then((all) => all.filter((r) => 'keyword' in r.query))
    expect(empty.query).toEqual({ page: '1', pagesize: '10', from: 'mrvn', keyword: '' })

    const field = topPage(page).getByPlaceholder('请输入关键词搜索')
    await field.fill('婚礼')
    await field.press('Enter')
    // Still the one search made on opening: Enter has sent nothing. The click on the button below
    // makes the second.
    expect((await fake.requests('video2')).filter((r) => 'keyword' in r.query)).toHaveLength(1)
    await topPage(page).locator('.search__button').click()
    await expect(topPage(page).getByText('暂时没有教程')).toBeVisible()
    const searched = (await fake.requests('video2')).filter((r) => 'keyword' in r.query)
    expect(searched.map((r) => r.query.keyword)).toEqual(['', '婚礼'])

    await field.fill('')
    await topPage(page).locator('.search__button').click()
    await expect(cards(page)).toHaveCount(10)
    // Clearing the field does not search by itself. The button sends the empty keyword from page
    // 1, which brings the full first page back.
    expect((await fake.requests('video2')).at(-1)?.query).toMatchObject({ page: '1', keyword: '' })
  })

  test('a found course opens the course card, whose video stays still until tapped', async ({ page }) => {
    await openCourses(page)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await topPage(page).getByPlaceholder('请输入关键词搜索').fill('销售课第3讲')
    await topPage(page).locator('.search__button').click()
    // Wait for the single hit before clicking. While the ten cards of the first search are still
    // shown, the click below would match several elements and fail.
    await expect(cards(page)).toHaveCount(1)
    await cards(page).click()
    await expectRoute(page, 'pages/course/detail')
    await expect(topPage(page).getByRole('heading', { name: '销售课第3讲' })).toBeVisible()
    const video = topPage(page).locator('video')
    await expect(video).toHaveAttribute('src', /clip\.webm$/)
    // A readyState above 0 means the clip's metadata has loaded. Only then does paused say that
    // the page chose not to start it, and not that there was nothing to play yet.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // Playback is started through the element itself, which shows that the clip can be played and
    // was merely waiting.
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  })
})

// The data dashboard in the console's first tab: the month calendar and the week strip, the
// periods, the custom range and the figure bars, with the browser's clock held on one day.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, toast, topPage } from './fixtures'

// 18 March 2026, a Wednesday, in China time
const NOW = new Date('2026-03-18T10:00:00+08:00')

/**
 * Reaches the dashboard the way a user does, from the home page into the console. The clock is
 * fixed before the first navigation, so the page's first reading of the date already gives the
 * held day; timers keep running, so toasts and transitions still end. It returns once the board is
 * visible, which lets a test tap straight away.
 */
async function openDashboard(page: Page, at: Date = NOW): Promise<void> {
  await page.clock.setFixedTime(at)
  await signInByStorage(page, 'main', { homeFirst: 'no' })
  await page.goto('/#/pages/home/home')
  await topPage(page).getByText('追单管理').click()
  await expectRoute(page, 'pages/index/index')
  await expect(board(page)).toBeVisible()
}

const board = (page: Page) => topPage(page).locator('.dashboard')
const tab = (page: Page, text: string) => board(page).locator('.dashboard__tab', { hasText: text })
/**
 * The text is matched as a substring, so tests pass the two-digit form: '02' finds one cell, while
 * a bare '2' would also find 12, 20 and more. Days of the neighbouring months and months outside
 * the view are left out, because they can repeat the same number.
 */
const monthDay = (page: Page, text: string) => board(page).locator('.calendar__month.is-shown .calendar__day:not(.is-other)', { hasText: text })
const stripDays = (page: Page) => board(page).locator('.week-calendar__week.is-shown .week-calendar__day')
/**
 * The queries of the requests the fake server has logged, in the order sent, so index 1 is the
 * second request. It is a function so that expect.poll can call it again until a request has
 * arrived.
 */
const analysis = async () => (await fake.requests('Analysis')).map((r) => r.query)
/**
 * Waits for the loading overlay to leave, since a tap made under it would not reach the board. It
 * also passes when no overlay has come up, so a test that needs proof of a request polls analysis
 * for it.
 */
const overlayGone = (page: Page) => expect(page.locator('.m-loading')).toHaveCount(0)

test.describe('the data dashboard', () => {
  test('a day of the month asks for that day; the strip shows its week and asks for each day tapped', async ({ page, consoleErrors }, info) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openDashboard(page)
    const b = board(page)
    await expect(b.locator('.m-nav__title')).toHaveText('喜悦宴会')
    await expect(b.locator('.dashboard__date')).toHaveText('03月18日')
    await expect(b.locator('.dashboard__year')).toHaveText('2026')
    await expect(tab(page, '本日')).toHaveClass(/is-active/)
    await expect(b.locator('.calendar__month.is-shown .calendar__title')).toHaveText('2026年03月')
    await expect(b.locator('.dashboard__figures')).toHaveCount(0)
    // Opening the dashboard must send nothing. The network has to fall quiet before the log is
    // read, or a request still on its way would be missed and the empty list would prove little.
    await page.waitForLoadState('networkidle')
    expect(await analysis()).toEqual([])
    await page.screenshot({ path: info.outputPath('dashboard-month.png') })

    await monthDay(page, '02').click()
    await expect.poll(analysis).toHaveLength(1)
    const [day] = await analysis()
    expect(day.type).toBe('diy')
    // The bounds travel as text in whole seconds, hence Number on one side and the division by
    // 1000 on the other. The start is midnight in China, which is 16:00 UTC on 1 March.
    expect(Number(day.starttime)).toBe(new Date('2026-03-02T00:00:00+08:00').getTime() / 1000)
    // A full day is 24 × 3600 = 86400 seconds; the end is the day's last second, 23:59:59, so the
    // difference is one less.
    expect(Number(day.endtime) - Number(day.starttime)).toBe(86399)
    expect((await fake.requests('Analysis'))[0].authorization).toBe(await stored(page, 'access_token'))

    await expect(b.locator('.week-calendar__header')).toHaveText('2026年 03月02日')
    // The strip's weeks begin on Sunday: 1 March 2026 is a Sunday, so the tapped Monday the 2nd
    // stands second. Days carry no leading zero here, unlike in the month calendar.
    await expect(stripDays(page)).toHaveText(['1', '2', '3', '4', '5', '6', '7'])
    await expect(b.locator('.week-calendar__day.is-selected')).toHaveText('2')
    await overlayGone(page)
    await expect(b.locator('.dashboard__group.is-active')).toHaveText('金额类')
    await b.locator('.dashboard__group', { hasText: '人数类' }).click()
    // 13 projects were entered that day, one of them lost since
    await expect(b.locator('[data-figure="xinke_count"] .dashboard__value')).toHaveText('13')
    // A count of 13 here and an amount of 142800 in the next test both draw a bar of 80%, so the
    // width can't be read as the bare figure on one common scale.
    await expect(b.locator('[data-figure="xinke_count"] .dashboard__bar')).toHaveAttribute('style', /width: 80%/)
    await expect(b.locator('[data-figure="paodan_count"] .dashboard__value')).toHaveText('1')
    await page.screenshot({ path: info.outputPath('dashboard-week-people.png') })
    await expectAccessible(page, 'the dashboard with the week strip')

    // a tap on the strip asks for its own day; the strip keeps its week
    await stripDays(page).filter({ hasText: '4' }).click()
    // The log still holds the request for the 2nd, so the new one is the second entry and is read
    // at index 1 below.
    await expect.poll(analysis).toHaveLength(2)
    const strip = (await analysis())[1]
    expect(Number(strip.starttime)).toBe(new Date('2026-03-04T00:00:00+08:00').getTime() / 1000)
    expect(Number(strip.endtime) - Number(strip.starttime)).toBe(86399)
    await expect(b.locator('.week-calendar__header')).toHaveText('2026年 03月04日')
    // The group picked before the tap has to outlive the new answer; falling back to the amounts,
    // the group shown at first, would fail here.
    await expect(b.locator('.dashboard__group.is-active')).toHaveText('人数类')
    expect(consoleErrors).toEqual([])
  })

  test('本周 asks with empty times; 本日 brings the month back and asks nothing', async ({ page }, info) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openDashboard(page)
    const b = board(page)
    await monthDay(page, '12').click()
    await expect(b.locator('.week-calendar')).toBeVisible()
    await overlayGone(page)
    // the payments of the seed were passed on the 13th
    await stripDays(page).filter({ hasText: '13' }).click()
    // The tap on the 12th was the first request, this one is the second. Waiting for it before the
    // overlay check keeps the figures below from being read off the answer for the 12th.
    await expect.poll(analysis).toHaveLength(2)
    await overlayGone(page)
    await expect(b.locator('[data-figure="shoukuan_amount"] .dashboard__value')).toHaveText('142800')
    await expect(b.locator('[data-figure="shoukuan_amount"] .dashboard__bar')).toHaveAttribute('style', /width: 80%/)
    await expect(b.locator('[data-figure="hetong_amount"] .dashboard__bar')).toHaveCount(0)
    await page.screenshot({ path: info.outputPath('dashboard-money.png') })

    await tab(page, '本周').click()
    await expect.poll(analysis).toHaveLength(3)
    // The whole query is compared, so both times must be present as empty strings; leaving the
    // keys out would fail. With no times sent, the type alone names the period.
    expect((await analysis())[2]).toEqual({ starttime: '', endtime: '', type: 'week' })
    await expect(b.locator('.week-calendar')).toHaveCount(0)
    await overlayGone(page)
    await expect(b.locator('.dashboard__value')).toHaveCount(2)

    await tab(page, '本日').click()
    await expect(b.locator('.calendar__month.is-shown .calendar__title')).toHaveText('2026年03月')
    await expect(b.locator('.calendar__day.is-selected')).toHaveCount(0)
    await expect(b.locator('.dashboard__figures')).toHaveCount(0)
    // The count must stay at three: the 12th, the 13th and the week. As in the first test, the
    // quiet network comes first so that a late request would be counted.
    await page.waitForLoadState('networkidle')
    expect(await analysis()).toHaveLength(3)
  })

  test('the strip’s return icon brings back a fresh month calendar', async ({ page }) => {
    await openDashboard(page)
    const b = board(page)
    await monthDay(page, '20').click()
    await overlayGone(page)
    await b.getByRole('button', { name: '返回月历' }).click()
    await expect(b.locator('.calendar__day.is-selected')).toHaveCount(0)
    await expect(b.locator('.dashboard__figures')).toHaveCount(0)
    // The one request is the tap on the 20th; going back to the month must add none.
    expect(await analysis()).toHaveLength(1)
  })

  test('自定义: one date, then reversed dates, each toast and send nothing; the tabs still answer', async ({ page }) => {
    await openDashboard(page)
    const b = board(page)
    await tab(page, '自定义').click()
    await expect(b.locator('.dashboard__field')).toHaveText(['请选择', '请选择'])
    await b.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('开始时间或者结束时间不能为空!')

    // the picker opens on today when its field is empty
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
    await b.getByRole('button', { name: '开始日期' }).click()
    // Confirming without scrolling takes the date the picker opened on, so the clock decides what
    // is chosen. The :visible part keeps out the button of a picker that is in the page but
    // hidden.
    await page.locator('.van-picker__confirm:visible').click()
    await expect(b.locator('.dashboard__field').first()).toHaveText('2026-03-20')
    await b.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('开始时间或者结束时间不能为空!')

    // With the clock back on the 18th, the end picker opens two days before the chosen start of
    // the 20th, which gives the reversed range.
    await page.clock.setFixedTime(NOW)
    await b.getByRole('button', { name: '结束日期' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(b.locator('.dashboard__field')).toHaveText(['2026-03-20', '2026-03-18'])
    await b.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('开始时间不能大于结束时间!')
    await overlayGone(page)
    expect(await analysis()).toEqual([])
    await expect(b.locator('.dashboard__figures')).toHaveCount(0)

    // the same day as start and end asks for that day; the tab starts the range afresh
    await tab(page, '自定义').click()
    await expect(b.locator('.dashboard__field')).toHaveText(['请选择', '请选择'])
    for (const field of ['开始日期', '结束日期']) {
      await b.getByRole('button', { name: field }).click()
      await page.locator('.van-picker__confirm:visible').click()
    }
    await expect(b.locator('.dashboard__field')).toHaveText(['2026-03-18', '2026-03-18'])
    await b.getByRole('button', { name: '确定' }).click()
    await expect.poll(analysis).toHaveLength(1)
    const [range] = await analysis()
    expect(range.type).toBe('diy')
    // Equal dates must still span the whole day, from midnight to 23:59:59; two bare midnights
    // would give a difference of 0.
    expect(Number(range.endtime) - Number(range.starttime)).toBe(86399)
    await expect(b.locator('.dashboard__figures')).toBeVisible()

    await tab(page, '本月').click()
    await expect.poll(analysis).toHaveLength(2)
    expect((await analysis())[1].type).toBe('month')
  })

  test('a refusal with a message keeps the figures, and after a dropped connection the tabs answer', async ({ page }) => {
    await openDashboard(page)
    const b = board(page)
    await tab(page, '本年').click()
    await overlayGone(page)
    // allTextContents reads once and does not wait, so the overlay has to be gone first. The
    // length check below matters too: an empty list would make the later comparisons with shown
    // worthless.
    const shown = await b.locator('.dashboard__value').allTextContents()
    expect(shown).toHaveLength(2)

    await fake.script('Analysis', { envelope: { status: 400, msg: '统计服务繁忙', data: null } })
    await tab(page, '本月').click()
    await expect(toast(page)).toHaveText('统计服务繁忙')
    await overlayGone(page)
    await expect(b.locator('.dashboard__value')).toHaveText(shown)

    // the connection drops before any answer (the browser would send a GET again on a kept
    // connection that the server closes, so the drop is made on the browser's side)
    await page.route('**/api/Analysis?**', (route) => route.abort('connectionreset'), { times: 1 })
    // The route above works once. The dropped request is used up here, and the day tapped at the
    // end gets through to the fake server again.
    await tab(page, '本周').click()
    await expect(toast(page)).toHaveText('服务器出错')
    await overlayGone(page)
    await expect(b.locator('.dashboard__value')).toHaveText(shown)

    // The dropped request was stopped inside the browser, so the fake server has no record of it.
    // Counting from the log as it stands avoids relying on a fixed number; 本日 sends nothing, so
    // the one extra request is the day's.
    const before = (await analysis()).length
    await tab(page, '本日').click()
    await monthDay(page, '02').click()
    await expect.poll(analysis).toHaveLength(before + 1)
    await expect(b.locator('.week-calendar')).toBeVisible()
  })

  test('the top bar leads to the schedule page and back out of the console', async ({ page }) => {
    await openDashboard(page)
    await board(page).getByRole('button', { name: '档期管理' }).click()
    await expectRoute(page, 'pages/manage/manager/schedule')
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    await board(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/home/home')
  })

  test('the page of its own shows the same dashboard', async ({ page }) => {
    await page.clock.setFixedTime(NOW)
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    // Opened by its own address instead of through openDashboard, which goes by way of the home
    // page and the console's first tab.
    await page.goto('/#/pages/manage/manager/manager')
    await expect(board(page).locator('.dashboard__date')).toHaveText('03月18日')
    await monthDay(page, '05').click()
    await expect.poll(analysis).toHaveLength(1)
  })
})

test.describe('where the clocks go forward', () => {
  test.use({ timezoneId: 'Europe/Berlin' })

  test('the day of the change is asked for as its 23 hours', async ({ page }) => {
    await openDashboard(page, new Date('2026-03-18T10:00:00+01:00'))
    await monthDay(page, '29').click()
    await expect.poll(analysis).toHaveLength(1)
    const [day] = await analysis()
    expect(Number(day.starttime)).toBe(new Date('2026-03-29T00:00:00+01:00').getTime() / 1000)
    // Midnight on 29 March is still at +01:00, but 23:59:59 is at +02:00, so the day lasts 23 ×
    // 3600 = 82800 seconds and the difference is 82799. An end found by adding 24 hours would run
    // into the 30th.
    expect(Number(day.endtime) - Number(day.starttime)).toBe(82799)
    await expect(board(page).locator('.week-calendar__header')).toHaveText('2026年 03月29日')
    // 29 March is a Sunday, so it opens its week, and the strip has to run over the month's end
    // into April.
    await expect(stripDays(page)).toHaveText(['29', '30', '31', '1', '2', '3', '4'])
  })
})

// Banquet halls: a day's schedule from the sales home, picking the hall of a contract, and the
// manager's list with add, edit and delete.
import type { Page } from '@playwright/test'
import { dialog, expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, toast, topPage } from './fixtures'

/**
 * Walks through the hall pages in a real browser and checks both what the screen shows and which
 * requests the fake server recorded. Each test signs in by storage before the first page loads,
 * then reaches the halls through the home tab or by address. The first group covers a chosen day's
 * schedule and the choice of a hall; the second works on the console's list, where saving or
 * deleting a hall must show in the list again. Answers scripted on the fake and a page clock moved
 * by hand settle the cases that depend on timing or refusal.
 */
const LIST = 'pages/manage/salesman/program/hall/list'

/** Today's range as the calendars send it, in the browser's own time. */
function todayRange(page: Page) {
  // Computed inside the page, because the expected numbers must come from the same clock and time
  // zone as the ones the app sends.
  return page.evaluate(() => {
    const d = new Date()
    // Local midnight in seconds. The end below is 23:59:59 of the same date, so on an ordinary day
    // of 24 hours the two differ by 86399.
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0).getTime() / 1000
    const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime() / 1000
    // Month and day carry no leading zero: 5 March 2025 gives the date "2025-3-5" and the day "5".
    // The times are strings because query values are compared as strings.
    return { start: String(start), end: String(end), date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, day: String(d.getDate()) }
  })
}

/**
 * The picture lives in memory, so the upload test needs no file on disk; setFiles takes these
 * bytes as a file's buffer.
 */
async function tinyPng(): Promise<Buffer> {
  // 1×1 red pixel
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
}

test.describe('schedule and pick modes', () => {
  test('a day of the sales home opens that day\'s halls with type=2', async ({ page, consoleErrors }) => {
    // With homeFirst already "no" the home tab opens without its first-run guide, which would
    // otherwise lie over the tiles and take the click below.
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await topPage(page).locator('.chooser__role', { hasText: '销售' }).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const range = await todayRange(page)
    // The pattern is anchored at both ends: on the 1st a plain "1" would also match 10, 21 or 31.
    // If several cells carry the same number, the first one is taken.
    await topPage(page).locator('.schedule-calendar__day', { hasText: new RegExp(`^${range.day}$`) }).first().click()
    await expectRoute(page, LIST)

    // The route can change before the list's request has arrived, so the record is polled before
    // it is read.
    await expect.poll(async () => (await fake.requests('Stats.Schedule/hallList')).length).toBeGreaterThan(0)
    const [req] = await fake.requests('Stats.Schedule/hallList')
    // The whole query is compared, so an extra parameter fails as well as a missing one. The
    // console's list further down sends empty times and no type at all.
    expect(req.query).toEqual({ page: '1', pagesize: '10', start_time: range.start, end_time: range.end, type: '2' })

    const list = topPage(page)
    await expect(list.locator('.hall-list__date')).toContainText(range.date)
    await expect(list.getByText('待签约：2')).toBeVisible()
    // the hall with three signings today: veil, the first signing and "..."
    const busy = list.locator('.hall-card[data-hall="1"]')
    await expect(busy.locator('.hall-card__veil')).toBeVisible()
    // A locator that matches two elements fails this check, so passing also means that the card
    // prints one of its three signings.
    await expect(busy.getByText(/^签约时间：/)).toBeVisible()
    await expect(busy.getByText('...')).toBeVisible()
    // a hall without pictures shows the placeholder
    await expect(list.locator('.hall-card[data-hall="4"] img')).toHaveAttribute('src', '/static/img/nopic.jpg')
    await expect(list.locator('.hall-card[data-hall="2"] .hall-card__veil')).toHaveCount(0)

    // the detail of a busy hall lists its signings
    await busy.locator('.hall-card__name').click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/detail')
    // The exact match keeps this to the label itself; a looser one would also accept longer texts
    // that contain these words.
    await expect(topPage(page).getByText('签约时间', { exact: true })).toBeVisible()
    const [detail] = await fake.requests('Stats.Schedule/hallDetail')
    // The detail must receive the same range and type as the list did, otherwise it would not be
    // looking at the day that was chosen.
    expect(detail.query).toEqual({ id: '1', start_time: range.start, end_time: range.end, type: '2' })
    expect(consoleErrors).toEqual([])
  })

  test('pick mode: a chosen hall is handed over in chooseHall and the page goes back', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    // The home page is opened first so that the range can be worked out in the browser; the list's
    // address is then built from it.
    const range = await todayRange(page)
    await page.goto(`/#/${LIST}?start_time=${range.start}&end_time=${range.end}&date=${range.date}&type=sign&selectid=3&task_id=9`)
    const list = topPage(page)
    // The selectid=3 of the address marks hall 3 as already chosen, while hall 2 still offers
    // itself.
    await expect(list.locator('.hall-card[data-hall="3"] .hall-card__btn')).toHaveText('已选择')
    await expect(list.locator('.hall-card[data-hall="2"] .hall-card__btn')).toHaveText('选择')
    await expectAccessible(page, 'the hall list in pick mode')
    await list.locator('.hall-card[data-hall="2"] .hall-card__btn').click()
    await expect(dialog(page).getByText('确认选择该宴会厅？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('选择成功')
    // The id is compared as the number 2, not as the string "2" that the card's attribute holds,
    // and the object may have no further fields.
    expect(await stored(page, 'chooseHall')).toEqual({ id: 2, name: '芙蓉厅' })
  })
})

test.describe('manage mode', () => {
  test('a hall opened from the console shows the console tab bar with 宴会厅管理 as the current tab', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    // The tile leads through the management entry before the console appears; waiting here keeps
    // the next click from landing on a page that is about to be replaced.
    await expectRoute(page, 'pages/index/index')
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    await topPage(page).locator('.hall-card[data-hall="1"] .hall-card__name').click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/detail')
    await expect(topPage(page).locator('.m-tabbar__item.is-active')).toHaveText('宴会厅管理')
  })

  test('a hall is added with two pictures, edited and deleted, and the list shows each change', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await expectRoute(page, 'pages/index/index')
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    // The fake starts with four halls, so the counts below read 4, then 5 after the add and 4
    // again after the delete.
    const cards = () => topPage(page).locator('.hall-card')
    await expect(cards()).toHaveCount(4)
    // manage mode: no date line, no veils
    await expect(topPage(page).getByText(/待签约：/)).toHaveCount(0)
    await expect(topPage(page).locator('.hall-card__veil')).toHaveCount(0)
    const [first] = await fake.requests('Stats.Schedule/hallList')
    // In the console the list has no day to show, so both times go out empty and the type is left
    // out.
    expect(first.query).toEqual({ page: '1', pagesize: '10', start_time: '', end_time: '' })

    // add: the checks first, then two pictures
    await topPage(page).getByRole('button', { name: '添加宴会厅' }).click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/add')
    const form = topPage(page)
    // Sent with every field empty: the first check to speak is the one for the name. After the
    // text fields are filled, the same button gets as far as the check for pictures.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('宴会厅名称不能为空！')
    await form.getByPlaceholder('请输入宴会厅名称').fill('海棠厅')
    await form.getByPlaceholder('请输入容纳人数').fill('120')
    await form.getByPlaceholder('请输入桌数').fill('12')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请上传宴会厅图片！')
    const png = await tinyPng()
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever on a click that has not happened; starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // Both files go in one call, which Playwright accepts only from an input that allows several
    // files.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    // Both pictures must stand in the form before it is sent, since the request is checked for two
    // of them.
    await expect(form.locator('.image-upload__pic')).toHaveCount(2)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功！')
    await expectRoute(page, 'pages/index/index')
    await expect(cards()).toHaveCount(5)
    await expect(topPage(page).getByText('海棠厅')).toBeVisible()
    const [added] = await fake.requests('Hall/add')
    expect(added.body.name).toBe('海棠厅')
    // The pictures travel as one string joined by "|". Two addresses split into 2 parts, while one
    // address, or an empty string, would split into 1.
    expect(String(added.body.photourls).split('|')).toHaveLength(2)

    // edit: the form comes filled in, the new name shows in the list
    const card = topPage(page).locator('.hall-card', { hasText: '海棠厅' })
    // The new hall is found by its name, because the test does not know which id the server gave
    // it.
    await card.getByRole('button', { name: '编辑' }).click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/add')
    await expect(topPage(page).getByPlaceholder('请输入宴会厅名称')).toHaveValue('海棠厅')
    await expect(topPage(page).locator('.image-upload__pic')).toHaveCount(2)
    await topPage(page).getByPlaceholder('请输入宴会厅名称').fill('海棠大厅')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功！')
    await expectRoute(page, 'pages/index/index')
    // The old name is not a part of the new one, as the added character stands in the middle, so
    // this text can come only from the edited hall.
    await expect(topPage(page).getByText('海棠大厅')).toBeVisible()

    // delete
    await topPage(page).locator('.hall-card', { hasText: '海棠大厅' }).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page).getByText('确认删除该宴会厅？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(cards()).toHaveCount(4)
    await expect(topPage(page).getByText('海棠大厅')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('leaving the saved form by hand before it goes back itself steps back only once', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    // Installed before the page loads, so that the timer the form sets after saving belongs to
    // this clock and can be run forward by hand.
    await page.clock.install()
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    await topPage(page).locator('.hall-card[data-hall="1"]').getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page).getByPlaceholder('请输入宴会厅名称')).toHaveValue('锦绣厅')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功！')
    // The back button is pressed while the form's own step back is still due.
    await topPage(page).locator('.m-nav__back').click()
    await expectRoute(page, 'pages/index/index')
    // Moves the clock past the moment of that step. A second step back would leave the console,
    // which the route check after it would catch.
    await page.clock.runFor(1500)
    await expectRoute(page, 'pages/index/index')
    expect(await fake.requests('Hall/update')).toHaveLength(1)
  })

  test('a hall deleted and the console left at once sends no further list request', async ({ page }) => {
    await page.clock.install()
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    await expect(topPage(page).locator('.hall-card')).toHaveCount(4)
    // Taken once the four cards are shown, so the list's own first load is already counted and any
    // later request stands out.
    const before = (await fake.requests('Stats.Schedule/hallList')).length
    // the answer comes once the user has already left, so no timing of the machine decides it
    await fake.script('Hall/delete', { delay: 1500 })
    await topPage(page).locator('.hall-card[data-hall="4"]').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The page may be left only after the delete has reached the server; leaving earlier could
    // test a request that was not sent at all.
    await expect.poll(async () => (await fake.requests('Hall/delete')).length).toBe(1)
    // every toast that shows from now on
    await page.evaluate(() => {
      // A toast can come and go between two checks, so an observer writes down each one it sees.
      // The list hangs on the window and outlives the step back because that step changes the
      // route without loading a new document.
      const shown: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = [])
      new MutationObserver(() => document.querySelectorAll('.m-toast').forEach((t) => shown.push(t.textContent ?? ''))).observe(document.body, {
        childList: true,
        subtree: true,
      })
    })
    // Listening begins before the step back, so that an answer arriving during the navigation is
    // not missed.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('Hall/delete'))
    await page.goBack()
    await expectRoute(page, 'pages/home/home')
    await answered
    // the reload was due half a second after the delete: run the page's clock well past it
    await page.clock.runFor(3000)
    // the answer reached a page that is gone: nothing of that page ran on, its toast included
    expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).not.toContain('删除成功')
    expect(await fake.requests('Hall/delete')).toHaveLength(1)
    expect(await fake.requests('Stats.Schedule/hallList')).toHaveLength(before)
  })

  test('a refused delete asks to sign in again and leaves the list as it was', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    await expect(topPage(page).locator('.hall-card')).toHaveCount(4)
    // The refusal sits in the answer's envelope, as status 201 with no data, and the app must read
    // it there.
    await fake.script('Hall/delete', { envelope: { status: 201, msg: 'token失效', data: null } })
    await topPage(page).locator('.hall-card').first().getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page).getByText('登录状态已失效，请重新登录')).toBeVisible()
    // The card may go only after a successful answer, so all four are still behind the dialog.
    await expect(topPage(page).locator('.hall-card')).toHaveCount(4)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
  })
})

// Contract signing: a salesman signs a project in reception from its detail, picks the hall for
// the booking period, and sends a refused contract again.
import type { Page } from '@playwright/test'
import { SIGN_FIELDS } from '../src/pages/manage/salesman/program/sign/sign-form'
import { dialog, expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, toast, topPage, settled } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const SIGN = 'pages/manage/salesman/program/sign/sign'
const RESULT = 'pages/manage/salesman/program/sign/result'
const HALLS = 'pages/manage/salesman/program/hall/list'

// seed projects (fake-server/areas/task.ts, decorated by task-detail.ts)
const RECEPTION = 4 // status 2, the salesman holds it
const REFUSED = 19 // status -3, its contract booked for the whole of 2026-12-20 in hall 1

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Limited to visible popups, so a closed one that stays in the DOM does not count. That lets a
 * count of 0 stand for "closed" in pickToday.
 */
const picker = (page: Page) => page.locator('.van-popup:visible')

/**
 * The button label depends on the project: a new contract is opened with '点击进行签约', a refused one
 * with '重新提交'. The wait for a non-empty title holds the test back until the project's data has
 * reached the form.
 */
async function openForm(page: Page, id: number, button: string): Promise<void> {
  await signInByStorage(page, 'sales')
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await topPage(page).getByRole('button', { name: button }).click()
  await expectRoute(page, SIGN)
  await expect(topPage(page).locator('.sign__title')).not.toBeEmpty()
}

/** Both dates on the day the pickers open at (today). */
async function pickToday(page: Page): Promise<void> {
  // Confirms each picker without moving it. The popup has to be gone before the next round, or it
  // could cover the second field and leave the confirm button of two popups to match.
  for (const field of ['startDate', 'endDate']) {
    await topPage(page).locator(`[data-field="${field}"]`).click()
    await picker(page).locator('.van-picker__confirm').click()
    await expect(picker(page)).toHaveCount(0)
  }
}

/**
 * The period must be chosen before this runs: without it the form answers with a toast and does
 * not open the hall list. Confirming the dialog leads back to the form by itself.
 */
async function chooseHall(page: Page, id: number): Promise<void> {
  await topPage(page).locator('[data-field="hall"]').click()
  await expectRoute(page, HALLS)
  await topPage(page).locator(`.hall-card[data-hall="${id}"] .hall-card__btn`).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, SIGN)
}

async function addPictures(page: Page, count: number): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  // The files share the same bytes and differ in name, c0.png, c1.png and so on.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `c${i}.png`, mimeType: 'image/png', buffer: PNG })))
  // Compares the total on the form with count, so this helper expects a form that has no pictures
  // yet.
  await expect(topPage(page).locator('.image-upload__pic')).toHaveCount(count)
}

/** A new contract for today, in full payment, in hall 2, with one picture. */
async function fillContract(page: Page): Promise<void> {
  const form = topPage(page)
  await pickToday(page)
  // Both amount fields have the same placeholder and are told apart by position. The first is
  // qingdian_amount, which the refusal test reads back as 10000.
  await form.getByPlaceholder('请输入金额（¥）').nth(0).fill('10000')
  await form.getByPlaceholder('请输入金额（¥）').nth(1).fill('8000')
  // Has to come after pickToday, since the hall list opens for a chosen period and a later date
  // change drops the hall.
  await chooseHall(page, 2)
  await addPictures(page, 1)
}

const hallName = (page: Page) => topPage(page).locator('.sign__hall-name')

test.describe('a new contract', () => {
  test('from the detail a salesman signs with a hall and two pictures; a double tap sends one contract', async ({ page, consoleErrors }) => {
    await openForm(page, RECEPTION, '点击进行签约')
    // A locator is looked up again at each use, so form keeps working after the trip to the hall
    // list and back, when the form is the top page once more.
    const form = topPage(page)
    await expect(form.locator('.m-nav__title')).toHaveText('签约审核')
    await expect(form.locator('.sign__badge')).toHaveText(String(RECEPTION))
    await expect(form.locator('.sign__title')).toHaveText('陈先生+婚礼')
    await expect(form.getByText('联系人a：')).toBeVisible()

    // the hall needs the period first; the checks go in their order
    await form.locator('[data-field="hall"]').click()
    await expect(toast(page)).toHaveText('请先选择预约时间！')
    // Nothing has been filled in yet, and the start date is the first thing the submission
    // complains about.
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page)).toHaveText('预定开始时间不能为空！')

    await pickToday(page)
    // Taken from the form instead of the test's own clock, so the later comparison with the hall
    // list's date does not depend on how the two machines' time zones relate.
    const today = await form.locator('[data-field="startDate"]').innerText()
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await form.locator('input[name="qingdian_amount"]').fill('10000')
    await form.locator('input[name="canyin_amount"]').fill('0')
    await form.getByRole('radio', { name: '分期支付' }).click()
    // The three instalments add up to the total: 3000 + 3000 + 4000 = 10000. canyin_3_amount is
    // missing from this list, so the next submission stops at it. Once it holds '0' the check
    // passes: zero counts as filled in, an empty field does not.
    for (const [name, value] of [
      ['qingdian_1_amount', '3000'],
      ['qingdian_2_amount', '3000'],
      ['qingdian_3_amount', '4000'],
      ['canyin_1_amount', '0'],
    ])
      await form.locator(`input[name="${name}"]`).fill(value)
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page)).toHaveText('餐饮金额尾款不能为空！')
    await form.locator('input[name="canyin_3_amount"]').fill('0')

    // the whole day: the hall list gets the date alone
    await form.locator('[data-field="hall"]').click()
    await expectRoute(page, HALLS)
    // The app routes by hash, so the parameters stand after the question mark inside location.hash
    // and location.search does not have them.
    const shown = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(Object.fromEntries(shown)).toMatchObject({ selectid: '', task_id: String(RECEPTION), date: today, type: 'sign' })
    // A whole day runs from 00:00:00 to 23:59:59, which is 24 × 3600 − 1 = 86399 seconds.
    expect(Number(shown.get('end_time')) - Number(shown.get('start_time'))).toBe(86399)
    await topPage(page).locator('.hall-card[data-hall="2"] .hall-card__btn').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, SIGN)
    await expect(hallName(page)).toHaveText('芙蓉厅')

    await addPictures(page, 2)
    await expectAccessible(page, 'the contract form')
    // The second click follows at once, before the result page has opened; the single Sign/add
    // counted below shows that it sent nothing.
    await form.getByRole('button', { name: '提交审核' }).dblclick()
    await expectRoute(page, RESULT)
    await expect(topPage(page).locator('.result__text')).toHaveText('审核提交成功')
    await expectAccessible(page, 'the contract result')
    const sent = await fake.requests('Sign/add')
    expect(sent).toHaveLength(1)
    // Comparing the key lists with toEqual checks the order as well as the names: the body must
    // carry exactly SIGN_FIELDS, in that sequence.
    expect(Object.keys(sent[0].body)).toEqual(SIGN_FIELDS)
    // toMatchObject is strict about types. Amounts and paytype travel as strings, while the hall
    // and the two times are numbers. The empty id marks a contract that does not exist yet, and
    // the times must equal those the hall list was opened with.
    expect(sent[0].body).toMatchObject({
      qingdian_amount: '10000',
      canyin_amount: '0',
      paytype: '2',
      hall_id: 2,
      qingdian_3_amount: '4000',
      task_id: String(RECEPTION),
      id: '',
      starttime: Number(shown.get('start_time')),
      endtime: Number(shown.get('end_time')),
    })
    // The pictures travel as one string joined by '|', so two uploads give two parts.
    expect(String(sent[0].body.images).split('|')).toHaveLength(2)
    // The choice is handed from the hall list to the form through storage. It has to be cleared
    // after a successful submission, or the next contract could start with this hall.
    expect(await stored(page, 'chooseHall')).toBeNull()

    // "查看任务" goes back past the form to the project, now under review
    await topPage(page).getByRole('button', { name: '查看任务' }).click()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__tag')).toHaveText('审核中')
    expect(consoleErrors).toEqual([])
  })

  test('back from the result page the form has no hall and sends nothing more', async ({ page }) => {
    await openForm(page, RECEPTION, '点击进行签约')
    await fillContract(page)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expectRoute(page, RESULT)
    // The form is still under the result page, so one step back uncovers the same form that was
    // sent.
    await topPage(page).locator('.m-nav__back').click()
    await expectRoute(page, SIGN)
    await expect(hallName(page)).toHaveText('去选择')
    // even with a hall chosen again, the contract that went through is not sent a second time
    await chooseHall(page, 2)
    await expect(hallName(page)).toHaveText('芙蓉厅')
    await expect(topPage(page).getByRole('button', { name: '已提交' })).toBeDisabled()
    // With force, Playwright skips its wait for an enabled button; a plain click would hang on the
    // disabled one until the timeout.
    await topPage(page).getByRole('button', { name: '已提交' }).click({ force: true })
    // Gives a wrongly sent second contract time to be recorded before the count is taken.
    await settled(page)
    expect(await fake.requests('Sign/add')).toHaveLength(1)
    await expectRoute(page, SIGN)
  })

  test('a refusal keeps the form as filled', async ({ page }) => {
    await openForm(page, RECEPTION, '点击进行签约')
    await fillContract(page)
    // Scripted after the form is complete, just ahead of the submission it is meant for.
    await fake.script('Sign/add', { envelope: { status: 400, msg: '该宴会厅已被预订', data: null } })
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page)).toHaveText('该宴会厅已被预订')
    await expectRoute(page, SIGN)
    await expect(hallName(page)).toHaveText('芙蓉厅')
    await expect(topPage(page).locator('input[name="qingdian_amount"]')).toHaveValue('10000')
    // Enabled again and under its first label, so the user can correct the form and resend; the
    // lock as '已提交' belongs to a successful submission.
    await expect(topPage(page).getByRole('button', { name: '提交审核' })).toBeEnabled()
  })
})

test('a hall picked, then the end date changed: no hall, here or in storage', async ({ page }) => {
  await openForm(page, RECEPTION, '点击进行签约')
  await pickToday(page)
  await chooseHall(page, 3)
  await expect(hallName(page)).toHaveText('牡丹厅')
  expect(await stored(page, 'chooseHall')).toEqual({ id: 3, name: '牡丹厅' })

  const endDate = topPage(page).locator('[data-field="endDate"]')
  const before = await endDate.innerText()
  await endDate.click()
  // the next day, or the one before on the last of the month (option i is day i + 1)
  const days = picker(page).locator('.van-picker-column').nth(2).locator('.van-picker-column__item')
  const day = Number(before.slice(-2))
  // Options count from 0, so index day is the following date. On the 14th, index 14 is the 15th.
  // On the 31st of a 31-day month, 31 is not below the count, so index 29 is used, which is the
  // 30th.
  await days.nth(day < (await days.count()) ? day : day - 2).click()
  await picker(page).locator('.van-picker__confirm').click()
  // Proves that the date really changed; without it the lost hall below would say nothing about
  // the reason.
  await expect(endDate).not.toHaveText(before)
  await expect(hallName(page)).toHaveText('去选择')
  expect(await stored(page, 'chooseHall')).toBeNull()

  // to the hall list and back without choosing: still none
  await topPage(page).locator('[data-field="hall"]').click()
  await expectRoute(page, HALLS)
  await topPage(page).locator('.m-nav__back').click()
  await expectRoute(page, SIGN)
  await expect(hallName(page)).toHaveText('去选择')
})

test('the whole-day refused contract sent again unchanged keeps its loaded seconds', async ({ page, consoleErrors }) => {
  await openForm(page, REFUSED, '重新提交')
  const form = topPage(page)
  await expect(form.locator('[data-field="startDate"]')).toHaveText('2026-12-20')
  // The form shows hours and minutes but no seconds. Rebuilding the end from '23:59' would give 23
  // × 3600 + 59 × 60 = 86340 seconds after midnight, 59 short of the loaded value, which is what
  // the comparison with 86399 below would catch.
  await expect(form.locator('[data-field="startTime"]')).toHaveText('0:00')
  await expect(form.locator('[data-field="endTime"]')).toHaveText('23:59')
  await expect(form.locator('input[name="qingdian_1_amount"]')).toHaveValue('6000.00')
  await expect(hallName(page)).toHaveText('锦绣厅')
  await expect(form.locator('.image-upload__pic')).toHaveCount(1)

  await form.getByRole('button', { name: '提交审核' }).click()
  await expectRoute(page, RESULT)
  // A refused contract goes out through Sign/update; the empty Sign/add list further down makes
  // sure that no second contract is created beside it.
  const [sent] = await fake.requests('Sign/update')
  // Months count from 0 in Date.UTC, so 11 is December. China is eight hours ahead of UTC, so its
  // midnight on the 20th is 16:00 UTC on the 19th. Dividing by 1000 turns milliseconds into the
  // seconds the server uses.
  const midnight = Date.UTC(2026, 11, 19, 16) / 1000 // 2026-12-20 00:00:00 China time
  expect(Object.keys(sent.body)).toEqual(SIGN_FIELDS)
  expect(sent.body).toMatchObject({ starttime: midnight, endtime: midnight + 86399, paytype: '2', hall_id: 1, task_id: String(REFUSED) })
  // The id comes from the loaded contract. An empty one, as a new contract sends, would not tell
  // the server which contract to change.
  expect(sent.body.id).not.toBe('')
  expect(await fake.requests('Sign/add')).toEqual([])
  expect(consoleErrors).toEqual([])
})

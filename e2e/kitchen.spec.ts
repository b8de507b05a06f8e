// Project staffing and the kitchen order: choosing a chef from the detail, writing the order, the
// chef's home and review, the rewrite after a refusal, and the picker and history as they page,
// each checked against what the fake server was sent.
import type { Page } from '@playwright/test'
import { dialog, expect, expectAccessible, expectRoute, fake, signInByStorage, test, toast, topPage } from './fixtures'

/**
 * Paths carry no leading slash or hash: goto puts /#/ before them, while expectRoute takes them
 * bare. FORM and PICKER serve several modes, and the query picks which one opens.
 */
const DETAIL = 'pages/manage/salesman/program/detail'
const PICKER = 'pages/manage/salesman/program/changePerson/changePerson'
const HISTORY = 'pages/manage/salesman/program/changePerson/record'
const FORM = 'pages/manage/salesman/program/task/chefTaskAdd'
const ORDER = 'pages/manage/salesman/program/task/chefTaskDe'

// seed projects (fake-server/areas/task.ts; people in staff.ts, orders in kitchen.ts)
const FULL = 21 // status 4, fully staffed, no kitchen order yet
const UNSTAFFED = 22 // status 4, no kitchen holder
const ENDED = 23 // status 4, terminated, its order refused
const DONE = 24 // status 5, its order approved
const CHEF = 9

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Filtering by text keeps a toast left over from an earlier step from passing as the one awaited.
 */
const toastWith = (page: Page, text: string) => toast(page).filter({ hasText: text })
/**
 * The top page element is what scrolls, not the window. The target is its height at the moment of
 * the call, so callers first wait for the 10 rows of page 1; on a shorter, half-drawn list the end
 * would be in the wrong place.
 */
const scrollToEnd = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
const kitchenCard = (page: Page) => topPage(page).locator('[data-card="kitchen"]')

/**
 * The closing count is the total on the form, not the number added, so this holds only for a form
 * that has no pictures yet.
 */
async function addPictures(page: Page, count: number): Promise<void> {
  // The wait starts before the click so the event cannot be missed, and is awaited only after it,
  // since the chooser opens through that click.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `k${i}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(topPage(page).locator('.image-upload__pic')).toHaveCount(count)
}

test.describe('staffing and the kitchen form', () => {
  test('the chef is chosen from the detail, then the order is written once for a double tap', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${UNSTAFFED}`)
    await kitchenCard(page).getByRole('button', { name: '选择厨房' }).click()
    await expectRoute(page, PICKER)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('厨师选择')
    await expect(topPage(page).locator('.staff__held')).toHaveCount(0)
    await expectAccessible(page, 'the staff picker')

    await topPage(page).locator(`[data-staff="${CHEF}"]`).getByRole('button', { name: '选择他' }).click()
    await expect(dialog(page)).toContainText('确认选择该人员？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '选择成功')).toBeVisible()
    await expectRoute(page, DETAIL)
    await expect(kitchenCard(page)).toContainText('郑厨师')
    const change = await fake.requests('Task/change')
    expect(change).toHaveLength(1)
    // toEqual allows no extra parameter, and query values arrive as strings, hence String() around
    // the ids.
    expect(change[0].query).toEqual({ task_id: String(UNSTAFFED), role_id: '4', user_id: String(CHEF) })

    await topPage(page).locator('[data-card="sales"]').getByText('订餐信息').click()
    await expectRoute(page, FORM)
    const form = topPage(page)
    await expect(form.locator('.m-nav__title')).toHaveText('添加任务')
    await expectAccessible(page, 'the kitchen form')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '订餐标准不能为空！')).toBeVisible()
    await form.getByPlaceholder('请填写订餐标准').fill('每桌1888元')
    // The text 0 counts as filled in for both tables and amount. The next complaint is therefore
    // about pictures; a check that treated zero as empty would stop here with another message.
    await form.getByPlaceholder('请填写总桌数').fill('0')
    await form.getByPlaceholder('请填写总金额').fill('0')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请上传图片！')).toBeVisible()
    expect(await fake.requests('Kitchen/update')).toHaveLength(0)

    await addPictures(page, 2)
    // Both clicks run in one synchronous call inside the browser, so no server answer can come
    // between them. Two Playwright clicks would leave a gap in which the form could already have
    // changed, and the double tap would not be tested.
    await form.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(toastWith(page, '提交成功')).toBeVisible()
    await expectRoute(page, DETAIL)
    const update = await fake.requests('Kitchen/update')
    expect(update).toHaveLength(1)
    expect(update[0].body).toMatchObject({ standard: '每桌1888元', tables: '0', amount: '0', task_id: String(UNSTAFFED) })
    // The pictures travel as one string joined by a bar, so two uploads split into two parts. An
    // empty string would split into one part and fail.
    expect(String(update[0].body.images).split('|')).toHaveLength(2)
    // the detail now has an order: the entry opens it
    await topPage(page).locator('[data-card="sales"]').getByText('订餐信息').click()
    await expectRoute(page, ORDER)
    await expect(topPage(page).locator('.kitchen-order__state')).toHaveText('待审核')
    expect(consoleErrors).toEqual([])
  })

  test('the picker brings the eleventh account on page 2; the finance history asks role 5', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // selectId names the current holder: row 10 is marked as held and offers no button, so the
    // same person cannot be chosen again.
    await page.goto(`/#/${PICKER}?type=finance&id=${FULL}&selectId=10`)
    const picker = topPage(page)
    await expect(picker.locator('.staff')).toHaveCount(10)
    await expect(picker.locator('[data-staff="10"] .staff__held')).toHaveText('已选择')
    await expect(picker.locator('[data-staff="10"]').getByRole('button')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(picker.locator('.staff')).toHaveCount(11)
    await expect(picker.locator('.staff__avatar').last()).toHaveAttribute('src', '/static/img/avatar.png')
    // Comparing the whole list also shows that page 1 was not asked twice and that the scroll
    // brought a single further request.
    expect((await fake.requests('User/accountList')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
    ])

    await picker.getByRole('button', { name: '更换记录' }).click()
    await expectRoute(page, HISTORY)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('更换记录')
    await expect(topPage(page).locator('.change__word')).toHaveText(['任命为', '更换为', '更换为'])
    // The picker was opened with type=finance, and the history request turns that into role 5.
    expect((await fake.requests('ChangeDB/index'))[0].query).toEqual({ page: '1', pagesize: '10', task_id: String(FULL), role: '5' })
    await expectAccessible(page, 'the change history')
  })
})

/**
 * Signs in before opening the index, where the kitchen role is already chosen and only needs
 * confirming. Seeding must come before this call, because the home loads its list as it opens.
 */
async function chefHome(page: Page): Promise<void> {
  await signInByStorage(page, 'chef')
  await page.goto('/#/pages/manage/index/index')
  await expect(topPage(page).locator('.chooser__role.is-chosen')).toHaveText('厨房')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.review-home')).toBeVisible()
}

const rows = (page: Page) => topPage(page).locator('.chef-row')

test.describe('the chef', () => {
  test('the home: 待审核 sends status 0, the eleventh comes at the end, a row opens its order', async ({ page, consoleErrors }) => {
    // Ten seeded orders join the one already waiting, which makes 11: a full page of 10 and one
    // more for page 2.
    await fake.seed('kitchenOrders', 10)
    await chefHome(page)
    const home = topPage(page)
    await expect(home.locator('.m-nav__title')).toHaveText('任务')
    await expect(rows(page)).toHaveCount(10)
    await home.getByRole('tab', { name: '待审核' }).click()
    // The list shows 10 rows both before and after the switch, so the count alone could not tell
    // that the tab changed.
    await expect(home.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText(/订餐标准：.+总桌数：.+总金额：.+提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expectAccessible(page, 'the kitchen home')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await expect(rows(page).locator('.review-card__tag')).toHaveText(Array(11).fill('待审核'))
    // The first load sends an empty status for no filter. The tab then sends 0, which must not be
    // dropped as a falsy value, and paging starts again at 1.
    expect((await fake.requests('Kitchen.Kitchen/index')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10', status: '' },
      { page: '1', pagesize: '10', status: '0' },
      { page: '2', pagesize: '10', status: '0' },
    ])

    // Read before the click, because rows() looks in the top page and that is the order
    // afterwards.
    const task = (await rows(page).first().getAttribute('data-task')) ?? ''
    await rows(page).first().click()
    await expectRoute(page, ORDER)
    // The end anchor means nothing may follow the id, so the chef arrives without the allow
    // parameter that the sales tests pass.
    await expect(page).toHaveURL(new RegExp(`${ORDER}\\?task_id=${task}$`))
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('厨师任务')
    await expect(topPage(page).locator('.kitchen-order__actions button')).toHaveText(['拒绝', '通过'])
    expect(consoleErrors).toEqual([])
  })

  test('an empty suggestion is refused; 通过 sends one verify and the order shows as passed', async ({ page }) => {
    await chefHome(page)
    await topPage(page).getByRole('tab', { name: '待审核' }).click()
    await expect(rows(page)).toHaveCount(1)
    const task = (await rows(page).first().getAttribute('data-task')) ?? ''
    await rows(page).first().click()
    await expectRoute(page, ORDER)
    const order = topPage(page)

    await order.getByRole('button', { name: '拒绝' }).click()
    const box = page.locator('.form-popup')
    await expect(box).toContainText('填写建议')
    await expect(box).toContainText('修改内容：')
    await expectAccessible(page, 'the suggestion popup')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请填写理由')).toBeVisible()
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toHaveCount(0)
    expect(await fake.requests('Kitchen.Kitchen/verify')).toHaveLength(0)

    await order.getByRole('button', { name: '通过' }).click()
    await expect(dialog(page)).toContainText('确认通过该申请？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已通过')).toBeVisible()
    await expect(order.locator('.kitchen-order__state')).toHaveText('已通过')
    await expect(order.locator('.kitchen-order__actions')).toHaveCount(0)
    const verify = await fake.requests('Kitchen.Kitchen/verify')
    expect(verify).toHaveLength(1)
    expect(verify[0]).toMatchObject({ method: 'POST', query: { task_id: task, option: 'pass' } })
    // The POST carries its data in the query and has an empty body.
    expect(verify[0].headers['content-length']).toBe('0')
    // Two reads in the whole test: one on opening the order and one more, although the popup was
    // cancelled and the verify sent only once.
    expect(await fake.requests('Kitchen/view')).toHaveLength(2)
  })
})

test.describe('the sales person with rights', () => {
  test('sees 重新提交 only on a refused order, and it opens the form filled for editing', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // Both visits pass allow=allow, so the order's state is what decides whether the button shows.
    await page.goto(`/#/${ORDER}?allow=allow&task_id=${DONE}`)
    const order = topPage(page)
    await expect(order.locator('.kitchen-order__state')).toHaveText('已通过')
    // A count of zero also passes on a page that has not loaded, so the state text is awaited
    // first.
    await expect(order.getByRole('button', { name: '重新提交' })).toHaveCount(0)

    // Only the query changes here. The locator is looked up afresh on each use, and the new state
    // text differs from the last one, so the old order cannot satisfy the next check.
    await page.goto(`/#/${ORDER}?allow=allow&task_id=${ENDED}`)
    await expect(order.locator('.kitchen-order__state')).toHaveText('审核拒绝')
    await expect(order.locator('.kitchen-order__memo')).toHaveText('*菜单需增加两道素菜')
    await expect(order.locator('.kitchen-order__actions')).toHaveCount(0)
    await expectAccessible(page, 'a refused kitchen order')
    await order.getByRole('button', { name: '重新提交' }).click()
    await expectRoute(page, FORM)
    await expect(page).toHaveURL(new RegExp(`type=edit&task_id=${ENDED}$`))
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('编辑任务')
    await expect(topPage(page).getByPlaceholder('请填写订餐标准')).toHaveValue('每桌2888元，含酒水')
    // No picture was added in this test, so both come from the stored order.
    await expect(topPage(page).locator('.image-upload__pic')).toHaveCount(2)
  })
})

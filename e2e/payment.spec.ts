// Payment collection and the finance review: what the collection page sends for each choice, and
// the finance account's road from its home through the review of one payment order, each checked
// against what the fake server was sent.
import type { Page } from '@playwright/test'
import { API, dialog, expect, expectAccessible, expectRoute, expectTapTargets, fake, signInByStorage, stored, test, toast, topPage } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const COLLECT = 'pages/manage/salesman/program/payment/payment'
const REVIEW = 'pages/manage/salesman/program/order/detail'

// seed projects (fake-server/areas/task.ts, decorated by task-detail.ts and payment.ts)
const RECEPTION = 4 // status 2, no contract: no payment orders at all
const FULL = 21 // status 4, payments in every review state, finance held by the finance account
const ALL_REVIEWED = 22 // status 4, every order under review or approved

/**
 * Several toasts follow one another in a test, so the text is part of the locator; one still
 * fading from an earlier step does not satisfy the wait for the next.
 */
const toastWith = (page: Page, text: string) => toast(page).filter({ hasText: text })
/**
 * The label matches as a part of the text. It must fit a single row where it is tapped or checked,
 * so 增加款 cannot be used this way on the FULL project, which has twelve of them.
 */
const kind = (page: Page, label: string) => topPage(page).locator('.collect__kind', { hasText: label })
const amountField = (page: Page) => topPage(page).getByPlaceholder('请输入实际支付金额（¥）')
const confirmButton = (page: Page) => topPage(page).getByRole('button', { name: '确认收款' })

/**
 * Fits projects with a single 增加款 row, as the visibility check fails on several matches. That is
 * why the FULL test opens the page through the detail menu instead. The wait for payList makes
 * sure the orders have been asked for before a test goes on.
 */
async function openCollection(page: Page, id: number): Promise<void> {
  await signInByStorage(page, 'sales')
  await page.goto(`/#/${COLLECT}?id=${id}`)
  await expect(kind(page, '增加款')).toBeVisible()
  await expect.poll(async () => (await fake.requests('SignOrder/payList')).length).toBe(1)
}

test.describe('collection', () => {
  test('from the detail: greyed rows, the checks, one payment for a double tap, then back', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    await topPage(page).getByRole('button', { name: '菜单' }).click()
    await topPage(page).getByText('收款', { exact: true }).click()
    await expectRoute(page, COLLECT)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('收款')
    // The query must hold the task id and nothing else; it is compared as the string '21' because
    // it comes from an address.
    expect((await fake.requests('SignOrder/payList'))[0].query).toEqual({ task_id: String(FULL) })

    const kinds = topPage(page).locator('.collect__kind')
    // An array compares the number of rows, their order and their whole text at once. Here that is
    // 17 rows: five named payments and twelve 增加款.
    await expect(kinds).toHaveText(['庆典-首款', '庆典-中款', '庆典-尾款', '餐饮-定金', '餐饮-尾款', '增加款', '增加款', ...Array(9).fill('增加款'), '增加款'])
    // under review or approved: greyed, and a tap picks nothing
    await expect(kind(page, '庆典-首款')).toBeDisabled()
    await expect(kind(page, '餐饮-定金')).toBeDisabled()
    await expectAccessible(page, 'the collection page')

    // The checks are met one at a time and in this order: no type picked, no amount, then an
    // amount with three decimals. The tap after each change gets past the former check and stops
    // at the next.
    await confirmButton(page).click()
    await expect(toastWith(page, '请选择付款类型！')).toBeVisible()
    await kind(page, '庆典-尾款').click()
    await expect(kind(page, '庆典-尾款')).toHaveAttribute('aria-pressed', 'true')
    await confirmButton(page).click()
    await expect(toastWith(page, '请输入收款金额！')).toBeVisible()
    await amountField(page).fill('6000.123')
    await confirmButton(page).click()
    await expect(toastWith(page, '请输入正确的收款金额')).toBeVisible()
    await expect(amountField(page)).toHaveValue('6000.123')
    // Counted after all three refused taps, so it shows that none of them reached the server.
    expect(await fake.requests('SignOrder/pay')).toHaveLength(0)

    // The blanks are deliberate: the body below must carry the amount trimmed to '6000'.
    await amountField(page).fill(' 6000 ')
    // Read before paying, since the page is left afterwards. The attribute is a string while the
    // request body holds a number, hence the conversion in the comparison.
    const picked = await kind(page, '庆典-尾款').getAttribute('data-order')
    // Taken as a base because the detail has already loaded on the way here; the return must add
    // exactly one more view.
    const viewsBefore = (await fake.requests('Task/view')).length
    // Both clicks run in one go inside the browser, so the page gets no chance to redraw or
    // disable the button in between. Just a lock set at once by the first click can stop the
    // second.
    await confirmButton(page).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(toastWith(page, '收款成功！')).toBeVisible()
    // the second before going back: still one payment, however often it is tapped
    await confirmButton(page).click({ force: true })
    await expectRoute(page, DETAIL)
    const pay = await fake.requests('SignOrder/pay')
    expect(pay).toHaveLength(1)
    expect(pay[0].body).toMatchObject({ amount: '6000', id: Number(picked) })
    expect(typeof pay[0].body.sign_id).toBe('number')
    // the detail reloads and shows the final payment under review
    await expect.poll(async () => (await fake.requests('Task/view')).length).toBe(viewsBefore + 1)
    // Index 2 is the third row, after 首款 and 中款. The cells' texts are joined without a gap, so 尾款,
    // 6000.00, 6000.00 and 待审核 read as one string.
    await expect(topPage(page).locator('[data-kind="1"] tbody tr').nth(2)).toContainText('尾款6000.006000.00待审核')
    expect(consoleErrors).toEqual([])
  })

  test('增加款 on a contract with every order under review sends no order id', async ({ page }) => {
    // payments are collected once a finance person is chosen, which this project still lacks
    const { token } = await fake.session('sales', 1)
    // Sent straight to the server and before the page is opened, so that the page already loads
    // the project with its finance person.
    await fetch(`${API}api/Task/change?task_id=${ALL_REVIEWED}&role_id=5&user_id=10`, { headers: { Authorization: token } })
    await openCollection(page, ALL_REVIEWED)
    const kinds = topPage(page).locator('.collect__kind')
    await expect(kinds).toHaveText(['庆典-全款', '餐饮-全款', '增加款'])
    // With both existing orders disabled, 增加款 is the one row left to pick.
    await expect(kinds.nth(0)).toBeDisabled()
    await expect(kinds.nth(1)).toBeDisabled()
    await kind(page, '增加款').click()
    await amountField(page).fill('500')
    await confirmButton(page).click()
    await expect(toastWith(page, '收款成功！')).toBeVisible()
    const pay = await fake.requests('SignOrder/pay')
    expect(pay).toHaveLength(1)
    // The id is sent as an empty string rather than left out, which marks a payment that belongs
    // to no existing order.
    expect(pay[0].body).toMatchObject({ id: '', amount: '500' })
    expect(typeof pay[0].body.sign_id).toBe('number')
  })

  test('a project without payment orders has no contract to collect for: nothing is sent', async ({ page }) => {
    await openCollection(page, RECEPTION)
    // The extra payment is offered even with no orders to list, so a type and an amount can both
    // be given. The refusal below therefore comes from the missing contract and not from the
    // earlier checks.
    await expect(topPage(page).locator('.collect__kind')).toHaveText(['增加款'])
    await kind(page, '增加款').click()
    await amountField(page).fill('500')
    await confirmButton(page).click()
    await expect(toastWith(page, '暂无签约信息，无法收款！')).toBeVisible()
    await expect(amountField(page)).toHaveValue('500')
    expect(await fake.requests('SignOrder/pay')).toHaveLength(0)
  })
})

/**
 * The role chooser already has 财务 selected, so 确定 is enough. That tap also sends a role switch,
 * which the role popup test counts as its first request.
 */
async function financeHome(page: Page): Promise<void> {
  await signInByStorage(page, 'finance')
  await page.goto('/#/pages/manage/index/index')
  await expect(topPage(page).locator('.chooser__role.is-chosen')).toHaveText('财务')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.review-home')).toBeVisible()
}

const rows = (page: Page) => topPage(page).locator('.finance-row')
/**
 * The page element scrolls and not the window. Its full height is more than it can scroll, and the
 * browser stops at the end.
 */
const scrollToEnd = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Opens the review of the first payment order awaiting review. */
async function openPending(page: Page): Promise<string> {
  // The order id is read from the row before the tap that leaves the list, then returned so that
  // tests can compare it with what was sent. A missing attribute gives an empty string, which
  // would fail those comparisons.
  await financeHome(page)
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
  const first = rows(page).first()
  await expect(first).toContainText('待审核')
  const id = (await first.getAttribute('data-order')) ?? ''
  await first.click()
  await expectRoute(page, REVIEW)
  await expect(topPage(page).locator('.review-card__title')).not.toBeEmpty()
  return id
}

/**
 * Present just while the order awaits a decision: one before, none after the page has reloaded.
 */
const ownRow = (page: Page) => topPage(page).locator('.order-review__actions')

test.describe('finance', () => {
  test('the home: all at first, 待审核 sends status 0, the eleventh row comes at the end', async ({ page, consoleErrors }) => {
    await financeHome(page)
    const home = topPage(page)
    await expect(home.locator('.m-nav__title')).toHaveText('任务')
    await expect(home.locator('.m-nav__back')).toHaveCount(0)
    await expect(home.getByRole('tab')).toHaveText(['全部', '待审核', '已审核'])
    // Ten rows are one full page, matching the pagesize of 10 in the requests checked at the end.
    await expect(rows(page)).toHaveCount(10)
    await expectAccessible(page, 'the finance home')

    await home.getByRole('tab', { name: '待审核' }).click()
    await expect(home.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText(/审核信息：增加款-\d+\.00/)
    await expect(rows(page).first()).toContainText(/提交时间：\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}/)
    // The loading line at the foot tells that more rows are to come; it goes once the eleventh, on
    // page 2, has arrived.
    await expect(home.getByText('加载中...')).toBeVisible()
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await expect(home.getByText('加载中...')).toHaveCount(0)
    await expect(rows(page).locator('.review-card__tag')).toHaveText(Array(11).fill('待审核'))
    // The complete list in order: the tab change starts over at page 1 with its own status, and
    // the scroll asks for page 2 under the same status. An extra or repeated request would fail
    // it.
    expect((await fake.requests('Finance.order/index')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10', status: '' },
      { page: '1', pagesize: '10', status: '0' },
      { page: '2', pagesize: '10', status: '0' },
    ])
    expect(consoleErrors).toEqual([])
  })

  test('"财务" again in the role popup sends the switch and stays on the finance home', async ({ page }) => {
    await financeHome(page)
    const home = topPage(page)
    await home.getByRole('button', { name: '切换角色' }).click()
    await expect(home.locator('.role-popup__role.is-current')).toHaveText('财务')
    await home.locator('.role-popup__role', { hasText: '财务' }).click()
    await expect(home.locator('.role-popup')).toHaveCount(0)
    // The first switch comes from 确定 on the way in, the second from the popup, which sends it
    // although the role stays the same.
    expect((await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['5', '5'])
    await expect(home.locator('.review-home')).toBeVisible()
    expect(await stored(page, 'roleId')).toBe('5')
  })

  test('通过: asked first, one verify with option pass, then the order shows as passed', async ({ page }) => {
    const id = await openPending(page)
    expect((await fake.requests('Finance.order/view'))[0].query).toEqual({ id })
    await expect(topPage(page).locator('.review-card__tag')).toHaveText('待审核')
    await expect(ownRow(page)).toHaveCount(1)

    await ownRow(page).getByRole('button', { name: '通过' }).click()
    await expect(dialog(page)).toContainText('确认通过该申请？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已通过')).toBeVisible()
    await expect(topPage(page).locator('.review-card__tag')).toHaveText('已审核')
    await expect(ownRow(page)).toHaveCount(0)
    const verify = await fake.requests('Finance.order/verify')
    expect(verify).toHaveLength(1)
    expect(verify[0]).toMatchObject({ method: 'POST', query: { id, option: 'pass' } })
    // The id and the option travel in the query, so the POST has an empty body.
    expect(verify[0].headers['content-length']).toBe('0')
    // One view for opening the page and one after the verdict, from which the new state is drawn.
    expect(await fake.requests('Finance.order/view')).toHaveLength(2)
  })

  test('the two buttons do not overlap: a tap just above the lower edge of 通过 asks to pass, and 确定 passes', async ({ page }) => {
    const id = await openPending(page)
    const pass = ownRow(page).getByRole('button', { name: '通过' })
    const refuse = ownRow(page).getByRole('button', { name: '拒绝' })
    // Scrolled first, because the boxes are measured against the window and the tap below uses
    // those same coordinates.
    await pass.scrollIntoViewIfNeeded()
    const [up, down] = [(await pass.boundingBox())!, (await refuse.boundingBox())!]
    expect(up.y + up.height).toBeLessThanOrEqual(down.y)
    await expectTapTargets(page, 'the finance review')

    // Aims at the middle of the width and 2 px above the lower edge: a button at y 700 with a
    // height of 44 is tapped at y 742. If 拒绝 reached over that strip, its form popup would open
    // instead.
    await page.touchscreen.tap(up.x + up.width / 2, up.y + up.height - 2)
    await expect(dialog(page)).toContainText('确认通过该申请？')
    await expect(page.locator('.form-popup')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已通过')).toBeVisible()
    expect((await fake.requests('Finance.order/verify')).map((r) => r.query)).toEqual([{ id, option: 'pass' }])
  })

  test('拒绝: an empty reason is refused, a typed one is sent and shown as the refusal', async ({ page }) => {
    const id = await openPending(page)
    await ownRow(page).getByRole('button', { name: '拒绝' }).click()
    const box = page.locator('.form-popup')
    await expect(box).toContainText('填写理由')
    // The refused reason leaves the popup open, so the next step types into the same box.
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请填写理由')).toBeVisible()
    expect(await fake.requests('Finance.order/verify')).toHaveLength(0)

    await box.getByPlaceholder('请输入拒绝理由').fill('金额与凭证不符')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已拒绝')).toBeVisible()
    await expect(box).toHaveCount(0)
    await expect(topPage(page).locator('.order-review__notice-line')).toHaveText('*增加款：金额与凭证不符')
    await expect(topPage(page).locator('.review-card__tag')).toHaveText('审核拒绝')
    const verify = await fake.requests('Finance.order/verify')
    expect(verify).toHaveLength(1)
    // The typed reason goes in the body, while the order id and the verdict stay in the query as
    // they do for a pass.
    expect(verify[0]).toMatchObject({ query: { id, option: 'no-pass' }, body: { memo: '金额与凭证不符' } })
  })

  test('a 201 on the view says there is no right to view and goes back', async ({ page }) => {
    await financeHome(page)
    // The 201 must be read here as a missing right and not as a lost sign-in, hence the last check
    // that the address has not become the sign-in page.
    await fake.script('Finance.order/view', { envelope: { status: 201, msg: '无权限', data: null } })
    await rows(page).first().click()
    await expect(toastWith(page, '没有权限查看，请切换角色再试')).toBeVisible()
    await expect(topPage(page).locator('.review-home')).toBeVisible()
    await expect(page).not.toHaveURL(/login/)
  })

  test('the review page at phone width', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openPending(page)
    // Waits for the loading toast to go, since it would otherwise be part of the accessibility
    // check and of the picture.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expectAccessible(page, 'the finance review')
    await page.screenshot({ path: 'test-results/finance-review.png' })
    await ownRow(page).scrollIntoViewIfNeeded()
    await expect(ownRow(page)).toBeVisible()
    await page.screenshot({ path: 'test-results/finance-review-row.png' })
  })
})

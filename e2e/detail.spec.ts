// Project detail: what a project shows, and the review, completion, termination and payment
// actions on it, each checked against what the fake server was sent.
import type { Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, expectTapTargets, fake, layoutShift, settled, signInByStorage, stored, test, toast, topPage, watchLayoutShift, type AccountName } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'

// seed projects (fake-server/areas/task.ts, decorated by task-detail.ts)
const RECEPTION = 4 // status 2, a salesman holds it
const REVIEW = 17 // status 3, contract with pictures
const FULL = 21 // status 4, everybody chosen, every task done, payments in every review state
const UNSTAFFED = 22 // status 4, no kitchen, finance or planning yet
const ENDED = 23 // status 4, contract terminated

/**
 * An empty title marks the state before the answer, so a filled one shows that the project is in.
 * Tests that look at that earlier state, or at a refused load, go to the page themselves, because
 * this wait would hide the first and fail on the second.
 */
async function openDetail(page: Page, who: AccountName, id: number): Promise<void> {
  await signInByStorage(page, who)
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
}

const modal = (page: Page) => page.locator('.show-modal')
/**
 * The title must match exactly, and the popup is found by containing it. The locator is looked up
 * afresh at each use, so one constant serves for a popup that closes and opens again.
 */
const popup = (page: Page, title: string) => page.locator('.form-popup').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Filtering by text keeps a toast left from an earlier step from passing for the expected one.
 */
const toastWith = (page: Page, text: string) => toast(page).filter({ hasText: text })
const tag = (page: Page) => topPage(page).locator('.detail-card__tag')

/** What stands before the project is in: an empty card, the five stages none reached, no people, no buttons. */
async function expectPlaceholder(page: Page): Promise<void> {
  const top = topPage(page)
  await expect(top.locator('.detail-card')).toBeVisible()
  await expect(top.locator('.detail-card__title')).toBeEmpty()
  await expect(top.locator('.detail-card__line')).toHaveCount(0)
  await expect(top.locator('.detail-progress__stage')).toHaveCount(5)
  await expect(top.locator('.detail-progress__stage.is-active')).toHaveCount(0)
  await expect(top.locator('[data-card], .detail__notice, .detail__btn')).toHaveCount(0)
}

test.describe('what the detail shows', () => {
  // the answer comes after the first paint, as on a phone's network; the first project brings
  // notices above its card, the second a manager's tab bar under it
  for (const [who, id] of [
    ['sales', FULL],
    ['main', REVIEW],
  ] as const) {
    test(`project ${id} for ${who}: it comes in without moving anything drawn before it`, async ({ page }) => {
      // Holding the answer back for 1.5 seconds leaves time to check the placeholder, and makes
      // sure the project arrives after something has been drawn, which is when things could move.
      await fake.script('Task/view', { delay: 1500 })
      await signInByStorage(page, who)
      // The watcher has to be in place before the navigation, or shifts during the first paints
      // would go uncounted.
      await watchLayoutShift(page)
      await page.goto(`/#/${DETAIL}?id=${id}`)
      // until then: the empty card and the progress line with no stage reached
      await expectPlaceholder(page)
      await expect(topPage(page).locator('.company-footer')).toBeVisible()
      // The placeholder has no lines at all, so the first visible line means the answer has been
      // drawn. Measuring before that, or before the page has settled, would miss the very shifts
      // this test is about.
      await expect(topPage(page).locator('.detail-card__line').first()).toBeVisible()
      await settled(page)
      const { total, shifts } = await layoutShift(page)
      // The list of shifts is passed as the message, so a failure names what moved and not just
      // the total.
      expect(total, shifts.join('\n')).toBeLessThan(0.05)
    })
  }

  test('after a refused first load the page keeps the empty card and the progress line, and nothing to act on', async ({ page }) => {
    await fake.script('Task/view', { envelope: { status: 400, msg: '项目读取失败', data: null } })
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    await expect(toastWith(page, '项目读取失败')).toBeVisible()
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('项目详情')
    // The refusal must leave the same state as the wait before an answer: no buttons, no people
    // cards and no notices, so nobody can act on a project that was not read.
    await expectPlaceholder(page)
    await page.screenshot({ path: 'test-results/detail-placeholder.png' })
  })

  test('a project in execution: notices, card, contract, progress, people, pictures', async ({ page, consoleErrors }) => {
    await openDetail(page, 'sales', FULL)
    const view = await fake.requests('Task/view')
    // The id is a number in the test but arrives as text in the query. The header must equal the
    // stored token exactly, with no prefix.
    expect(view[0]).toMatchObject({ query: { task_id: String(FULL) }, authorization: await stored(page, 'access_token') })

    const top = topPage(page)
    await expect(top.locator('.m-nav__title')).toHaveText('项目详情')
    await expect(top.locator('[data-notice="payment"] .detail__notice-line')).toHaveText(['*庆典中款：中款金额与合同不符', '*增加款：增加款未附凭证'])
    await expect(tag(page)).toHaveText('执行中')
    await expect(top.locator('.detail-card__title')).toHaveText('郑女士+婚礼')
    await expect(top.getByText('桌数：')).toBeVisible()
    await expectAccessible(page, 'the project detail')
    await expectTapTargets(page, 'the project detail')

    // celebration open, catering and added payments folded until tapped
    const celebration = top.locator('[data-kind="1"] tbody tr')
    await expect(celebration).toHaveCount(3)
    // A row's text is its cells run together: 中款, 6000.00 due, 5000.00 received, the refused state
    // and the button. The gap between the two amounts is what the first notice above complains
    // about.
    await expect(celebration.nth(1)).toContainText('中款6000.005000.00审核失败重新审核')
    await expect(celebration.nth(2)).toContainText('尾款6000.00待收款未进行')
    // A folded table is missing from the page, not just hidden, so the count is 0 until its head
    // is tapped.
    await expect(top.locator('[data-kind="2"] table')).toHaveCount(0)
    await top.locator('[data-kind="2"] .detail-contract__head').click()
    await expect(top.locator('[data-kind="2"] tbody tr')).toHaveText([/定金5000.005000.00待审核/, /尾款15000.00待收款未进行/])
    await top.locator('[data-kind="3"] .detail-contract__head').click()
    await expect(top.locator('[data-kind="3"] thead th')).toHaveText(['款项', '收款信息(¥)', '审核状态'])

    await expect(top.locator('.detail-progress__stage.is-active')).toHaveCount(4)
    await expect(top.locator('[data-card]')).toHaveCount(5)
    await expect(top.locator('.contract-pictures__picture')).toHaveCount(2)
    await top.locator('.contract-pictures__picture').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The second picture was tapped, so the preview must open at 2 of 2; one that ignored which
    // picture was tapped would open at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    expect(consoleErrors).toEqual([])
  })

  test('payment rows that are no records are skipped: the card and the tables still show', async ({ page, consoleErrors }) => {
    // Fetches the real answer with a session of the same account, spoils a few values and hands it
    // back as the scripted answer. Everything else in it stays as the fake server gives it, so a
    // failure points to the spoiled values.
    const res = await fetch(`${API}api/Task/view?task_id=${FULL}`, { headers: { Authorization: (await fake.session('sales')).token } })
    const view = (await res.json()) as { data: { sign: { order: unknown[]; orderList: Record<string, unknown[]> } } }
    const sign = view.data.sign
    // The bad rows go at both ends: reading a property of the leading null would throw before any
    // good row was reached, and the trailing text and number are values without the fields of a
    // payment. The expected notices and the three rows are those of the unspoiled project.
    sign.order = [null, ...sign.order, 'x']
    sign.orderList['1'] = [null, ...sign.orderList['1'], 7]
    await fake.script('Task/view', { envelope: view as never })
    await openDetail(page, 'sales', FULL)
    const top = topPage(page)
    await expect(top.locator('.detail-card__title')).toHaveText('郑女士+婚礼')
    await expect(top.locator('[data-notice="payment"] .detail__notice-line')).toHaveText(['*庆典中款：中款金额与合同不符', '*增加款：增加款未附凭证'])
    await expect(top.locator('[data-kind="1"] tbody tr')).toHaveCount(3)
    expect(consoleErrors).toEqual([])
  })

  test('text fields that come as records show empty: the card and its people still show', async ({ page, consoleErrors }) => {
    const res = await fetch(`${API}api/Task/view?task_id=${FULL}`, { headers: { Authorization: (await fake.session('sales')).token } })
    const view = (await res.json()) as { data: { task: Record<string, unknown> } }
    const task = view.data.task
    // Its toString is text, not a function, so String(odd) or joining it to other text throws a
    // TypeError. A page that turned these fields into text unchecked would break while drawing,
    // where a plain object would merely show as [object Object].
    const odd = { toString: 'x' }
    for (const field of ['name', 'mobile', 'name2', 'remark', 'intention_hall', 'back_reason', 'role_1_username', 'role_2_phone', 'role_3_avatar']) task[field] = odd
    // The table count gets a list, another wrong shape, and its line must fall back to 暂无 like the
    // remark.
    task.otables = ['12']
    await fake.script('Task/view', { envelope: view as never })
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    const top = topPage(page)
    // The title is the name, a plus sign and the kind of event, so with the name dropped the plus
    // sign stays in front.
    await expect(top.locator('.detail-card__title')).toHaveText('+婚礼')
    await expect(top.locator('.detail-card__line').filter({ hasText: '备注：' })).toHaveText('备注：暂无')
    await expect(top.locator('.detail-card__line').filter({ hasText: '桌数：' })).toHaveText('桌数：暂无')
    await expect(top.locator('[data-card="sales"]')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test("a refused contract's reason that comes as a record reads \"暂无\"", async ({ page, consoleErrors }) => {
    const res = await fetch(`${API}api/Task/view?task_id=${REVIEW}`, { headers: { Authorization: (await fake.session('sales')).token } })
    const view = (await res.json()) as { data: { task: Record<string, unknown> } }
    // The project in review is turned into a refused one, because the notice with the suggestion
    // belongs to that state; the reason gets the same value that cannot become text.
    Object.assign(view.data.task, { status: -3, reason: { toString: 'x' } })
    await fake.script('Task/view', { envelope: view as never })
    await openDetail(page, 'sales', REVIEW)
    await expect(topPage(page).locator('[data-notice="contract"] .detail__notice-line')).toHaveText('*建议修改内容：暂无')
    expect(consoleErrors).toEqual([])
  })

  test('the folded tables stay as they were when the page comes back', async ({ page }) => {
    await openDetail(page, 'sales', FULL)
    const top = topPage(page)
    await top.locator('[data-kind="2"] .detail-contract__head').click()
    await top.locator('[data-card="sales"]').getByText('跟进记录').click()
    await expectRoute(page, 'pages/manage/salesman/program/task/salesmanTask')
    await page.getByRole('button', { name: '返回' }).click()
    await expectRoute(page, DETAIL)
    // shown again: loaded afresh, catering still open
    await expect.poll(async () => (await fake.requests('Task/view')).length).toBe(2)
    // The count of requests has reached two by now, so this looks at the freshly loaded page. A
    // table folded again would have no rows, as folding takes it out of the page.
    await expect(topPage(page).locator('[data-kind="2"] tbody tr')).toHaveCount(2)
  })

  test('a load answered 201 says there is no right to view and goes back', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // The list is opened first so that there is a page to go back to. The 201 is scripted after
    // it, just before the tap that loads the detail.
    await page.goto('/#/pages/manage/salesman/program/list?status=3&islock=0')
    await fake.script('Task/view', { envelope: { status: 201, msg: '无权限', data: null } })
    await topPage(page).locator(`[data-task="${REVIEW}"]`).click()
    await expect(toastWith(page, '没有权限查看，请切换角色再试')).toBeVisible()
    expect((await fake.requests('Task/view')).map((r) => r.query.task_id)).toEqual([String(REVIEW)])
    await expectRoute(page, 'pages/manage/salesman/program/list')
    // not a sign-in refusal: the user stays signed in
    await expect(page).not.toHaveURL(/login/)
  })
})

test.describe('the manager reviews a contract', () => {
  test('pass: confirmed, sent once, and the page reloads with the new status', async ({ page }) => {
    await openDetail(page, 'main', REVIEW)
    await expect(tag(page)).toHaveText('审核中')
    // The exact match is needed because the refuse button, 不通过, contains this button's text.
    await topPage(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(modal(page)).toContainText('提示')
    await expect(modal(page)).toContainText('确认通过该申请？')
    await expectAccessible(page, 'the confirmation dialog')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已通过')).toBeVisible()
    await expect(tag(page)).toHaveText('执行中')
    const verify = await fake.requests('Task/verify')
    expect(verify).toHaveLength(1)
    expect(verify[0]).toMatchObject({ method: 'POST', query: { id: String(REVIEW), option: 'pass' } })
    // The id and the option go in the query, so the POST must carry no body; even an empty JSON
    // record would count two bytes.
    expect(verify[0].headers['content-length']).toBe('0')
    // One request for the opening and one for the reload after the pass, which is where the new
    // status comes from.
    expect((await fake.requests('Task/view')).length).toBe(2)
    await expect(topPage(page).getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  })

  test('cancel in the dialog sends nothing', async ({ page }) => {
    await openDetail(page, 'main', REVIEW)
    await topPage(page).getByRole('button', { name: '通过', exact: true }).click()
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toHaveCount(0)
    expect(await fake.requests('Task/verify')).toHaveLength(0)
  })

  test('refuse: an empty reason is refused, a typed one is sent and shown as the suggestion', async ({ page }) => {
    await openDetail(page, 'main', REVIEW)
    await topPage(page).getByRole('button', { name: '不通过' }).click()
    const box = popup(page, '填写建议')
    await expect(box.getByPlaceholder('请输入修改建议')).toBeVisible()
    await expectAccessible(page, 'the form popup')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请填写理由')).toBeVisible()
    expect(await fake.requests('Task/verify')).toHaveLength(0)

    // closed by its background, the typed text waits for the next opening
    await box.getByPlaceholder('请输入修改建议').fill('定金比例 & 尾款日期请再确认')
    // The click lands near the corner of the full popup layer, clear of the box, so it counts as a
    // tap on the background.
    await page.locator('.form-popup').click({ position: { x: 10, y: 10 } })
    await expect(box).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '不通过' }).click()
    await expect(box.getByPlaceholder('请输入修改建议')).toHaveValue('定金比例 & 尾款日期请再确认')
    await box.getByRole('button', { name: '确定' }).click()

    await expect(toastWith(page, '已拒绝')).toBeVisible()
    await expect(box).toHaveCount(0)
    const verify = await fake.requests('Task/verify')
    expect(verify).toHaveLength(1)
    // Pass and refusal share one call and differ in the option; the reason travels in the body
    // beside it.
    expect(verify[0]).toMatchObject({ query: { id: String(REVIEW), option: 'no-pass' }, body: { reason: '定金比例 & 尾款日期请再确认' } })
    await expect(tag(page)).toHaveText('审核拒绝')
    await expect(topPage(page).locator('[data-notice="contract"]')).toContainText('*建议修改内容：定金比例 & 尾款日期请再确认')
  })

  test('a refusal answered 201 relaunches sign-in', async ({ page }) => {
    await openDetail(page, 'main', REVIEW)
    await fake.script('Task/verify', { envelope: { status: 201, msg: '登录已过期', data: null } })
    await topPage(page).getByRole('button', { name: '不通过' }).click()
    await popup(page, '填写建议').getByPlaceholder('请输入修改建议').fill('价格')
    await popup(page, '填写建议').getByRole('button', { name: '确定' }).click()
    // The same status 201 means different things by call: here it leads to sign-in, on loading a
    // project it goes back to the list, and on finishing it just shows its message. A common
    // handler for 201 would break the other two.
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
  })
})

test.describe('a refused payment is sent again', () => {
  test('empty amount is refused; a double tap sends one request; the row then awaits review', async ({ page }) => {
    await openDetail(page, 'sales', FULL)
    // The locator is resolved at each use, so after the payment it finds the row as redrawn and
    // can be checked for its new state.
    const row = topPage(page).locator('[data-kind="1"] tbody tr').nth(1)
    await row.getByRole('button', { name: '重新审核' }).click()
    const box = popup(page, '重新提交')
    await expect(box).toContainText('付款类型：庆典-中款')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请输入收款金额！')).toBeVisible()

    await box.getByPlaceholder('请输入实际支付金额（¥）').fill('6000')
    // two taps in one go, before the overlay can cover the button
    await box.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(toastWith(page, '收款成功！')).toBeVisible()
    await expect(box).toHaveCount(0)
    await expect(row).toContainText('待审核')
    await expect(row.getByRole('button', { name: '重新审核' })).toHaveCount(0)

    const pay = await fake.requests('SignOrder/pay')
    expect(pay).toHaveLength(1)
    // The amount goes out as the text that was typed, while the two ids below must be numbers.
    expect(pay[0].body).toMatchObject({ amount: '6000' })
    expect(typeof pay[0].body.id).toBe('number')
    expect(typeof pay[0].body.sign_id).toBe('number')
    // The notice about the middle payment leaves with its refused state; the one for the added
    // payment stays, since that row was not sent again.
    await expect(topPage(page).locator('[data-notice="payment"] .detail__notice-line')).toHaveText(['*增加款：增加款未附凭证'])
  })

  test('an amount that is no amount gets a message and keeps what was typed', async ({ page }) => {
    await openDetail(page, 'main', FULL)
    await topPage(page).locator('[data-kind="1"]').getByRole('button', { name: '重新审核' }).click()
    const field = popup(page, '重新提交').getByPlaceholder('请输入实际支付金额（¥）')
    // With two points this is no number, though each character could belong to one. It must get a
    // message of its own, different from the one for an empty field, and the text must stay so
    // that it can be corrected.
    await field.fill('12.3.4')
    await popup(page, '重新提交').getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请输入正确的收款金额')).toBeVisible()
    await expect(field).toHaveValue('12.3.4')
    expect(await fake.requests('SignOrder/pay')).toHaveLength(0)
  })
})

test.describe('the salesman finishes a project', () => {
  test('without kitchen or finance the first missing one is named and nothing is sent', async ({ page }) => {
    await openDetail(page, 'sales', UNSTAFFED)
    await topPage(page).getByRole('button', { name: '任务完成' }).click()
    // Finance is missing as well, but the kitchen is checked first and one message is shown. The
    // check comes before the confirmation, so no dialog may open.
    await expect(toastWith(page, '请选择厨房人员')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    expect(await fake.requests('Task/finish')).toHaveLength(0)
  })

  test('a finish answered 201 shows its message and stays; the next one finishes', async ({ page }) => {
    await openDetail(page, 'sales', FULL)
    // The scripted answer serves for one request; the second tap below gets the fake server's
    // normal answer and finishes the project.
    await fake.script('Task/finish', { envelope: { status: 201, msg: '还有款项未审核', data: null } })
    const finish = topPage(page).getByRole('button', { name: '任务完成' })
    await finish.click()
    await expect(modal(page)).toContainText('完成后不可修改，确认完成该任务？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '还有款项未审核')).toBeVisible()
    await expectRoute(page, DETAIL)

    await finish.click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已完成')).toBeVisible()
    await expect(tag(page)).toHaveText('已完成')
    const sent = await fake.requests('Task/finish')
    // Both attempts reach the server, so the refusal must not leave the button blocked. The second
    // entry is the one that succeeded.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ method: 'GET', query: { task_id: String(FULL) } })
    // finished: no menu, no change buttons
    await expect(topPage(page).locator('.detail__menu-icon')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: /^更换/ })).toHaveCount(0)
  })
})

test.describe('termination', () => {
  test('follow-up: confirmed and sent with an empty body; the project shows its lock', async ({ page }) => {
    await openDetail(page, 'sales', RECEPTION)
    await topPage(page).locator('.detail__menu-icon').click()
    await expect(page.getByRole('menu')).toBeVisible()
    await expectAccessible(page, 'the detail menu')
    await expectTapTargets(page, 'the detail menu')
    await page.getByRole('menuitem', { name: '跟进终止' }).click()
    await expect(page.getByRole('menu')).toHaveCount(0)
    await expect(modal(page)).toContainText('确认跟进终止该任务？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已终止')).toBeVisible()
    await expect(tag(page)).toHaveText('跟进终止')
    const lock = await fake.requests('Task/lock')
    expect(lock).toHaveLength(1)
    // An empty record here matches any object, so this line alone does not show that the body was
    // empty; the length check below does.
    expect(lock[0]).toMatchObject({ query: { task_id: String(RECEPTION) }, body: {} })
    // an empty body, not an empty JSON record
    expect(lock[0].headers['content-length']).toBe('0')
    await topPage(page).locator('.detail__menu-icon').click()
    // Once locked, the project offers activation and nothing else; the exact list would catch an
    // entry such as 跟进终止 that stayed behind.
    await expect(page.getByRole('menuitem')).toHaveText(['激活'])
  })

  test('contract: the popup asks for an explanation; an empty refund is sent as 0', async ({ page }) => {
    await openDetail(page, 'sales', FULL)
    await topPage(page).locator('.detail__menu-icon').click()
    await page.getByRole('menuitem', { name: '合同终止' }).click()
    // Ending a contract takes two steps: this dialog, worded as for a follow-up, and then the
    // popup for the explanation. Nothing may be sent until the second is filled in.
    await expect(modal(page)).toContainText('确认跟进终止该任务？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    const box = popup(page, '终止合同情况说明')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '请填写情况说明！')).toBeVisible()
    expect(await fake.requests('Task/lock')).toHaveLength(0)

    await box.getByPlaceholder('请输入详细情况').fill('客户改期到明年')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已终止')).toBeVisible()
    await expect(box).toHaveCount(0)
    const lock = await fake.requests('Task/lock')
    expect(lock).toHaveLength(1)
    // The whole body is compared: the refund left empty must become the number 0, not an empty
    // string or a missing key.
    expect(lock[0].body).toEqual({ back_balance: 0, reason: '客户改期到明年' })
    await expect(tag(page)).toHaveText('合同终止')

    // the statement shows what was sent, read-only
    await topPage(page).locator('.detail-card__why').click()
    // The statement has the same title as the form just used. The form was seen to be gone above,
    // so this can't match it by mistake.
    const statement = popup(page, '终止合同情况说明')
    // The refund sent as 0 is shown as an amount with two decimals.
    await expect(statement).toContainText('退款金额：0.00')
    await expect(statement).toContainText('情况说明：客户改期到明年')
    await expect(statement.locator('input, textarea')).toHaveCount(0)
    await statement.getByRole('button', { name: '确定' }).click()
    await expect(statement).toHaveCount(0)
  })

  test('a terminated contract: only activation in the menu, no actions, statement on the tag', async ({ page }) => {
    await openDetail(page, 'sales', ENDED)
    await expect(tag(page)).toHaveText('合同终止')
    await expect(topPage(page).locator('.detail__actions')).toHaveCount(0)
    // The action bar is gone, yet the button to choose a planner remains, so the two are governed
    // by separate conditions.
    await expect(topPage(page).getByRole('button', { name: '选择策划' })).toBeVisible()
    await topPage(page).locator('.detail__menu-icon').click()
    await page.getByRole('menuitem', { name: '激活' }).click()
    await expectRoute(page, 'pages/manage/salesman/userForm/userForm')
    // Activation opens the customer form with the project's id. The closing $ makes sure nothing
    // follows the id, as 23 would otherwise also match 230.
    await expect(page).toHaveURL(new RegExp(`type=new&id=${ENDED}$`))
  })
})

test.describe('links and refusals by toast', () => {
  test('the salesman without kitchen and finance gets told, and a choose button opens the staff picker', async ({ page }) => {
    await openDetail(page, 'sales', UNSTAFFED)
    const top = topPage(page)
    await top.locator('[data-card="sales"]').getByText('订餐信息').click()
    // The project lacks both kitchen and finance. Each link names the person it needs: the meal
    // information asks for the kitchen, the payment entry for finance, and both leave the user on
    // the detail page.
    await expect(toastWith(page, '还未选择厨房！')).toBeVisible()
    await top.locator('.detail__menu-icon').click()
    await page.getByRole('menuitem', { name: '收款' }).click()
    await expect(toastWith(page, '请先选择财务！')).toBeVisible()
    await expectRoute(page, DETAIL)

    await top.locator('[data-card="finance"]').getByRole('button', { name: '选择财务' }).click()
    await expectRoute(page, 'pages/manage/salesman/program/changePerson/changePerson')
    // The picker learns from the address which role is being filled and for which project; the
    // card that was tapped decides the type.
    await expect(page).toHaveURL(new RegExp(`type=finance&id=${UNSTAFFED}&addRoleId=2$`))
  })

  test('the manager sees every project view only, with the console tabs below', async ({ page }) => {
    await openDetail(page, 'main', FULL)
    const top = topPage(page)
    // These counts are read after openDetail has seen the title, so a missing button means the
    // manager is not offered it, and not that the project has yet to load.
    await expect(top.locator('.detail__menu-icon')).toHaveCount(0)
    await expect(top.getByRole('button', { name: /^(更换|选择)/ })).toHaveCount(0)
    await expect(top.getByText('自定义任务添加')).toHaveCount(0)
    await expect(top.locator('.m-tabbar__item')).toHaveCount(5)
    // a refused payment may be sent again by any viewer
    await expect(top.locator('[data-kind="1"]').getByRole('button', { name: '重新审核' })).toBeVisible()
    await top.locator('[data-card="planner"]').getByText('方案设计').click()
    await expectRoute(page, 'pages/manage/salesman/program/task/list')
    await expect(page).toHaveURL(new RegExp(`type=fixed&manageId=8&task_id=${FULL}&fixedId=31$`))
  })
})

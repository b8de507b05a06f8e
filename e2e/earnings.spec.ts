// Partners' earnings: the income page, dividend records, a withdrawal sent once and its record,
// and a channel partner's invitees.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, fake, settled, signInByStorage, test, toast, topPage } from './fixtures'

/**
 * Goes to the top first and sends a scroll event by hand, so the page's listeners see position 0.
 * A browser fires its own scroll event for scrollTo when the position changes, so a page already
 * at its end would stay silent without this step. With it, the jump to the end is a real move,
 * provided the page is taller than its view.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('income and withdrawal', () => {
  test('the author withdraws 12.5 with a double tap: one application, then 提现中 shows it', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/myIncome/myIncome')
    // topPage gives a locator that is looked up afresh at each use, so `income` means whatever
    // page is on top at that moment. After a route change the same name would read the new page.
    const income = topPage(page)
    // The total is the sum of the two links checked next: 150.00 + 30.00 = 180.00.
    await expect(income.locator('.income__total')).toHaveText('¥180.00')
    await expect(income.getByRole('button', { name: /作品分红/ })).toContainText('¥150.00')
    await expect(income.getByRole('button', { name: /广告分红/ })).toContainText('¥30.00')
    await expectAccessible(page, 'the income page')
    await income.getByRole('button', { name: '申请提现' }).click()
    await expectRoute(page, 'pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.getByText('10元起提，手续费为5%')).toBeVisible()
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥100.00')
    await form.getByLabel('请输入提现金额:').fill('12.5')
    // `exact` is needed because names match by substring: "提现" alone would also find the "提现明细"
    // button of this page, and a locator with two matches fails the tap. The double tap puts two
    // clicks on the button in quick succession; the count of requests below shows whether the
    // second one got through.
    await form.getByRole('button', { name: '提现', exact: true }).dblclick()
    await expect(toast(page)).toHaveText('提交成功，等待审核！')
    await expectRoute(page, 'pages/myIncome/myIncome')
    const sent = await fake.requests('withdraw/apply')
    expect(sent).toHaveLength(1)
    // The amount travels as the text that was typed, not as a number, and toEqual would fail on a
    // further field in the body.
    expect(sent[0].body).toEqual({ money: '12.5', transfer_type: 'offline' })
    // 32.50 is the 20.00 already under review (the first row of the records test) plus the new
    // 12.50. The balance falls by the full amount, 100.00 - 12.50 = 87.50; the 5% fee does not
    // show in either figure.
    await expect(topPage(page).locator('.income__cell').first()).toContainText('¥32.50')
    await expect(topPage(page).locator('.income__balance-figure')).toHaveText('¥87.50')
    expect(consoleErrors).toEqual([])
  })

  test('a withdrawal, then "提现明细" at once: the records page stays, and the form under it is spent', async ({ page }) => {
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/myIncome/myIncome')
    await topPage(page).getByRole('button', { name: '申请提现' }).click()
    await expectRoute(page, 'pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥100.00')
    await form.getByLabel('请输入提现金额:').fill('12.5')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功，等待审核！')
    // Taken from the page's own clock as soon as the toast is seen. The difference measured later
    // holds because moving between these pages changes the hash and does not reload the document,
    // which would start performance.now() again from zero.
    const toastAt = await page.evaluate(() => performance.now())
    await form.getByRole('button', { name: '提现明细' }).click()
    await expectRoute(page, 'pages/withdrawalDetail/withdrawalDetail')
    // The three records the account starts with and the one just sent.
    await expect(topPage(page).locator('.record')).toHaveCount(4)
    // well past the pause after which the form would have gone back, by the browser's clock
    await expect.poll(() => page.evaluate((t) => performance.now() - t, toastAt)).toBeGreaterThan(1500)
    await settled(page)
    await expectRoute(page, 'pages/withdrawalDetail/withdrawalDetail')
    await expect(topPage(page).locator('.record')).toHaveCount(4)

    await topPage(page).locator('.m-nav__back').click()
    await expectRoute(page, 'pages/withdrawal/withdrawal')
    // Going back finds the form still in the stack, with its button disabled, so the same form
    // cannot send a second application; the count of one below confirms it.
    await expect(topPage(page).getByRole('button', { name: '提现', exact: true })).toBeDisabled()
    expect(await fake.requests('withdraw/apply')).toHaveLength(1)
  })

  test('the checks run before anything is sent and keep what was typed', async ({ page }) => {
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥100.00')
    // Each amount trips a different check: "012" has a leading zero, "0.00" is zero, "9.99" is one
    // cent under the minimum of 10, and "100.01" is one cent over the balance of 100.00. The four
    // messages differ, so a toast left from the round before cannot pass for the new one.
    for (const [typed, message] of [
      ['012', '金额输入错误！'],
      ['0.00', '提现金额不能为0！'],
      ['9.99', '10元起提！'],
      ['100.01', '提现金额大于可填现金额！'],
    ]) {
      await form.getByLabel('请输入提现金额:').fill(typed)
      await form.getByRole('button', { name: '提现', exact: true }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(form.getByLabel('请输入提现金额:')).toHaveValue(typed)
    }
    expect(await fake.requests('withdraw/apply')).toHaveLength(0)
  })

  test('the agent, whose withdrawals are closed, gets the same word for any amount', async ({ page }) => {
    await signInByStorage(page, 'agent')
    await page.goto('/#/pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥50.00')
    // "x" is no amount at all, yet the answer is the "closed" message and not "金额输入错误！". The check
    // for closed withdrawals therefore has to come before the check of the format.
    await form.getByLabel('请输入提现金额:').fill('x')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('暂未开放提现！')
    expect(await fake.requests('withdraw/apply')).toHaveLength(0)
  })

  test('the main account, on the withdrawal page by address, is refused by the server', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/withdrawal/withdrawal')
    await expect(toast(page)).toHaveText('没有权限')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    // Gives a request started by the tap the time to reach the server; without the wait, a count
    // of zero could merely mean that it had been read too early.
    await settled(page)
    expect(await fake.requests('withdraw/apply')).toHaveLength(0)
  })

  test('an HTTP 500 whose body says 200 is a failure: "服务器出错", and the page keeps the amount', async ({ page }) => {
    // The HTTP status and the envelope contradict each other on purpose. A client that looked at
    // the envelope alone would show its "提交成功" and leave the form; the toast, the route and the
    // kept amount below show that the HTTP status decides.
    await fake.script('withdraw/apply', { httpStatus: 500, envelope: { status: 200, msg: '提交成功', data: null } })
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥100.00')
    await form.getByLabel('请输入提现金额:').fill('12.5')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('服务器出错')
    await settled(page)
    await expectRoute(page, 'pages/withdrawal/withdrawal')
    await expect(form.getByLabel('请输入提现金额:')).toHaveValue('12.5')
  })

  test('settings of "NaN": no "NaN" shows anywhere and no amount goes through', async ({ page }) => {
    const nan = { income: 'NaN', income_product: 'NaN', income_ads: 'NaN', balance: 'NaN', balance_money: 'NaN', balance_withdraw: 'NaN' }
    const broken = { envelope: { status: 200, msg: '', data: { member_info: nan, config: { is_withdraw: '1', withdraw_min: 'NaN', withdraw_rate: 'NaN' } } } }
    // Two copies, as scripted answers are used up one per request and both the income page and the
    // withdrawal page take their figures from these settings.
    await fake.script('withdraw/config', broken, broken)
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/myIncome/myIncome')
    const income = topPage(page)
    // A string given to toHaveText must match the whole text, so this is the currency sign with
    // nothing after it, not even a zero.
    await expect(income.locator('.income__total')).toHaveText('¥')
    await expect(income.locator('.income__balance-figure')).toHaveText('¥')
    await expect(income).not.toContainText('NaN')
    await income.getByRole('button', { name: '申请提现' }).click()
    await expectRoute(page, 'pages/withdrawal/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal__figure')).toHaveText('¥')
    await expect(form.getByText('元起提，手续费为%')).toBeVisible()
    await expect(form).not.toContainText('NaN')
    // In JavaScript both `<` and `>` against NaN are false, so plain comparisons with the minimum
    // and the balance would let every one of these through, from 0.01 to 999999. The expected
    // result is the same refusal as for closed withdrawals.
    for (const typed of ['50', '0.01', '999999']) {
      await form.getByLabel('请输入提现金额:').fill(typed)
      await form.getByRole('button', { name: '提现', exact: true }).click()
      await expect(toast(page)).toHaveText('暂未开放提现！')
      await expect(form.getByLabel('请输入提现金额:')).toHaveValue(typed)
    }
    expect(await fake.requests('withdraw/apply')).toHaveLength(0)
  })

  test('the withdrawal records: amount, state and, for a refused one, its reason', async ({ page }) => {
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/withdrawal/withdrawal')
    await topPage(page).getByRole('button', { name: '提现明细' }).click()
    await expectRoute(page, 'pages/withdrawalDetail/withdrawalDetail')
    const rows = topPage(page).locator('.record')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('20.00 ¥')
    await expect(rows.nth(0)).toContainText('审核中')
    await expect(rows.nth(1)).toContainText('拒绝理由收款信息不完整')
    // The reason belongs to the refused record; this row must not show even an empty label for it.
    await expect(rows.nth(2)).not.toContainText('拒绝理由')
    await expectAccessible(page, 'the withdrawal records')
  })
})

test.describe('dividends and invitees', () => {
  test('ten works dividends keep "加载中..." until page 2 comes empty; advertisements have none', async ({ page }) => {
    await signInByStorage(page, 'author')
    await page.goto('/#/pages/myIncome/myIncome')
    await topPage(page).getByRole('button', { name: /作品分红/ }).click()
    await expectRoute(page, 'pages/bonus/bonus')
    const list = topPage(page)
    await expect(list.locator('.m-nav__title')).toHaveText('作品分红')
    await expect(list.locator('.bonus__row')).toHaveCount(10)
    await expect(list.locator('.bonus__row').first()).toContainText('订单号：P20260001')
    await expect(list.locator('.bonus__row').first()).toContainText('+5.00¥')
    // Ten rows fill the first page, so the list cannot yet tell whether more follow. The loading
    // line has to stay until the request for page 2 brings nothing.
    await expect(list.getByText('加载中...')).toBeVisible()
    await scrollToEnd(page)
    await expect(list.getByText('加载中...')).toHaveCount(0)
    // Read before the advertisement list is opened, so the record holds the works requests alone.
    // A third entry would mean that the list went on asking after the empty page.
    expect((await fake.requests('credit-log/index')).map((r) => [r.query.from_type, r.query.page])).toEqual([
      ['product', '1'],
      ['product', '2'],
    ])
    await page.goBack()
    await topPage(page).getByRole('button', { name: /广告分红/ }).click()
    await expect(topPage(page).getByText('暂时没有记录')).toBeVisible()
  })

  test('the partner: one dividend link; a tab left while its answer is slow does not set the total', async ({ page }) => {
    await signInByStorage(page, 'partner')
    await page.goto('/#/pages/myIncome/myIncome')
    const income = topPage(page)
    await expect(income.locator('.income__total')).toHaveText('¥88.80')
    await expect(income.locator('.income__link')).toHaveCount(1)
    await expect(income.locator('.income__link')).toContainText('推广分红')

    await fake.script('user/invite-list', { delay: 1500 })
    // The wait is set up before the page opens and is not awaited here, so the answer cannot slip
    // by unseen. `type=1` tells the first tab's request from that of the tab tapped next.
    const slow = page.waitForResponse((r) => r.url().includes('invite-list') && r.url().includes('type=1'))
    await page.goto('/#/pages/invite/invite')
    const invite = topPage(page)
    // The server must have taken the first tab's request before the other tab is tapped, or the
    // 1.5 second delay could fall to the wrong one.
    await expect.poll(async () => (await fake.requests('user/invite-list')).length).toBe(1)
    await invite.getByRole('tab', { name: '未购买' }).click()
    await expect(invite.locator('.invite__row')).toHaveCount(3)
    await expect(invite.getByText('总人数：3')).toBeVisible()
    // the slow answer of the first tab comes after that, and changes nothing
    await slow
    await settled(page)
    await expect(invite.getByText('总人数：3')).toBeVisible()
    await expect(invite.locator('.invite__row')).toHaveCount(3)
    await invite.getByRole('tab', { name: '已购买' }).click()
    // This tab has its own total of 12. The 3 checked before it therefore belonged to the other
    // tab and was not a figure shared by both.
    await expect(invite.getByText('总人数：12')).toBeVisible()
    await expect(invite.locator('.invite__row').first()).toContainText('购买数：')
    await expectAccessible(page, 'the invitees')
  })
})

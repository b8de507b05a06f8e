// Team invitations and members: inviting by numbers, the invitations a user received with the
// profile badge, deciding one once, and what the server refuses.
import type { Page } from '@playwright/test'
import { dialog, expect, expectAccessible, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/**
 * expectRoute is given the path alone, so a query is cut off first: 'invitation-detail?id=1' is
 * awaited as 'invitation-detail'.
 */
async function open(page: Page, who: AccountName, route: string): Promise<void> {
  await signInByStorage(page, who, { homeFirst: 'no' })
  await page.goto(`/#/${route}`)
  await expectRoute(page, route.split('?')[0])
}

const INVITE = 'pages/profile/membership-invitation/index'
const RECEIVED = 'pages/profile/invitation-management/invitation-management'

const phoneFields = (page: Page) => topPage(page).getByPlaceholder('请输入手机号')
const received = (page: Page) => topPage(page).locator('.invitations__row')
/**
 * The same element serves two states: the empty picture with its text, and '加载中...' while more
 * pages may follow. Tests therefore check its text, or its absence once the list is complete.
 */
const marker = (page: Page) => topPage(page).locator('.nodata')

/**
 * This goes straight down without returning to the top, so a second call moves the page only if it
 * has grown since the first.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('member invitation', () => {
  // The form opens with one row. Removing it leaves no number at all, which gets a message of its
  // own, different from the one for a row left blank.
  test('every row removed: "邀请人为空！" and nothing is sent', async ({ page }) => {
    await open(page, 'main', INVITE)
    await expect(topPage(page)).toContainText('请填写被邀请人手机号：')
    await expectAccessible(page, 'the member invitation form')
    await topPage(page).getByRole('button', { name: '删除第1个号码' }).click()
    await expect(phoneFields(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('邀请人为空！')
    // the check's toast blocks the screen while it shows
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    // The request log is read once, so the page is left to settle first; an empty log straight
    // after the tap could simply be too early.
    await settled(page)
    expect(await fake.requests('user/invite')).toEqual([])
  })

  // One invitation is followed from sender to receiver, with a double tap at both deciding points:
  // sending the numbers and confirming the agreement. Each must reach the server once.
  test('the agent and one more invited on a double tap; the agent sees it, agrees once and goes back', async ({ page, context }) => {
    await open(page, 'main', INVITE)
    await topPage(page).getByRole('button', { name: '添加号码' }).click()
    // Two spaces count as an empty number, so the first submit is refused because of the second
    // row although the first is filled.
    await phoneFields(page).nth(1).fill('  ')
    await phoneFields(page).nth(0).fill(' 13800000005 ')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('电话不能为空！')
    await phoneFields(page).nth(1).fill('13900000001')
    await topPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('发送邀请成功！')
    await settled(page)
    // One body proves that the refused attempt and the second tap sent nothing. The spaces around
    // the first number are gone, and the two numbers are joined by a comma.
    expect((await fake.requests('user/invite')).map((r) => r.body)).toEqual([{ phones: '13800000005,13900000001' }])

    // the agent, in a tab of its own
    const agent = await context.newPage()
    await signInByStorage(agent, 'agent', { homeFirst: 'no' })
    await agent.goto('/#/pages/profile/profile')
    const entry = topPage(agent).locator('.profile__entry', { hasText: '邀请管理' })
    // The badge counts the invitation just sent, and the list behind it holds the same single row.
    await expect(entry.locator('.profile__badge')).toHaveText('1')
    await entry.click()
    await expectRoute(agent, RECEIVED)
    await expect(received(agent)).toHaveCount(1)
    await expect(received(agent)).toContainText('喜悦宴会')
    await expect(received(agent)).toContainText('我们诚挚的邀请您成为公司的团队成员')
    await received(agent).click()
    await expectRoute(agent, 'pages/profile/invitation-detail/invitation-detail')
    await topPage(agent).getByRole('button', { name: '同意' }).click()
    await expect(dialog(agent)).toContainText('确定同意该邀请？')
    await expect(dialog(agent).locator('.show-modal__title')).toHaveText('提示')
    // The double tap hits the confirming button, where a second request would decide the same
    // invitation twice.
    await dialog(agent).getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(agent)).toHaveText('已同意')
    await expectRoute(agent, RECEIVED)
    const agentToken = await stored(agent, 'access_token')
    // The log holds the requests of both tabs, so only those carrying the agent's token are
    // counted; a request from the inviting account must not change the result.
    const passes = (await fake.requests('users/invite/pass')).filter((r) => r.authorization === agentToken)
    expect(passes).toHaveLength(1)
    // read once when it loaded: the list is not asked again on return
    expect((await fake.requests('users/invite/index')).filter((r) => r.authorization === agentToken)).toHaveLength(1)
    await agent.close()
  })

  // The form itself opens for this account, and the refusal comes only on submit. The number stays
  // in the field and the page does not go back, so nothing typed is lost.
  test('the sales account, submitting the form typed by address: "没有权限"', async ({ page }) => {
    await open(page, 'sales', INVITE)
    // fill works on exactly one match, so this line also relies on the form starting with a single
    // row.
    await phoneFields(page).fill('13900000002')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('没有权限')
    await expect(phoneFields(page)).toHaveValue('13900000002')
    await expectRoute(page, INVITE)
  })
})

test.describe('received invitations', () => {
  test('an invitation answered without its record: the empty picture with "暂时没有数据", nothing to decide', async ({ page }) => {
    // Scripted before opening, since the page asks for the record as it loads.
    await fake.script('users/invite/view', { envelope: { status: 200, msg: '', data: null } })
    await open(page, 'agent', 'pages/profile/invitation-detail/invitation-detail?id=1')
    await expect(marker(page)).toContainText('暂时没有数据')
    await expect(marker(page).locator('img')).toBeVisible()
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('邀请管理')
    // The pattern covers both decisions, so neither agreeing nor refusing is offered when there is
    // no invitation to act on.
    await expect(topPage(page).getByRole('button', { name: /同意|拒绝/ })).toHaveCount(0)
  })

  test('none for the agent: "暂时没有数据"', async ({ page }) => {
    await open(page, 'agent', RECEIVED)
    await expect(marker(page)).toContainText('暂时没有数据')
    await expect(received(page)).toHaveCount(0)
  })

  // The first page comes back full, 20 rows for a pagesize of 20, so more may follow and the
  // marker stays. Once page 2 is in, the marker goes.
  test('twenty: "加载中..." until the end asks page 2 once, and the marker goes', async ({ page, consoleErrors }) => {
    await open(page, 'sales', RECEIVED)
    await expect(received(page)).toHaveCount(20)
    await expect(marker(page)).toHaveText('加载中...')
    await expectAccessible(page, 'the received invitations')
    await scrollToEnd(page)
    await expect(marker(page)).toHaveCount(0)
    // A second trip to the end must ask for nothing: after settling, the log still holds pages 1
    // and 2 only.
    await scrollToEnd(page)
    await settled(page)
    expect((await fake.requests('users/invite/index')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '20' },
      { page: '2', pagesize: '20' },
    ])
    expect(consoleErrors).toEqual([])
  })

  test('an accepted one shows its note and no buttons; markup in a text is shown as text', async ({ page }) => {
    let alerted = false
    // The listener is attached before the first page opens so that no alert is missed. Once a
    // listener exists Playwright no longer dismisses dialogs itself, so without dismiss() an alert
    // would freeze the page.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await open(page, 'sales', RECEIVED)
    await received(page).filter({ hasText: '鸿运宴会厅20' }).click()
    await expect(topPage(page).locator('.invitation__note')).toHaveText('已通过邀请！')
    await expect(topPage(page).getByRole('button', { name: '同意' })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '拒绝' })).toHaveCount(0)
    await expectAccessible(page, 'an accepted invitation')

    await page.goBack()
    await expectRoute(page, RECEIVED)
    await received(page).filter({ hasText: '花间宴会5' }).click()
    const content = topPage(page).locator('.invitation__content')
    // toHaveText compares the text the reader sees. The tag appearing there letter by letter, with
    // no img element inside, shows that it was not parsed as markup.
    await expect(content).toHaveText('<img src=x onerror=alert(1)>欢迎加入')
    await expect(content.locator('img')).toHaveCount(0)
    // An image error fires some time after the element is made, so the flag is read only after the
    // page has settled.
    await settled(page)
    expect(alerted).toBe(false)
  })
})

test.describe('team members', () => {
  // Members come ten to a page, not twenty as the invitations do: 10 rows at first, 11 after the
  // end is reached, and then no marker because nothing is left to load.
  test('the default picture, name and number of each member; the end asks page 2', async ({ page }) => {
    await open(page, 'main', 'pages/profile/member-management/member-management')
    const rows = topPage(page).locator('.members__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('李销售')
    await expect(rows.first()).toContainText('电话：13800000002')
    await expect(rows.locator('img').first()).toHaveAttribute('src', '/static/img/avatar.png')
    // The count covers the whole first page, so each of the ten rows shows the default picture and
    // not just the first.
    await expect(rows.locator('img[src="/static/img/avatar.png"]')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(11)
    await expect(marker(page)).toHaveCount(0)
  })

  test('no members: "暂时没有成员"', async ({ page }) => {
    // Here the record exists and its list is empty, unlike the null data scripted for the
    // invitation. The page answers with a text of its own for a team without members.
    await fake.script('User/accountList', { envelope: { status: 200, msg: '', data: { list: [] } } })
    await open(page, 'main', 'pages/profile/member-management/member-management')
    await expect(marker(page)).toContainText('暂时没有成员')
  })
})

// The profile tab: who the user is, the menu by account kind, the side switch, earnings, the
// version check, the service call and sign-out.
import type { Page } from '@playwright/test'
import { ACCOUNTS, dialog, expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/**
 * Signs the account in through storage, opens the profile route and returns once exactly one
 * user/view is on record, so a test can read entry [0] or count on from one. The returned record
 * is what the refused-answer test compares storage with. extra is spread last, so it can override
 * homeFirst.
 */
async function openProfile(page: Page, who: AccountName, extra: Record<string, unknown> = {}) {
  const record = await signInByStorage(page, who, { homeFirst: 'no', ...extra })
  await page.goto('/#/pages/profile/profile')
  await expectRoute(page, 'pages/profile/profile')
  await expect.poll(async () => (await fake.requests('user/view')).length).toBe(1)
  return record
}

/**
 * Returns a locator, not an element: it is looked up afresh at each use, so a test can keep it in
 * p while the page goes to home and comes back.
 */
function profile(page: Page) {
  return topPage(page).locator('.profile')
}

function entries(page: Page) {
  return profile(page).locator('.profile__entry-text')
}

test.describe('profile tab', () => {
  test('main account: "主", its company entries with the invitation badge, no earnings', async ({ page, consoleErrors }) => {
    await openProfile(page, 'main')
    const p = profile(page)
    await expect(p.locator('.m-nav__title')).toHaveText('个人中心')
    await expect(p.locator('.m-nav__back')).toHaveCount(0)
    await expect(p.locator('.profile__city')).toHaveText('成都')
    await expect(p.locator('.profile__name')).toHaveText('王总')
    await expect(p.locator('.profile__tag')).toHaveText('主')
    await expect(entries(page)).toHaveText(['成为人才', '负责人申请', '邀请管理', '成员管理', '成员邀请', '员工管理', '服务协议'])
    await expect(p.locator('.profile__entry', { hasText: '邀请管理' }).locator('.profile__badge')).toHaveText('1')
    // Counted over the whole page: the line before looks at one entry only, and this one shows
    // that no other entry carries a badge.
    await expect(p.locator('.profile__badge')).toHaveCount(1)
    await expect(p.locator('.profile__income')).toHaveCount(0)
    await expect(p.locator('.profile__ads img')).toHaveCount(1)
    expect((await fake.requests('ads/index')).map((r) => r.query)).toEqual([{ position: 'PERSONAL_CENTER_MRVN', city_id: '2368' }])
    expect((await fake.requests('user/view'))[0].authorization).toBe(await stored(page, 'access_token'))
    // An empty list proves nothing while a request may still be on its way, so the network has to
    // fall quiet before withdraw/config is checked.
    await page.waitForLoadState('networkidle')
    expect(await fake.requests('withdraw/config')).toEqual([])
    await expectAccessible(page, 'the profile tab of a main account')


    await p.locator('.profile__entry', { hasText: '员工管理' }).click()
    await expectRoute(page, 'pages/sub-manage/sub-manage')
    expect(consoleErrors).toEqual([])
  })

  test('deputy: "副" switches to the staff side once on a double tap, then "子" and back', async ({ page }) => {
    await openProfile(page, 'deputy')
    const p = profile(page)
    await expect(p.locator('.profile__tag')).toHaveText('副')
    // Two taps in a row, yet the record below holds a single changeRole with role_id 1. If the
    // second tap also acted, there would be two entries.
    await p.locator('.profile__entry', { hasText: '切换子账号端' }).dblclick()
    await expect(p.locator('.profile__tag')).toHaveText('子')
    await expect(p.locator('.profile__entry', { hasText: '切换副管理端' })).toBeVisible()
    await expect(p.locator('.profile__entry', { hasText: '切换子账号端' })).toHaveCount(0)
    expect((await fake.requests('User/changeRole')).map((r) => r.query)).toEqual([{ role_id: '1' }])
    // The request carries the role as the string '1', storage keeps it as the number 1. toBe is
    // strict, so a stored '1' would fail here.
    expect(await stored(page, 'roleId')).toBe(1)
    expect(await stored(page, 'role')).toBe('child')

    await p.locator('.profile__entry', { hasText: '切换副管理端' }).click()
    await expect(p.locator('.profile__tag')).toHaveText('副')
    // The record is not cleared between the switches, so the first '1' is still in front of the
    // new '0'.
    expect((await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['1', '0'])
    expect(await stored(page, 'roleId')).toBe(0)
    expect(await stored(page, 'role')).toBe('manager')
  })

  test('partner: "渠", the invitation code copied, its earnings and the income pages', async ({ page, context }) => {
    // Without the read permission the readText call at the end of the copy step would be refused,
    // whatever the copy button had done.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openProfile(page, 'partner')
    const p = profile(page)
    await expect(p.locator('.profile__tag')).toHaveText('渠')
    await expect(p.locator('.profile__code-text')).toHaveText('MRVN66')
    await expect(p.locator('.profile__figure-value')).toHaveText(['¥66.60', '¥22.20'])
    await expect(entries(page)).toHaveText(['成为人才', '负责人申请', '邀请管理', '邀请人数', '服务协议'])
    await expectAccessible(page, 'the profile tab of a partner')

    await p.locator('.profile__copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(1)
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible()
    await expectAccessible(page, 'a toast with its mark')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MRVN66')

    await p.locator('.profile__withdraw').click()
    await expectRoute(page, 'pages/withdrawal/withdrawal')
  })

  test('重庆: the advertisements are asked for its id, and it has none', async ({ page }) => {
    // Not done with openProfile, which goes straight to the profile: here the city has to be
    // picked on the home page first, and the profile reached from there in the same session.
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).locator('.home__city').click()
    await topPage(page).locator('.city__row', { hasText: '重庆' }).click()
    await expectRoute(page, 'pages/home/home')
    await topPage(page).locator('.home__profile').click()
    await expectRoute(page, 'pages/profile/profile')
    await expect(profile(page).locator('.profile__city')).toHaveText('重庆')
    // Requests for other advertisement positions are filtered out, so the list holds the profile's
    // own: one request with 2324, where the main account's default city 成都 sends 2368.
    await expect.poll(async () => (await fake.requests('ads/index')).filter((r) => r.query.position === 'PERSONAL_CENTER_MRVN').map((r) => r.query.city_id)).toEqual(['2324'])
    // The block is also absent before the answer comes, so its absence counts only once the
    // network is quiet.
    await page.waitForLoadState('networkidle')
    await expect(profile(page).locator('.profile__ads')).toHaveCount(0)

    await profile(page).locator('.profile__home').click()
    await expectRoute(page, 'pages/home/home')
  })

  test('the service button offers a call; the version label checks for an update', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before openProfile. It keeps dialled numbers in an array on window, which the test reads
    // back after the tap.
    await page.addInitScript(() => {
      const calls: string[] = []
      ;(window as unknown as { __dialled: string[] }).__dialled = calls
      // The original method is held before it is replaced. The replacement hands links other than
      // tel: on to it, and calling the prototype's method there instead would recurse without end.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) calls.push(this.href)
        else click.call(this)
      }
    })
    await openProfile(page, 'sales')
    const p = profile(page)
    await expect(p.locator('.profile__tag')).toHaveText('子')
    await p.getByRole('button', { name: '联系客服' }).click()
    await expect(dialog(page).locator('.show-modal__title')).toHaveText('联系客服')
    await expect(dialog(page).locator('.show-modal__content')).toHaveText('联系电话:400-855-0100')
    await expectAccessible(page, 'the customer-service dialog')
    await dialog(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The dialog shows 400-855-0100 with hyphens, while the link that is dialled has them removed.
    // One entry also means one call was started.
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008550100'])

    await expect(p.locator('.profile__version')).toHaveText('V2.2.6')
    await p.locator('.profile__version').click()
    await expect(toast(page)).toHaveText('已经是最新版！')
    // The record covers the time since the page opened, so a count of one means the tap asked and
    // opening the page did not.
    expect((await fake.requests('version')).length).toBe(1)
  })

  test('sign-out on a double tap: one request, the sign-in keys gone, the sign-in page', async ({ page }) => {
    await openProfile(page, 'author')
    await expect(profile(page).locator('.profile__tag')).toHaveText('作')
    await expect(profile(page).locator('.profile__figure-value')).toHaveText(['¥100.00', '¥60.00'])
    // Read before the sign-out, which removes the key. The value is needed three times later:
    // against local storage, against the server's tokens and against the next session's token.
    const token = String(await stored(page, 'access_token'))
    await profile(page).locator('.profile__logout').dblclick()
    await expectRoute(page, 'pages/login/login')
    expect(await fake.requests('site/logout')).toHaveLength(1)
    for (const key of ['userInfo', 'access_token', 'role', 'roleId', 'accountType']) expect(await stored(page, key)).toBeNull()
    // All of local storage is searched as one string, so a copy of the token left under a key
    // outside the list above is found too.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token)
    expect(await fake.tokens('author')).not.toContain(token)
    // A reload throws away what the app held in memory, so landing on sign-in again shows that
    // storage alone no longer signs the user in.
    await page.reload()
    await expectRoute(page, 'pages/login/login')

    // signing in again begins a new session, and the app goes on with it
    await topPage(page).locator('input[name="account"]').fill(ACCOUNTS.author.phone)
    await topPage(page).locator('input[name="password"]').fill(ACCOUNTS.author.password)
    await topPage(page).getByRole('button', { name: '登 录' }).click()
    await expectRoute(page, 'pages/home/home')
    const fresh = await stored(page, 'access_token')
    expect(fresh).not.toBe(token)
    await page.goto('/#/pages/profile/profile')
    await expect(profile(page).locator('.profile__name')).toHaveText('陈作者')
    // the name may show from the sign-in's record before the page's own ask has reached the server
    await expect.poll(async () => (await fake.requests('user/view')).at(-1)?.authorization).toBe(fresh)
    await expectRoute(page, 'pages/profile/profile')
  })

  test('a sign-out the server never answers still signs out', async ({ page }) => {
    await openProfile(page, 'main')
    // Set after the profile is open and before the tap. Leaving must not hang on the answer: the
    // route and the removed token are checked though none comes.
    await fake.script('site/logout', { drop: true })
    await profile(page).locator('.profile__logout').click()
    await expectRoute(page, 'pages/login/login')
    expect(await stored(page, 'access_token')).toBeNull()
  })

  test('a refused or empty user/view keeps the stored record', async ({ page }) => {
    // The two answers are used up in order: the refusal by the first opening, the empty success by
    // the return from home. They are set before openProfile because that already sends the first
    // request; its wait counts requests, not successes.
    await fake.script('user/view', { envelope: { status: 400, msg: '查询失败', data: null } }, { envelope: { status: 200, msg: '', data: null } })
    const record = await openProfile(page, 'partner')
    const p = profile(page)
    await expect(toast(page)).toHaveText('查询失败')
    await expect(p.locator('.profile__tag')).toHaveText('渠')
    expect(await stored(page, 'userInfo')).toEqual(record)
    // A partner's page shows earnings, but after a refused user/view withdraw/config is not asked
    // for.
    expect(await fake.requests('withdraw/config')).toEqual([])

    // shown again: the empty answer changes nothing either
    await p.locator('.profile__home').click()
    await topPage(page).locator('.home__profile').click()
    // The profile asks for user/view each time it is shown here, so the second request is the sign
    // that the empty answer has been called for.
    await expect.poll(async () => (await fake.requests('user/view')).length).toBe(2)
    await page.waitForLoadState('networkidle')
    await expect(p.locator('.profile__name')).toHaveText('吴合伙')
    expect(await stored(page, 'userInfo')).toEqual(record)
  })
})

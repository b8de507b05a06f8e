// The follow-up area's entry: managers to the console, staff through the job-role chooser to
// their role home, the sales home's schedule, and the schedule page.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/** The month as the calendar request names it, in the browser's own time. */
function monthText(page: Page, delta = 0): Promise<string> {
  // The callback runs in the browser, so the offset has to be passed in as its argument. Fixing
  // the day at 1 keeps the month sum exact: on 31 January with an offset of 1 it gives February,
  // where keeping day 31 would spill into March. An offset of 1 in December rolls over to January
  // of the next year.
  return page.evaluate((d) => {
    const now = new Date()
    const m = new Date(now.getFullYear(), now.getMonth() + d, 1)
    // The month is not padded, so January 2027 reads "2027年1月"; the calendar requests are compared
    // with this text as it stands.
    return `${m.getFullYear()}年${m.getMonth() + 1}月`
  }, delta)
}

/** Signed in, past the home tab's first-run guide. */
function signIn(page: Page, who: AccountName, extra: Record<string, unknown> = {}) {
  // The extra entries are spread last, so a test can add a stored value such as roleId or override
  // homeFirst itself.
  return signInByStorage(page, who, { homeFirst: 'no', ...extra })
}

/**
 * Needs a session arranged beforehand. It returns right after the tap without waiting for a route,
 * because the same tap leads to the console or to the role chooser depending on the account;
 * callers wait for whichever they expect.
 */
async function enterFromHome(page: Page): Promise<void> {
  await page.goto('/#/pages/home/home')
  await topPage(page).getByText('追单管理').click()
}

/**
 * Tapping a role only marks it, and the request goes out on 确定. Nothing about the outcome is
 * checked here, so the tests with a refused answer can use the same steps.
 */
async function chooseRole(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.chooser__role', { hasText: text }).click()
  await topPage(page).getByRole('button', { name: '确定' }).click()
}

/**
 * Looks up the top page anew on every call, so it works in the console and equally on a page
 * opened over it that carries the same bar.
 */
const tab = (page: Page, text: string) => topPage(page).locator('.m-tabbar__item', { hasText: text })

test.describe('manager side', () => {
  test('the main account lands on the console, switches tabs, and leaves through the entry to the home tab', async ({ page, consoleErrors }) => {
    await signIn(page, 'main')
    await enterFromHome(page)
    await expectRoute(page, 'pages/index/index')
    await expect(tab(page, '首页')).toHaveClass(/is-active/)
    // Managers skip the chooser, so no role change may have been sent by the time the console
    // shows its first tab.
    expect(await fake.requests('User/changeRole')).toEqual([])

    await tab(page, '签约审核').click()
    await expect(tab(page, '签约审核')).toHaveClass(/is-active/)
    // The request follows the tap at some later moment, hence the poll. Comparing the whole list
    // also proves that the first tab had not asked for tasks already.
    await expect.poll(async () => (await fake.requests('Task/index')).map((r) => r.query.status)).toEqual(['3'])
    // a tap on the tab shown creates it afresh
    await tab(page, '签约审核').click()
    // A second request is the evidence that the tab was created again; a tab that was merely kept
    // would leave the count at 1.
    await expect.poll(async () => (await fake.requests('Task/index')).length).toBe(2)

    // the system back passes through the entry page straight on to the home tab
    await page.goBack()
    await expectRoute(page, 'pages/home/home')

    // the tab chosen lasts for the run of the app
    await topPage(page).getByText('追单管理').click()
    await expectRoute(page, 'pages/index/index')
    await expect(tab(page, '签约审核')).toHaveClass(/is-active/)
    // The console reopened from the home tab is a new one, so the remembered tab asks a third
    // time.
    await expect.poll(async () => (await fake.requests('Task/index')).length).toBe(3)
    expect(consoleErrors).toEqual([])
  })

  test('every console tab passes the accessibility check', async ({ page }) => {
    await signIn(page, 'main')
    await enterFromHome(page)
    await expectRoute(page, 'pages/index/index')
    for (const text of ['首页', '已签约客户', '签约审核', '跟进客户', '宴会厅管理']) {
      await tab(page, text).click()
      await expect(tab(page, text)).toHaveClass(/is-active/)
      // Waits for the tab's requests to finish, so the accessibility check sees the filled screen
      // and not a half-loaded one.
      await page.waitForLoadState('networkidle')
      await expectAccessible(page, `the console tab ${text}`)
    }
  })

  test('the bar on a page opened from the console takes the manager back to the tab tapped there', async ({ page }) => {
    await signIn(page, 'main')
    await enterFromHome(page)
    await tab(page, '跟进客户').click()
    await topPage(page).locator('.project').first().click()
    await expectRoute(page, 'pages/manage/salesman/program/detail')
    await tab(page, '签约审核').click()
    await expectRoute(page, 'pages/index/index')
    await expect(tab(page, '签约审核')).toHaveClass(/is-active/)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('签约审核')
    // Looks at the newest request alone. With none recorded yet, the optional chaining yields
    // undefined and the poll goes on instead of throwing.
    await expect.poll(async () => (await fake.requests('Task/index')).at(-1)?.query.status).toBe('3')
  })

  // In the first test the system back passes through the entry page, which can then reset itself.
  // Here the entry never sees a return, and a leftover from the first visit must not send the
  // second one back to the home tab.
  test('a console left without going back through the entry still opens on the next entry', async ({ page }) => {
    await signIn(page, 'main')
    await enterFromHome(page)
    await expectRoute(page, 'pages/index/index')
    // an address typed by hand replaces the whole stack, as a relaunch of sign-in would
    await page.goto('/#/pages/home/home')
    await expectRoute(page, 'pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await expectRoute(page, 'pages/index/index')
    await expect(tab(page, '首页')).toBeVisible()
  })

  // The same account is used both times and only the stored roleId differs, so the route taken
  // depends on that value: 0 opens the console, 2 opens the staff page with its chooser.
  for (const [side, roleId, route] of [
    ['manager', 0, 'pages/index/index'],
    ['staff', 2, 'pages/manage/index/index'],
  ] as const) {
    test(`a deputy on the ${side} side (roleId ${roleId}) opens ${route}`, async ({ page }) => {
      await signIn(page, 'deputy', { roleId })
      await enterFromHome(page)
      await expectRoute(page, route)
      if (side === 'staff') {
        await expect(topPage(page).getByText('请选择您的登录角色')).toBeVisible()
        // The stored 2 comes up already marked as 执行. The button below then leaves without
        // confirming it.
        await expect(topPage(page).locator('.chooser__role.is-chosen')).toHaveText('执行')
        await topPage(page).getByRole('button', { name: '返回首页' }).click()
        await expectRoute(page, 'pages/home/home')
      } else await expect(tab(page, '首页')).toBeVisible()
    })
  }
})

test.describe('staff side', () => {
  test('a salesman picks "销售": the role is sent and stored, and the sales home shows the month', async ({ page, consoleErrors }) => {
    await signIn(page, 'sales', { roleId: '' })
    await enterFromHome(page)
    // One locator serves both the chooser and the sales home, since the second takes the place of
    // the first on the same page with no navigation between them.
    const home = topPage(page)
    await expect(home.getByText('请选择您的登录角色')).toBeVisible()
    // Given a list, this checks the number and the order of the roles as well as their texts. The
    // tests below tie 销售 to id 1, 执行 to 2, 策划 to 3 and 厨房 to 4.
    await expect(home.locator('.chooser__role')).toHaveText(['销售', '执行', '策划', '厨房', '财务'])
    await expect(home.locator('.chooser__role.is-chosen')).toHaveCount(0)
    await expectAccessible(page, 'the role chooser')

    await chooseRole(page, '销售')
    await expect.poll(async () => (await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['1'])
    // The header must equal the stored token exactly, with no scheme word in front of it.
    expect((await fake.requests('User/changeRole'))[0].authorization).toBe(await stored(page, 'access_token'))
    // Polled because the role is stored after the server has accepted it, not at the tap.
    await expect.poll(() => stored(page, 'roleId')).toBe('1')

    await expect(home.locator('.m-nav__title')).toHaveText('喜悦宴会')
    await expect(home.locator('.sales-home__entry')).toHaveText(['新客录入', '跟进客户', '成交客户', '失效客户'])
    const calendar = await fake.requests('Stats.Schedule/calendar')
    // Exactly one request, for the current month: opening the sales home must not ask for
    // neighbouring months or ask twice.
    expect(calendar.map((r) => r.query.date)).toEqual([await monthText(page)])
    // the seed has a signed booking today
    const today = await page.evaluate(() => new Date().getDate())
    await expect(home.locator('.schedule-calendar__day.is-today')).toHaveText(String(today))
    await expect(home.locator('.schedule-calendar__day.is-today')).toHaveAttribute('data-mark', 'signed')
    await expect(home.locator('.schedule-legend')).toContainText('档期管理')
    await expect(home.locator('.company-footer')).toContainText('喜悦宴会')
    await expectAccessible(page, 'the sales home')
    expect(consoleErrors).toEqual([])
  })

  test('a stored company that is no text: the sales home is titled "管理", and so is the tab', async ({ page, consoleErrors }) => {
    await signIn(page, 'sales', { roleId: 1 })
    await page.addInitScript(() => {
      const info = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>
      // A record whose toString is no function throws a TypeError when it is turned into text, so
      // a title built from it without a check would break the page. The rest of the stored user
      // info is kept, and only the company is replaced.
      localStorage.setItem('userInfo', JSON.stringify({ ...info, company: { toString: 'x' } }))
    })
    await page.goto('/#/pages/manage/index/index')
    await chooseRole(page, '销售')
    const home = topPage(page)
    await expect(home.locator('.sales-home__entry')).toHaveCount(4)
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('管理')
    await expect(page).toHaveTitle('管理')
    expect(consoleErrors).toEqual([])
  })

  test('nothing tapped: the stored role is sent unchanged and leads to the sales home', async ({ page }) => {
    // A stored 0 is falsy and would be lost in a plain truth test. It has to reach the server as
    // "0".
    await signIn(page, 'sales', { roleId: 0 })
    await enterFromHome(page)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.sales-home__entry')).toHaveCount(4)
    expect((await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['0'])
  })

  test('a refused role change relaunches sign-in and stores nothing', async ({ page }) => {
    await signIn(page, 'sales')
    // The status inside the envelope decides what follows a refusal: 201 here and 102 in the popup
    // test lead to sign-in, while 400 in the next tests only shows a toast.
    await fake.script('User/changeRole', { envelope: { status: 201, msg: '登录已过期', data: null } })
    await enterFromHome(page)
    await chooseRole(page, '执行')
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
    // The number 1 is what sign-in put there. A successful change stores text such as "1", so this
    // strict comparison would notice a rewrite even with the same role.
    expect(await stored(page, 'roleId')).toBe(1)
  })

  // The two rows differ in where the message comes from: a readable envelope has its own msg
  // shown, while an HTML body with status 502 holds no envelope and gets the app's general text.
  for (const [what, answer, message] of [
    ['any other refusal', [{ envelope: { status: 400, msg: '角色不存在', data: null } }], '角色不存在'],
    ['a broken answer', [{ httpStatus: 502, raw: '<html>502</html>' }], '服务器出错'],
  ] as const) {
    test(`${what} toasts and keeps the chooser ready for another try`, async ({ page }) => {
      await signIn(page, 'sales')
      await fake.script('User/changeRole', ...answer)
      await enterFromHome(page)
      await chooseRole(page, '策划')
      await expect(toast(page)).toHaveText(message)
      await expect(topPage(page).locator('.chooser__role.is-chosen')).toHaveText('策划')
      // The chooser now marks 策划 while storage still holds the old role; the two come together
      // only once a change is accepted.
      expect(await stored(page, 'roleId')).toBe(1)
      // nothing is left locked: the next tap goes through
      await topPage(page).getByRole('button', { name: '确定' }).click()
      await expect(topPage(page).locator('.sales-home')).toBeVisible()
      // Two entries, both with id 3: the refused try and the repeated one, which kept the marked
      // role without a new tap on it.
      expect((await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['3', '3'])
    })
  }

  test('the kitchen account finds its role marked and is led to the kitchen home', async ({ page }) => {
    await signIn(page, 'chef')
    await enterFromHome(page)
    // The role is marked without a tap, so confirming is enough to send id 4 below.
    await expect(topPage(page).locator('.chooser__role.is-chosen')).toHaveText('厨房')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['4'])
    await expect(topPage(page).locator('.chooser')).toHaveCount(0)
    // the kitchen home is hosted in place of the sales home
    await expect(topPage(page).locator('.sales-home')).toHaveCount(0)
    await expect(topPage(page).locator('.review-home')).toBeVisible()
    await expect.poll(async () => (await fake.requests('Kitchen.Kitchen/index')).map((r) => r.query.status)).toEqual([''])
  })

  test('the role popup: execution keeps the sales home as it is, kitchen replaces it', async ({ page }) => {
    await signIn(page, 'sales')
    await enterFromHome(page)
    await chooseRole(page, '销售')
    const home = topPage(page)
    await expect(home.locator('.sales-home')).toBeVisible()
    // Waits for the first calendar request before switching roles, so the count of 1 checked later
    // can be trusted to mean that no second sales home was created.
    await expect.poll(async () => (await fake.requests('Stats.Schedule/calendar')).length).toBe(1)

    await home.getByRole('button', { name: '切换角色' }).click()
    await expect(home.locator('.role-popup__role.is-current')).toHaveText('销售')
    // the mask closes it without a request
    await home.locator('.role-popup__mask').click({ position: { x: 20, y: 300 } })
    await expect(home.locator('.role-popup')).toHaveCount(0)

    await home.getByRole('button', { name: '切换角色' }).click()
    await home.locator('.role-popup__role', { hasText: '执行' }).click()
    await expect(home.locator('.role-popup')).toHaveCount(0)
    await expect.poll(() => stored(page, 'roleId')).toBe('2')
    await expect(home.locator('.sales-home')).toBeVisible()
    // Still one calendar request after the switch to 执行: the sales home on screen is the same one,
    // not a copy made for the new role.
    expect(await fake.requests('Stats.Schedule/calendar')).toHaveLength(1)

    await home.getByRole('button', { name: '切换角色' }).click()
    await home.locator('.role-popup__role', { hasText: '厨房' }).click()
    await expect(home.locator('.sales-home')).toHaveCount(0)
    // The role is stored after the answer, so once "4" is there the last request has been recorded
    // and the list below can be read without polling. That list also shows that closing by the
    // mask sent nothing.
    await expect.poll(() => stored(page, 'roleId')).toBe('4')
    expect((await fake.requests('User/changeRole')).map((r) => r.query.role_id)).toEqual(['1', '2', '4'])
  })

  test('a refused popup switch relaunches sign-in', async ({ page }) => {
    await signIn(page, 'sales')
    await enterFromHome(page)
    await chooseRole(page, '销售')
    // Scripted after the chooser is confirmed, since this refusal is meant for the popup's request
    // and the first role change has to succeed to reach the popup.
    await fake.script('User/changeRole', { envelope: { status: 102, msg: '请重新登录', data: null } })
    await topPage(page).getByRole('button', { name: '切换角色' }).click()
    await topPage(page).locator('.role-popup__role', { hasText: '财务' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
  })
})

test.describe('schedule calendar', () => {
  test('a month change clears the marks and asks again; a failed month stays empty', async ({ page }) => {
    await signIn(page, 'sales')
    // An empty first month gives a clean start; with the seeded data today's booking would already
    // draw a mark.
    await fake.script('Stats.Schedule/calendar', {
      envelope: { status: 200, msg: '', data: {} },
    })
    await enterFromHome(page)
    await chooseRole(page, '销售')
    const home = topPage(page)
    await expect(home.locator('.schedule-calendar__title')).toHaveText(await monthText(page))
    await expect(home.locator('[data-mark]')).toHaveCount(0)

    // marks are drawn from the answer, whatever month the server picks days in
    const next = await page.evaluate(() => {
      const now = new Date()
      const m = new Date(now.getFullYear(), now.getMonth() + 1, 1)
      const two = (n: number) => String(n).padStart(2, '0')
      // The keys of the answer are padded, as in 2027-01-05, unlike the month text sent in the
      // request, which would be 2027年1月.
      return `${m.getFullYear()}-${two(m.getMonth() + 1)}`
    })
    // Scripted before the tap so that the next request receives it. The value 1 is drawn as signed
    // and 2 as pending.
    await fake.script('Stats.Schedule/calendar', {
      envelope: { status: 200, msg: '', data: { [`${next}-05`]: 1, [`${next}-12`]: 2 } },
    })
    await home.getByRole('button', { name: '下个月' }).click()
    await expect(home.locator('.schedule-calendar__title')).toHaveText(await monthText(page, 1))
    // A single-text check fails when several elements match, so this also proves that day 5 is the
    // one signed day, with nothing carried over from the month before.
    await expect(home.locator('[data-mark="signed"]')).toHaveText('5')
    await expect(home.locator('[data-mark="pending"]')).toHaveText('12')

    await fake.script('Stats.Schedule/calendar', { envelope: { status: 400, msg: '查询失败', data: null } })
    await home.getByRole('button', { name: '下个月' }).click()
    await expect(toast(page)).toHaveText('查询失败')
    await expect(home.locator('[data-mark]')).toHaveCount(0)
    // Three requests for three months: the failed one is neither repeated nor skipped.
    expect((await fake.requests('Stats.Schedule/calendar')).map((r) => r.query.date)).toEqual([
      await monthText(page),
      await monthText(page, 1),
      await monthText(page, 2),
    ])
  })

  test('a tapped day opens its halls; coming back re-creates the sales home on the current month', async ({ page }) => {
    await signIn(page, 'sales')
    await enterFromHome(page)
    await chooseRole(page, '销售')
    const home = topPage(page)
    // Moves to another month first; otherwise the return to the current month at the end would
    // prove nothing.
    await home.getByRole('button', { name: '上个月' }).click()
    // The pattern is anchored because a plain "5" would also match 15 and 25.
    await home.locator('.schedule-calendar__day', { hasText: /^\s*5\s*$/ }).click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/list')
    // Worked out in the browser, since the start of a day depends on its time zone and the test
    // process may run in another.
    const expected = await page.evaluate(() => {
      const now = new Date()
      const y = new Date(now.getFullYear(), now.getMonth() - 1, 5)
      const start = new Date(y.getFullYear(), y.getMonth(), 5, 0, 0, 0).getTime() / 1000
      // Times are in seconds, and 86399 more is 23:59:59 of the same day. In January 2027 the
      // month index becomes -1, which rolls back to December, so the date reads 2026-12-5, without
      // padding.
      return `start_time=${start}&end_time=${start + 86399}&date=${y.getFullYear()}-${y.getMonth() + 1}-5`
    })
    expect(page.url().split('?')[1]).toBe(expected)

    await page.goBack()
    await expectRoute(page, 'pages/manage/index/index')
    await expect(topPage(page).locator('.schedule-calendar__title')).toHaveText(await monthText(page))
    // The third entry is the current month again, which shows that coming back built a new sales
    // home instead of restoring the one left on the previous month.
    await expect
      .poll(async () => (await fake.requests('Stats.Schedule/calendar')).map((r) => r.query.date))
      .toEqual([await monthText(page), await monthText(page, -1), await monthText(page)])
  })

  test('the schedule page loads the month once and keeps it when coming back', async ({ page, consoleErrors }) => {
    await signIn(page, 'main')
    await page.goto('/#/pages/manage/manager/schedule')
    const screen = topPage(page)
    await expect(screen.locator('.m-nav__title')).toHaveText('档期管理')
    await expect(screen.locator('.schedule-legend')).toHaveText(/签约\s*待签约/)
    await expect(screen.locator('.schedule-calendar__day.is-today')).toHaveAttribute('data-mark', 'signed')
    await expect(screen.locator('.m-tabbar__item')).toHaveCount(5)

    await screen.locator('.schedule-calendar__day.is-today').click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/list')
    await page.goBack()
    await expectRoute(page, 'pages/manage/manager/schedule')
    await expect(topPage(page).locator('.schedule-calendar__day.is-today')).toHaveAttribute('data-mark', 'signed')
    // Unlike the sales home above, this page is kept while the halls lie over it, so the marks are
    // still there after going back with no second request.
    expect(await fake.requests('Stats.Schedule/calendar')).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })
})

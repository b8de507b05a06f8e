// A screen's code on a bad network: refused, held unanswered, or longer than the time-out. The
// app is never locked: the page stays usable, the next tap fetches again, and a back always wins.
import type { Page } from '@playwright/test'
import { built, gate } from './code-gate'
import { currentRoute, expect, expectRoute, signInByStorage, test, toast, topPage, type AccountName } from './fixtures'

/**
 * A source path, which built() resolves to files of the build; the two constants below are routes,
 * compared with what currentRoute returns.
 */
const HOME = 'src/pages/home/home.vue'
const ENTRY = 'pages/manage/index/index'
const LIST = 'pages/manage/salesman/program/list'

const loadingOverlay = (page: Page) => page.locator('.m-loading', { hasText: '加载中' })

function signIn(page: Page, who: AccountName) {
  return signInByStorage(page, who, { homeFirst: 'no' })
}

test.describe('the one-shot screens', () => {
  test('sign-in with the home screen\'s code refused: the toast, "登 录" usable again, and the next tap reaches home', async ({ page }) => {
    // The gate stands before the first page is opened, so even an early fetch of the home code
    // meets it.
    const home = await gate(page, built(HOME).file, 'refuse')
    await page.goto('/#/pages/login/login')
    await topPage(page).locator('input[name="account"]').fill('13800000001')
    await topPage(page).locator('input[name="password"]').fill('demo123')
    const signInButton = topPage(page).getByRole('button', { name: '登 录' })
    await signInButton.click()
    await expect(toast(page)).toHaveText('服务器出错')
    await expect(signInButton).toBeEnabled()
    expect(await currentRoute(page)).toBe('pages/login/login')

    home.pass()
    // Read after the gate opens and before the tap, so a higher count later can only come from a
    // new request.
    const fetched = home.fetches
    await signInButton.click()
    await expectRoute(page, 'pages/home/home')
    await expect(topPage(page).locator('.home__menu')).toBeVisible()
    // the code was fetched afresh, not a failure kept from before
    expect(home.fetches).toBeGreaterThan(fetched)
  })

  test('the start-up page with the home screen\'s code refused: the countdown and "跳过" go on', async ({ page }) => {
    await signIn(page, 'main')
    const home = await gate(page, built(HOME).file, 'refuse')
    await page.goto('/')
    const skip = page.locator('.guide__skip')
    await expect(skip).toHaveText('跳过 3s')
    await skip.click()
    await expect(toast(page)).toHaveText('服务器出错')
    // the countdown starts again, and runs
    await expect(skip).toHaveText('跳过 2s', { timeout: 2500 })
    expect(await currentRoute(page)).toBe('pages/guide/guide')

    home.pass()
    await skip.click()
    await expectRoute(page, 'pages/home/home')
  })
})

test.describe('a screen\'s code held unanswered', () => {
  /** The sales home's "跟进客户" list, with the detail's code held: a tap on a project waits. */
  async function waitingForDetail(page: Page) {
    await signIn(page, 'sales')
    // The code is held before the app starts, so that nothing can have loaded the detail screen by
    // the time a project is tapped.
    const detail = await gate(page, built('src/pages/manage/salesman/program/detail.vue').file, 'hold')
    await page.goto('/#/pages/home/home')
    await topPage(page).getByText('追单管理').click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('跟进客户').click()
    await expectRoute(page, LIST)
    // This tap starts the step that hangs on the held code; the route stays on the list meanwhile.
    await topPage(page).locator('.project__title').first().click()
    // after a second the overlay shows; the list's top bar stays usable under it
    await expect(loadingOverlay(page)).toBeVisible()
    // The gate goes back to the caller, since each test chooses its own moment to let the code
    // through.
    return detail
  }

  /** The route within a second, polled often. */
  async function within1s(page: Page, route: string): Promise<void> {
    // Whatever follows a "?" is cut off before comparing, so a route with a query still matches.
    // The short interval of 50 ms gives about twenty looks within the second allowed.
    await expect.poll(() => currentRoute(page).then((r) => r.split('?')[0]), { timeout: 1000, intervals: [50] }).toBe(route)
  }

  // Both ways back must give the same result, so one test body runs for each. The return type is
  // unknown because click and goBack resolve to different things.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the top bar\'s back', (page) => topPage(page).getByRole('button', { name: '返回' }).click()],
    ['the browser\'s back', (page) => page.goBack()],
  ]
  for (const [name, back] of backs) {
    test(`${name} leaves the page within a second, and the code that comes later opens nothing`, async ({ page }) => {
      const detail = await waitingForDetail(page)
      await back(page)
      await within1s(page, ENTRY)
      // The code is still held at this point, so it is the back that ended the wait and took the
      // overlay away.
      await expect(loadingOverlay(page)).toHaveCount(0)
      // Released only after the back is complete: the arrival now belongs to a step that was given
      // up, and the route checked below must not move because of it.
      detail.pass()
      await expect(topPage(page).locator('.sales-home')).toBeVisible()
      expect(await currentRoute(page)).toBe(ENTRY)
    })
  }

  test('Escape calls the step off and stays; the next tap opens the project once its code comes', async ({ page }) => {
    const detail = await waitingForDetail(page)
    await page.keyboard.press('Escape')
    await expect(loadingOverlay(page)).toHaveCount(0)
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation or toast time to show up.
    await page.waitForTimeout(300)
    expect(await currentRoute(page).then((r) => r.split('?')[0])).toBe(LIST)
    // Calling a step off is not a failure, so it brings no error message.
    await expect(toast(page)).toHaveCount(0)

    detail.pass()
    await topPage(page).locator('.project__title').first().click()
    await expectRoute(page, 'pages/manage/salesman/program/detail')
    await expect(topPage(page).locator('.detail-card__title')).toBeVisible()
  })

  test('past the network time-out the step fails with the toast; a tap then joins the fetch under way', async ({ page }) => {
    await signIn(page, 'main')
    const city = await gate(page, built('src/pages/city/city.vue').file, 'hold')
    // The clock has to be installed before the page loads, otherwise the app's timers would run on
    // real time and runFor would not move them.
    await page.clock.install()
    await page.goto('/#/pages/home/home')
    await topPage(page).locator('.home__city').click()
    await page.clock.runFor(1000)
    await expect(loadingOverlay(page)).toBeVisible()
    // With the 1000 ms above this makes 60,000 ms of page time since the tap. The overlay belongs
    // to the first second, the failure to the end of the minute.
    await page.clock.runFor(59000)
    await expect(toast(page)).toHaveText('服务器出错')
    await expect(loadingOverlay(page)).toHaveCount(0)
    // The request is still held, not refused, so it remains under way although the step that asked
    // for it has failed.
    const fetched = city.fetches

    await topPage(page).locator('.home__city').click()
    city.pass()
    await expectRoute(page, 'pages/city/city')
    await expect(topPage(page).getByText('选择城市')).toBeVisible()
    // Equality here, where the refused cases ask for a greater count: the second tap must not
    // start another request, so the one held from the first tap serves it.
    expect(city.fetches).toBe(fetched)
  })
})

test.describe('a style sheet refused', () => {
  test('fails the step; the next tap fetches the sheet afresh and the page is drawn with it', async ({ page }) => {
    await signIn(page, 'main')
    // The "!" only quiets the type checker. If the build listed no style sheet for this screen,
    // the index would throw here and the test would fail before it begins.
    const sheet = await gate(page, built('src/pages/city/city.vue').css![0], 'refuse')
    await page.goto('/#/pages/home/home')
    await topPage(page).locator('.home__city').click()
    await expect(toast(page)).toHaveText('服务器出错')
    // A missing sheet counts like missing code: the step is not taken, rather than showing the
    // page unstyled.
    expect(await currentRoute(page)).toBe('pages/home/home')

    sheet.pass()
    const fetched = sheet.fetches
    await topPage(page).locator('.home__city').click()
    await expectRoute(page, 'pages/city/city')
    expect(sheet.fetches).toBeGreaterThan(fetched)
    // the page's own rules apply
    await expect(topPage(page).locator('.city')).toHaveCSS('display', 'flex')
  })
})

test.describe('the management entry', () => {
  // Each case holds its name, the account, the source whose code is refused, what is still to do
  // after tapping 追单管理, and the check that the goal is reached. The main account needs no further
  // tap; the chef has to confirm with 确定 first.
  const cases: [string, AccountName, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the console cannot be opened',
      'main',
      'src/pages/index/index.vue',
      async () => undefined,
      (page) => expectRoute(page, 'pages/index/index'),
    ],
    [
      'the kitchen home\'s code fails',
      'chef',
      'src/pages/manage/salesman/program/task/components/chef.vue',
      (page) => topPage(page).getByRole('button', { name: '确定' }).click(),
      (page) => expect(topPage(page).locator('.review-home')).toBeVisible(),
    ],
  ]
  for (const [name, who, source, enter, reached] of cases) {
    test(`${name}: a top bar leads back to the home tab, and the next entry tries again`, async ({ page }) => {
      await signIn(page, who)
      const code = await gate(page, built(source).file, 'refuse')
      await page.goto('/#/pages/home/home')
      await topPage(page).getByText('追单管理').click()
      await enter(page)
      await expect(toast(page)).toHaveText('服务器出错')
      // The failure leaves the user on the entry page itself, so its own back button has to work
      // as the way out.
      expect(await currentRoute(page)).toBe(ENTRY)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expectRoute(page, 'pages/home/home')

      code.pass()
      await topPage(page).getByText('追单管理').click()
      // The second entry starts from the home tab again, so the account's extra step has to be
      // repeated before the goal can be reached.
      await enter(page)
      await reached(page)
    })
  }
})

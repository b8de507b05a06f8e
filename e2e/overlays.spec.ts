// What opens over a page: every question closed by Escape or back counts as 取消 and is asked
// again on the next tap, with nothing left locked; the loading overlay belongs to the page that
// waits; a relaunch leaves nothing open over the page it draws.
import type { Locator, Page } from '@playwright/test'
import { currentRoute, dialog, expect, expectRoute, fake, signInByStorage, test, topPage } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
// seed projects (fake-server/areas/task.ts)
const RECEPTION = 4 // status 2, a salesman holds it
const REVIEW = 17 // status 3, its contract awaits the manager
const FULL = 21 // status 4, a refused payment to send again
const UNSTAFFED = 22 // status 4, no kitchen holder
const CHEF = 9

/**
 * The title is searched inside each .form-popup, so the same words elsewhere on the page do not
 * count.
 */
const popup = (page: Page, title: string) => page.locator('.form-popup').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Looks through the whole document and not just the top page, so a count of 0 also rules out an
 * overlay left in a page underneath.
 */
const overlay = (page: Page) => page.locator('.m-loading')

/**
 * The title gets its text from the loaded project, so waiting for it keeps later taps from landing
 * on a detail that is still empty.
 */
async function openDetail(page: Page, who: 'sales' | 'main', id: number): Promise<void> {
  await signInByStorage(page, who)
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
}

/**
 * The icon is looked up in the top page, but the opened menu's items are looked up in the whole
 * document.
 */
async function fromMenu(page: Page, item: string): Promise<void> {
  await topPage(page).locator('.detail__menu-icon').click()
  await page.getByRole('menuitem', { name: item }).click()
}

/** A popup that the locked screen would not open, or would show as "提交中…": it opens ready, and closes. */
async function opensReady(page: Page, open: () => Promise<void>, title: string): Promise<void> {
  await open()
  const box = popup(page, title)
  await expect(box.getByRole('button', { name: '确定' })).toBeEnabled()
  await box.getByRole('button', { name: '取消' }).click()
  await expect(box).toHaveCount(0)
}

/**
 * 确定 confirms the role on offer and leads to that role's home. The 待审核 tab then narrows the list,
 * so the first row is one that still offers 通过.
 */
async function roleHome(page: Page, who: 'chef' | 'finance'): Promise<void> {
  await signInByStorage(page, who)
  await page.goto('/#/pages/manage/index/index')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
}

/**
 * Waiting for the four seeded halls makes sure the list is drawn before a test taps 删除 on its
 * first card.
 */
async function hallTab(page: Page): Promise<void> {
  await signInByStorage(page, 'main', { homeFirst: 'no' })
  await page.goto('/#/pages/index/index')
  await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
  await expect(topPage(page).locator('.hall-card')).toHaveCount(4)
}

const firstHallDelete = (page: Page) => topPage(page).locator('.hall-card').first().getByRole('button', { name: '删除' })

/**
 * The loop below calls open once and ask twice, with after in between. So ask has to work again
 * from the screen that a closed question leaves behind, and after must close whatever it opens.
 */
interface Question {
  name: string
  /** reaches the screen that asks */
  open: (page: Page) => Promise<void>
  /** the tap that asks */
  ask: (page: Page) => Promise<void>
  text: string
  /** the dialog it is asked in: the app's own unless said */
  box?: (page: Page) => Locator
  /** another action of the screen, which the unanswered question used to keep locked */
  after?: (page: Page) => Promise<void>
  /** where a "确定" would have sent something: nothing goes there */
  path?: string
}

/**
 * Eleven questions, each run with both closings, make 22 tests.
 */
const QUESTIONS: Question[] = [
  {
    name: 'the detail’s 任务完成',
    open: (page) => openDetail(page, 'sales', FULL),
    ask: (page) => topPage(page).getByRole('button', { name: '任务完成' }).click(),
    text: '完成后不可修改，确认完成该任务？',
    after: (page) => opensReady(page, () => topPage(page).locator('[data-kind="1"]').getByRole('button', { name: '重新审核' }).click(), '重新提交'),
    path: 'Task/finish',
  },
  {
    name: 'the detail’s 通过',
    open: (page) => openDetail(page, 'main', REVIEW),
    // The exact match is needed because 不通过 on the same page contains 通过; a loose name would find
    // both buttons and the click would fail as ambiguous.
    ask: (page) => topPage(page).getByRole('button', { name: '通过', exact: true }).click(),
    text: '确认通过该申请？',
    after: (page) => opensReady(page, () => topPage(page).getByRole('button', { name: '不通过' }).click(), '填写建议'),
    path: 'Task/verify',
  },
  {
    name: 'the detail menu’s 合同终止',
    open: (page) => openDetail(page, 'sales', FULL),
    ask: (page) => fromMenu(page, '合同终止'),
    text: '确认跟进终止该任务？',
    after: (page) => opensReady(page, () => topPage(page).locator('[data-kind="1"]').getByRole('button', { name: '重新审核' }).click(), '重新提交'),
    path: 'Task/lock',
  },
  {
    name: 'the detail menu’s 跟进终止',
    // Asks the same text and would send to the same path as 合同终止 above; the status 2 project
    // offers it under this other label.
    open: (page) => openDetail(page, 'sales', RECEPTION),
    ask: (page) => fromMenu(page, '跟进终止'),
    text: '确认跟进终止该任务？',
    path: 'Task/lock',
  },
  {
    name: 'the staff picker’s 选择他',
    // The route must be reached before open returns: the loop reads the current route right after
    // it, and would otherwise take the detail for the page that asks.
    open: async (page) => {
      await openDetail(page, 'sales', UNSTAFFED)
      await topPage(page).locator('[data-card="kitchen"]').getByRole('button', { name: '选择厨房' }).click()
      await expectRoute(page, 'pages/manage/salesman/program/changePerson/changePerson')
    },
    ask: (page) => topPage(page).locator(`[data-staff="${CHEF}"]`).getByRole('button', { name: '选择他' }).click(),
    text: '确认选择该人员？',
    path: 'Task/change',
  },
  {
    name: 'the kitchen order’s 通过',
    open: async (page) => {
      await roleHome(page, 'chef')
      await topPage(page).locator('.chef-row').first().click()
      await expectRoute(page, 'pages/manage/salesman/program/task/chefTaskDe')
    },
    ask: (page) => topPage(page).getByRole('button', { name: '通过' }).click(),
    text: '确认通过该申请？',
    after: (page) => opensReady(page, () => topPage(page).getByRole('button', { name: '拒绝' }).click(), '填写建议'),
    path: 'Kitchen.Kitchen/verify',
  },
  {
    name: 'the finance review’s 通过',
    open: async (page) => {
      await roleHome(page, 'finance')
      await topPage(page).locator('.finance-row').first().click()
      await expectRoute(page, 'pages/manage/salesman/program/order/detail')
    },
    ask: (page) => topPage(page).locator('.order-review__actions').getByRole('button', { name: '通过' }).click(),
    text: '确认通过该申请？',
    after: (page) => opensReady(page, () => topPage(page).locator('.order-review__actions').getByRole('button', { name: '拒绝' }).click(), '填写理由'),
    path: 'Finance.order/verify',
  },
  {
    name: 'the hall list’s 删除',
    open: hallTab,
    ask: (page) => firstHallDelete(page).click(),
    text: '确认删除该宴会厅？',
    path: 'Hall/delete',
  },
  {
    name: 'the invitation’s decision',
    open: async (page) => {
      await signInByStorage(page, 'main', { homeFirst: 'no' })
      await page.goto('/#/pages/profile/invitation-detail/invitation-detail?id=1')
    },
    ask: (page) => topPage(page).getByRole('button', { name: '同意' }).click(),
    text: '确定同意该邀请？',
    // Refusing is asked in the same dialog and not in a form popup, so opensReady does not fit.
    // The dialog has to be gone at the end, or the second 同意 could not be tapped.
    after: async (page) => {
      await topPage(page).getByRole('button', { name: '拒绝' }).click()
      await expect(dialog(page)).toContainText('确定拒绝该邀请？')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(dialog(page)).toHaveCount(0)
    },
    path: 'users/invite/pass',
  },
  {
    name: 'the sign-in prompt',
    open: hallTab,
    // each delete is refused as a lost sign-in
    ask: async (page) => {
      // The reply is scripted anew on each ask, as the loop asks twice. The tap first brings the
      // delete question, and its 确定 sends the request whose refusal opens the prompt. The entry
      // has no path because Hall/delete really is sent here.
      await fake.script('Hall/delete', { envelope: { status: 201, msg: 'token失效', data: null } })
      await firstHallDelete(page).click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
    },
    text: '登录状态已失效，请重新登录',
  },
  {
    name: 'the city picker’s location question',
    open: async (page) => {
      await signInByStorage(page, 'main', { homeFirst: 'no' })
      await page.goto('/#/pages/city/city')
    },
    ask: (page) => topPage(page).getByRole('button', { name: '重新定位' }).click(),
    text: '请检查是否打开定位并且授权获取定位!',
    // This question is drawn by Vant's own dialog, so the default locator would not find it.
    box: (page) => page.locator('.van-dialog'),
    path: 'Common.area/location',
  },
]

/**
 * With as const each pair stays a tuple, so the loop gets how as a string and close as a function
 * instead of a union of the two.
 */
const CLOSINGS = [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['back', (page: Page) => page.goBack()],
] as const

test.describe('a question closed without an answer is 取消', () => {
  for (const q of QUESTIONS) {
    for (const [how, close] of CLOSINGS) {
      test(`${q.name}, closed by ${how}, is asked again on the next tap`, async ({ page }) => {
        // A locator is resolved at each use, so it can be made before the page is opened.
        const box = q.box?.(page) ?? dialog(page)
        await q.open(page)
        // Kept for the comparison after closing: back has to be used up by the question and must
        // not also leave the page.
        const route = await currentRoute(page)
        await q.ask(page)
        await expect(box).toContainText(q.text)
        await close(page)
        await expect(box).toBeHidden()
        expect(await currentRoute(page)).toBe(route)

        // Runs before the question is asked again, so a lock left by the closed question shows up
        // on the screen's other action first.
        await q.after?.(page)
        await q.ask(page)
        await expect(box).toContainText(q.text)
        await box.getByRole('button', { name: '取消' }).click()
        await expect(box).toBeHidden()
        // Checked once at the end, so it covers both the closing without an answer and the tap on
        // 取消.
        if (q.path) expect(await fake.requests(q.path)).toEqual([])
      })
    }
  }
})

test.describe('the loading overlay belongs to the page that waits', () => {
  test('the console’s 加载中 for a hanging 本周 stays with the console: the schedule over it takes taps; back shows it again', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/index/index')
    const board = topPage(page).locator('.dashboard')
    await expect(board).toBeVisible()
    // Scripted after the board is shown, so that the page's opening load is not the one meant to
    // hang.
    await fake.script('Analysis', { hang: true })
    await board.locator('.dashboard__tab', { hasText: '本周' }).click()
    await expect(overlay(page)).toContainText('加载中')

    // the top bar stays usable under the overlay
    await board.getByRole('button', { name: '档期管理' }).click()
    await expectRoute(page, 'pages/manage/manager/schedule')
    await expect(overlay(page)).toHaveCount(0)
    // Vant puts this class on the body while a toast forbids clicks, and it switches off pointer
    // events below it. Left behind, it would kill taps with nothing to be seen.
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    // Days of the neighbouring months are left out, and the anchored pattern takes a cell that
    // reads just 15. The click itself is a check too, as Playwright waits until the cell really
    // receives the pointer.
    await topPage(page).locator('.schedule-calendar__day:not(.is-other)', { hasText: /^15$/ }).first().click()
    await expectRoute(page, 'pages/manage/salesman/program/hall/list')

    // One step from the hall list to the schedule, one more to the console. Its request still
    // hangs, so the overlay is due again.
    await page.goBack()
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    // the newest: one on its way out may still be fading
    await expect(overlay(page).last()).toContainText('加载中')
  })

  test('the home tab’s hanging advertisements keep their overlay to the home tab', async ({ page }) => {
    await fake.script('ads/index', { hang: true }, { hang: true })
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await expect(overlay(page)).toBeVisible()
    await topPage(page).locator('.home__tile', { hasText: '宴宴精彩' }).click()
    await expectRoute(page, 'pages/category/category')
    await expect(overlay(page)).toHaveCount(0)
    // the middle of the screen, where the overlay stood, is the page's
    const inPage = await page.evaluate(() => {
      // Gives the topmost element that would take a tap at that point; in a 390×844 window this is
      // 195, 422. An overlay outside any .m-page there, or a hit in a hidden page, makes the
      // result false.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return !!hit?.closest('.m-page') && getComputedStyle(hit!.closest('.m-page')!).display !== 'none'
    })
    expect(inPage).toBe(true)

    await page.goBack()
    await expectRoute(page, 'pages/home/home')
    await expect(overlay(page).last()).toBeVisible()
  })
})

test('a relaunch onto the sign-in closes the question left open on the page it replaces', async ({ page }) => {
  // the city list comes late, refused as a lost sign-in, while the location question is open
  await fake.script('Common.area/index', { delay: 1500, envelope: { status: 101, msg: '请重新登录', data: null } })
  await signInByStorage(page, 'main', { homeFirst: 'no' })
  await page.goto('/#/pages/city/city')
  // Has to happen within the 1500 ms the city list is held back, so that the refusal arrives while
  // the question is open.
  await topPage(page).getByRole('button', { name: '重新定位' }).click()
  const question = page.locator('.van-dialog')
  await expect(question).toContainText('请检查是否打开定位并且授权获取定位!')

  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
  await expect(question).toBeHidden()
  await expect(overlay(page)).toHaveCount(0)
  const signIn = topPage(page).getByRole('button', { name: '登 录' })
  await expect(signIn).toBeVisible()
  // nothing is over it: the button takes the tap
  await signIn.click()
  // Polled because the request leaves some time after the tap; exactly one is expected for one
  // tap.
  await expect.poll(async () => (await fake.requests('site/login')).length).toBe(1)
})

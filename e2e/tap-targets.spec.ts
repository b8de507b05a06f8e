// Screens where a finger used to miss: each, as the user reaches it, has no target under 44 px,
// none overlapping another and none held under a fixed bar.
import type { Page } from '@playwright/test'
import { expect, expectRoute, expectTapTargets, signInByStorage, test, topPage, type AccountName } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const FULL = 21 // execution, a refused payment to send again
const RECEPTION = 4 // the salesman may sign its contract

/**
 * Each case names a screen and how to get there. Without `who` the page is opened signed out, and
 * `reach` brings the screen into the state to be measured, ending on an expectation or a scroll.
 */
const cases: { screen: string; who?: AccountName; route: string; reach?: (page: Page) => Promise<void> }[] = [
  { screen: 'the start-up page', route: '', reach: (page) => expect(page.getByText(/跳过 \ds/)).toBeVisible() },
  ...(['main', 'partner', 'sales'] as const).map((who) => ({
    screen: `the profile tab of ${who}, at its end`,
    who,
    route: 'pages/profile/profile',
    // The last button is awaited first because scrollHeight is read once: a page still filling
    // would be scrolled to an end that then moves down.
    reach: async (page: Page) => {
      await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
      await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    },
  })),
  {
    screen: 'the contract form, at its end',
    who: 'sales',
    route: `${DETAIL}?id=${RECEPTION}`,
    // Signing opens another page, so topPage means the detail page before expectRoute and the form
    // after it.
    reach: async (page) => {
      await topPage(page).getByRole('button', { name: '签约' }).click()
      await expectRoute(page, 'pages/manage/salesman/program/sign/sign')
      await expect(topPage(page).getByRole('button', { name: '添加图片' })).toBeVisible()
      await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    },
  },
  {
    screen: "the dashboard's own range",
    who: 'main',
    route: 'pages/index/index',
    reach: async (page) => {
      await topPage(page).getByRole('button', { name: '自定义' }).click()
      await expect(topPage(page).locator('.dashboard__range')).toBeVisible()
    },
  },
  {
    screen: 'the popup that sends a refused payment again',
    who: 'sales',
    route: `${DETAIL}?id=${FULL}`,
    // While .form-popup is visible the overlap check measures only targets on a fixed or sticky
    // layer, so the popup has to be open before measuring starts.
    reach: async (page) => {
      await topPage(page).getByRole('button', { name: '重新审核' }).first().click()
      await expect(page.locator('.form-popup').getByPlaceholder('请输入实际支付金额（¥）')).toBeVisible()
    },
  },
  {
    screen: "the editor's gender sheet",
    who: 'author',
    route: 'pages/resources/info-edit',
    reach: async (page) => {
      await topPage(page).getByRole('tab', { name: '人才资料' }).click()
      await topPage(page).locator('.info-edit__row', { hasText: '性别' }).click()
      await expect(page.getByRole('switch', { name: '暂不设置' })).toBeVisible()
    },
  },
]

// The screen name goes into the test title, and Playwright refuses two tests with the same title
// in one file, so each name must be unique.
for (const { screen, who, route, reach } of cases) {
  test(`${screen}: every target whole, apart and clear`, async ({ page }) => {
    if (who) await signInByStorage(page, who, { homeFirst: 'no' })
    await page.goto(`/#/${route}`)
    await reach?.(page)
    // The target checks measure once and do not retry. Two nested animation frames let the layout
    // caused by the last step be drawn before the boxes are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expectTapTargets(page, screen)
  })
}

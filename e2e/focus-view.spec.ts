// What has the keyboard's focus can be seen: the page scrolls each focused control clear of the
// bars drawn over it (the top bar and sticky tabs above, fixed bars and floating buttons below),
// and a text field in a form popup shows the focus ring.
import type { Page } from '@playwright/test'
import { expect, signInByStorage, test, topPage, type AccountName } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const FULL = 21 // in execution: a long page
const REVIEW = 17 // a contract awaiting the manager's review, the console's tab bar under it

/**
 * The focused control, and what covers it: the element drawn at each of its corners and its
 * centre when that is not the control itself (a bar over it), or "out of view".
 */
async function focusCover(page: Page): Promise<{ name: string; covered: string[] }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { name: '(nothing)', covered: [] }
    const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 16)
    const box = el.getBoundingClientRect()
    const inset = Math.min(3, box.width / 2, box.height / 2)
    const points = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
      [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
    ]
    const covered = points.flatMap(([x, y]) => {
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return ['out of view']
      const hit = document.elementFromPoint(x, y)
      if (!hit || el.contains(hit) || hit.contains(el)) return []
      return [`${hit.tagName.toLowerCase()}.${String(hit.className).trim().split(/\s+/)[0]}`]
    })
    return { name, covered: [...new Set(covered)] }
  })
}

const cases: { screen: string; who: AccountName; route: string; ready: string }[] = [
  { screen: 'a long project detail', who: 'sales', route: `${DETAIL}?id=${FULL}`, ready: '.detail-card__title' },
  { screen: "a detail over the console's tab bar", who: 'main', route: `${DETAIL}?id=${REVIEW}`, ready: '.detail-card__title' },
  { screen: 'the contract form over its submit bar', who: 'sales', route: 'pages/manage/salesman/program/sign/sign?id=4', ready: '.sign__title' },
  { screen: 'a project list under its sticky tabs', who: 'sales', route: 'pages/manage/salesman/program/list?status=1,2,3,4,-3&islock=0&listtype=going', ready: '.project' },
]

for (const { screen, who, route, ready } of cases) {
  test(`${screen}: each control Tab reaches, down and back up, is in view and under no bar`, async ({ page }) => {
    await signInByStorage(page, who)
    await page.goto(`/#/${route}`)
    await expect(topPage(page).locator(ready).first()).toBeVisible()
    await expect(page.locator('.m-loading')).toHaveCount(0)
    const hidden: string[] = []
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press(key)
        const { name, covered } = await focusCover(page)
        if (covered.length) hidden.push(`${key} ${i}: "${name}" under ${covered.join(', ')}`)
      }
    }
    expect(hidden).toEqual([])
  })
}

test('a text field in a form popup shows the focus ring', async ({ page }) => {
  await signInByStorage(page, 'sales')
  await page.goto(`/#/${DETAIL}?id=${FULL}`)
  await topPage(page).getByRole('button', { name: '重新审核' }).first().click()
  const field = page.locator('.form-popup').getByPlaceholder('请输入实际支付金额（¥）')
  await field.focus()
  await expect(field).toBeFocused()
  const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle)
  expect(ring).not.toBe('none')
})

// What a screen-reader user meets: every page names itself (its top bar's title is its one h1 and
// the browser tab's title), the focus starts on the page that has just shown and comes back to
// the row a back returns to, toasts are read out from one waiting live region, and the first-run
// guide is a modal that holds the focus.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, fake, signInByStorage, test, toast, topPage } from './fixtures'

const LIST = 'pages/manage/salesman/program/list'
const DETAIL = 'pages/manage/salesman/program/detail'

/** The page's name as a reader meets it: the tab's title, its h1s, and what has the focus. */
function reading(page: Page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.m-page')].find((el) => el.style.display !== 'none')
    const el = document.activeElement as HTMLElement | null
    return {
      title: document.title,
      h1: [...(top?.querySelectorAll('h1') ?? [])].map((h) => h.textContent?.trim() ?? ''),
      focus: !el || el === document.body ? 'body' : el === top ? 'page' : el.tagName === 'H1' ? 'h1' : el.dataset.task ? `row ${el.dataset.task}` : el.tagName.toLowerCase(),
    }
  })
}

/** The live region waiting in the app's shell: one, outside every page. */
const liveRegion = (page: Page) => page.locator('.m-app > [role="status"]')

test.describe('pages name themselves', () => {
  test('the title and the h1 follow the page; the focus is on the heading after a navigation and back on the opened row after a back', async ({ page, consoleErrors }) => {
    await fake.seed('projects', 30)
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(10)
    await expect.poll(() => reading(page)).toEqual({ title: '任务', h1: ['任务'], focus: 'h1' })
    await expectAccessible(page, 'the project list')

    // a row well down the list, reached by the keyboard and opened with Enter
    const row = list.locator('.project').nth(7)
    const task = await row.getAttribute('data-task')
    await row.focus()
    const place = await list.evaluate((el) => el.scrollTop)
    expect(place).toBeGreaterThan(0)
    await page.keyboard.press('Enter')
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
    await expect.poll(() => reading(page)).toEqual({ title: '项目详情', h1: ['项目详情'], focus: 'h1' })

    // back: the row has the focus again and the list is where it was
    await page.goBack()
    await expectRoute(page, LIST)
    await expect.poll(() => reading(page)).toEqual({ title: '任务', h1: ['任务'], focus: `row ${task}` })
    expect(await list.evaluate((el) => el.scrollTop)).toBe(place)

    // back to a control that is gone by then: the heading
    await list.locator('.project').first().focus()
    await page.keyboard.press('Enter')
    await expectRoute(page, DETAIL)
    await page.evaluate(() => document.querySelector('.m-page .project')?.remove())
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, LIST)
    await expect.poll(() => reading(page)).toMatchObject({ title: '任务', focus: 'h1' })
    expect(consoleErrors).toEqual([])
  })

  test('back to a page left through a menu item gives the focus to the menu’s button', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=21`)
    const menuButton = topPage(page).getByRole('button', { name: '菜单' })
    await menuButton.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('menuitem', { name: '收款' }).focus()
    await page.keyboard.press('Enter')
    await expectRoute(page, 'pages/manage/salesman/program/payment/payment')
    await expect.poll(() => reading(page)).toEqual({ title: '收款', h1: ['收款'], focus: 'h1' })
    await page.goBack()
    await expectRoute(page, DETAIL)
    await expect(menuButton).toBeFocused()
  })

  test('back to a page whose pickers were opened before gives the focus to the row that opened the page above', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto('/#/pages/manage/salesman/program/sign/sign?id=4')
    const form = topPage(page)
    await expect(form.locator('.sign__title')).not.toBeEmpty()
    // the hall needs both dates; each picker closes, and stays in the page, hidden
    for (const field of ['startDate', 'endDate']) {
      await form.locator(`[data-field="${field}"]`).click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    }
    const hall = form.locator('[data-field="hall"]')
    await hall.focus()
    await page.keyboard.press('Enter')
    await expectRoute(page, 'pages/manage/salesman/program/hall/list')
    await page.goBack()
    await expectRoute(page, 'pages/manage/salesman/program/sign/sign')
    await expect(hall).toBeFocused()
  })

  test('a page without a top bar is "Morvane", has no h1 and starts on its main landmark', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    await expect.poll(() => reading(page)).toEqual({ title: 'Morvane', h1: [], focus: 'page' })
    await expect(page.getByRole('main')).toHaveCount(1)
  })

  test('a title still empty is no h1 and leaves the tab "Morvane"; once it comes, it names the page', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/list/list?title=%E5%A9%9A%E5%AE%B4&id=1')
    await expectRoute(page, 'pages/list/list')
    await expect.poll(() => reading(page)).toMatchObject({ title: '婚宴', h1: ['婚宴'] })
    await page.goto('/#/pages/list/list?id=1')
    await expect.poll(() => reading(page)).toEqual({ title: 'Morvane', h1: [], focus: 'page' })
  })
})

test.describe('toasts are read out', () => {
  test('the live region waits in the shell from the start; each toast’s text is put into it, a repeat again', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const live = liveRegion(page)
    await expect(live).toHaveCount(1)
    await expect(live).toHaveText('')
    const top = topPage(page)
    await top.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page)).toBeVisible()
    const said = await toast(page).innerText()
    await expect(live).toHaveText(said)
    // the kit's own box is not read: no role, no tab stop, hidden from assistive technology
    await expect(toast(page)).not.toHaveAttribute('role', /./)
    await expect(toast(page)).not.toHaveAttribute('tabindex', /./)
    await expect(toast(page)).toHaveAttribute('aria-hidden', 'true')
    await expect(page.getByRole('status')).toHaveCount(1)

    // the same toast again: the region is emptied and filled again, so a reader says it again
    const seen = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const region = document.querySelector('.m-app > [role="status"]') as HTMLElement
          const texts: string[] = []
          new MutationObserver(() => {
            texts.push(region.textContent ?? '')
            if (texts.length === 2) resolve(texts)
          }).observe(region, { childList: true, characterData: true, subtree: true })
          document.querySelector<HTMLElement>('.m-page .login__submit')?.click()
        }),
    )
    expect(seen).toEqual(['', said])
  })

  test('the loading overlay’s text is read out once', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await fake.script('Task/index', { delay: 800 })
    await page.goto(`/#/${LIST}?status=2&islock=0`)
    await expect(page.locator('.m-loading')).toBeVisible()
    await expect(page.locator('.m-loading')).toHaveAttribute('aria-hidden', 'true')
    await expect(liveRegion(page)).toHaveText('加载中')
    await expect(page.locator('.m-loading')).toHaveCount(0)
  })
})

test.describe('the first-run guide', () => {
  test('is a modal that holds the focus, with the page inert under it; a tap anywhere ends it', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/home/home')
    const guide = page.getByRole('dialog', { name: '欢迎来到 Morvane' })
    await expect(guide).toBeVisible()
    await expect(guide).toHaveAttribute('aria-modal', 'true')
    await expect(guide).toBeFocused()
    // its words are text, read out and not drawn twice; none of them is inside a button
    await expect(guide).toContainText('点击任意处开始')
    await expect(guide.getByRole('button')).toHaveCount(0)
    expect(await guide.locator('.m-visually-hidden').evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(1)
    // under it the page is inert: Tab stays on the guide
    expect(await topPage(page).locator('.home').evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      await expect(guide).toBeFocused()
    }
    await expectAccessible(page, 'the first-run guide')

    await guide.click({ position: { x: 300, y: 600 } })
    await expect(guide).toHaveCount(0)
    await expect.poll(() => reading(page)).toEqual({ title: 'Morvane', h1: ['Morvane'], focus: 'h1' })
    expect(await topPage(page).locator('.home').evaluate((el) => (el as HTMLElement).inert)).toBe(false)
  })

  for (const key of ['Enter', 'Escape']) {
    test(`${key} ends it from the keyboard, and the focus goes to the heading`, async ({ page }) => {
      await signInByStorage(page, 'main')
      await page.goto('/#/pages/home/home')
      const guide = page.getByRole('dialog', { name: '欢迎来到 Morvane' })
      await expect(guide).toBeFocused()
      await page.keyboard.press(key)
      await expect(guide).toHaveCount(0)
      await expectRoute(page, 'pages/home/home')
      await expect.poll(() => reading(page)).toMatchObject({ focus: 'h1' })
    })
  }
})

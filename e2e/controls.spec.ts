// The shared controls as a phone user sees them: the top bar, cards, the list-state marker, long
// server texts, and the empty picture of a screen whose record did not come.
import { expect, expectRoute, fake, signInByStorage, test, toast, topPage, type AccountName } from './fixtures'

/**
 * Positions and widths below are compared with this number, so it has to match the viewport width
 * the tests run with.
 */
const SCREEN = 375
const UNIT = SCREEN / 750 // one layout unit at phone width
const EMPTY_KIND = 13 // seeded with no themes

test.describe('shared controls at phone width', () => {
  test('the top bar stays at the top, holds the content below it and goes back one page', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/category/category')
    await topPage(page).locator('.kinds__tile', { hasText: '宝宝宴' }).click()
    await expectRoute(page, 'pages/list/list')

    const shown = topPage(page)
    const bar = shown.locator('.m-nav__bar')
    await expect(shown.locator('.m-nav__title')).toHaveText('宝宝宴')
    await expect(bar).toHaveCSS('background-color', 'rgb(192, 42, 54)')
    await expect(shown.locator('.m-nav__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
    const box = (await bar.boundingBox())!
    expect(box).toMatchObject({ x: 0, y: 0, width: SCREEN })
    // With 0 digits the comparison allows less than half a pixel either way: 90 units are 45 px,
    // so 44.6 passes and 45.6 does not.
    expect(box.height).toBeCloseTo(90 * UNIT, 0)
    // the title is centred on the screen
    const title = (await shown.locator('.m-nav__title').boundingBox())!
    expect(title.x + title.width / 2).toBeCloseTo(SCREEN / 2, 0)
    // the content starts below the bar, and the bar does not scroll away with it
    const firstCard = shown.locator('.themes__header, .themes__card').first()
    // The half pixel allows for rounding in the layout.
    expect((await firstCard.boundingBox())!.y).toBeGreaterThanOrEqual(box.height - 0.5)
    await shown.evaluate((el) => el.scrollTo(0, 400))
    expect((await bar.boundingBox())!.y).toBe(0)

    await shown.locator('.m-nav__back').click()
    await expectRoute(page, 'pages/category/category')
    expect(consoleErrors).toEqual([])
  })

  test('an empty list shows its picture and message centred under the bar', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    // The title travels in the address, so its Chinese characters are encoded first.
    await page.goto(`/#/pages/list/list?id=${EMPTY_KIND}&title=${encodeURIComponent('寿宴')}`)
    const marker = topPage(page).locator('.nodata')
    await expect(marker.locator('.nodata__message')).toHaveText('暂时没有主题')
    const pic = (await marker.locator('img').boundingBox())!
    expect(pic.width).toBeCloseTo(300 * UNIT, 0)
    expect(pic.x + pic.width / 2).toBeCloseTo(SCREEN / 2, 0)
    // The file's own width is read, not the 150 px it is drawn at; a picture that failed to load
    // would report 0.
    await expect(marker.locator('img')).toHaveJSProperty('naturalWidth', 200)
  })

  test('long server texts: a toast of five lines at most, cut and inside the screen; an unbroken name wraps in its row', async ({ page }) => {
    // 120 letters without a space offer no place to break, so the row has to break inside the word
    // or the name runs out of the card.
    const unbroken = 'Y'.repeat(120)
    await fake.script('users/invite/index', {
      envelope: { status: 200, msg: '', data: { list: [{ id: 1, company: unbroken, created_at: '2024-05-06 09:30', content: '', state: 0 }] } },
    })
    // The message joins 80 unbroken letters to 480 Chinese characters, so it is far longer than
    // five lines and tries both ways of wrapping.
    await fake.script('users/invite/view', { envelope: { status: 400, msg: `无法打开：${'A'.repeat(80)}${'这段说明很长'.repeat(80)}`, data: null } })
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/profile/invitation-management/invitation-management')
    const row = topPage(page).locator('.invitations__row')
    await expect(row).toContainText(unbroken)
    const card = (await row.boundingBox())!
    const name = (await row.locator('.invitations__company').boundingBox())!
    expect(name.x + name.width).toBeLessThanOrEqual(card.x + card.width)
    // A height above 60 px shows that the name took several lines rather than being cut to one.
    expect(name.height).toBeGreaterThan(60)

    await row.click()
    const text = toast(page).locator('.van-toast__text')
    await expect(text).toContainText('无法打开')
    const lines = await text.evaluate((el) => {
      const style = getComputedStyle(el)
      // The line count is the visible height over the line height, so 100 px at 20 px gives 5.
      // Text taller than the visible box means the rest is cut off.
      return { lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)), cut: el.scrollHeight > el.clientHeight }
    })
    expect(lines).toEqual({ lines: 5, cut: true })
    const box = (await toast(page).boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })

  test('cards: a rounded one inside the screen, a full-width one with square corners', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const panels = topPage(page).locator('.m-panel')
    await expect(panels.first().locator('.m-panel__title')).toHaveText('主账号')
    await expect(panels.first().locator('.m-panel__prompt')).toHaveText('带有*号为必填')
    // 20 units are 10 px at this width; the computed style gives pixels, so the expected text is
    // built from the unit.
    await expect(panels.first()).toHaveCSS('border-radius', `${20 * UNIT}px`)
    const card = (await panels.first().boundingBox())!
    // 660 units are 330 px, which leaves 22.5 px on either side when the card is centred.
    expect(card.width).toBeCloseTo(660 * UNIT, 0)
    expect(card.x + card.width / 2).toBeCloseTo(SCREEN / 2, 0)
    const full = panels.nth(1)
    await expect(full).toHaveCSS('border-radius', '0px')
    expect((await full.boundingBox())!.width).toBeCloseTo(SCREEN, 0)
  })
})

test.describe('screens of one record', () => {
  // A successful status without data: the request itself did not fail, so the screens must show
  // their empty picture and no error toast.
  const NONE = { envelope: { status: 200, msg: '', data: null } }
  // Each entry gives the test's name, the account, the path answered without a record, the route
  // to open and the title expected. A new screen needs its path and route to belong together, or
  // the scripted answer is not the one it asks for.
  const SCREENS: [string, AccountName, string, string, string][] = [
    ['the finance review', 'finance', 'Finance.order/view', 'pages/manage/salesman/program/order/detail?id=1', '项目详情'],
    ['a course', 'main', 'Video2/view', 'pages/course/detail?id=1', '新手必看'],
    ['a project', 'sales', 'Task/view', 'pages/manage/salesman/program/detail?id=1', '项目详情'],
    ['a hall', 'main', 'Stats.Schedule/hallDetail', 'pages/manage/salesman/program/hall/detail?id=1', '宴会厅详情'],
  ]
  for (const [name, who, path, route, title] of SCREENS) {
    test(`${name} answered without its record shows the empty picture under its title`, async ({ page }) => {
      await fake.script(path, NONE)
      await signInByStorage(page, who, { homeFirst: 'no' })
      await page.goto(`/#/${route}`)
      // The title has to appear although the record did not come, so it cannot depend on the
      // answer.
      await expect(topPage(page).locator('.m-nav__title')).toHaveText(title)
      await expect(topPage(page).locator('.no-record')).toContainText('暂时没有数据')
      await expect(topPage(page).locator('.no-record img')).toBeVisible()
      await expect(toast(page)).toHaveCount(0)
    })
  }
})

// What the browser itself does to the app: addresses opened while signed out, reloads, the back
// button over a picture preview or after a form, files that are not pictures, and finger-sized
// targets.
import type { Page } from '@playwright/test'
import { expect, expectRoute, fake, settled, signInByStorage, test, toast, topPage } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const LIST = 'pages/manage/salesman/program/list'
const REVIEW = 17 // status 3, contract with pictures

test.describe('signed out', () => {
  test('an inner address opens the sign-in page, and nothing is asked of the server', async ({ page }) => {
    await page.goto(`/#/${DETAIL}?id=${REVIEW}`)
    await expectRoute(page, 'pages/login/login')
    await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    // Read after the sign-in button is visible, so the redirect is over by then and a request made
    // by the detail on the way would be on record.
    expect(await fake.requests('Task/view')).toEqual([])
  })

  test('the pages open to anyone still open by their address', async ({ page }) => {
    await page.goto('/#/pages/login/password')
    await expectRoute(page, 'pages/login/password')
  })
})

test.describe('a reload', () => {
  // The reload drops all that the app held in memory, so both the detail and the list under it
  // have to be rebuilt from their addresses.
  test('keeps the project detail, and back then shows the project list', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=3&islock=0`)
    await topPage(page).locator('.project__title').first().click()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
    // Read as a plain string before the reload, so the title drawn afterwards is compared with the
    // old value and not with itself.
    const title = await topPage(page).locator('.detail-card__title').innerText()

    await page.reload()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).toHaveText(title)
    await page.goBack()
    await expectRoute(page, LIST)
    await expect(topPage(page).locator('.project__title').first()).toBeVisible()
    // the list loads once it is shown, with the query it was opened with
    const lists = await fake.requests('Task/index')
    // The list was already asked for before the tap on the project, so the last request is the one
    // made after back. Query values arrive as strings, hence '3' and '0'. With no request at all
    // the value is undefined and the check fails.
    expect(lists.at(-1)?.query).toMatchObject({ status: '3', islock: '0' })
  })
})

test.describe('back', () => {
  test('during a picture preview closes the preview and stays on the detail', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=3&islock=0`)
    // Picked by name because this test needs a project whose contract has pictures to preview.
    await topPage(page).locator('.project__title', { hasText: '马女士' }).click()
    await expectRoute(page, DETAIL)
    await topPage(page).locator('.contract-pictures__picture').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    // This step back must be spent on the preview alone. The route check after it would fail if
    // the detail were left as well.
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).toBeVisible()
    // the next back leaves the detail
    await page.goBack()
    await expectRoute(page, LIST)
  })

  test('from the customer result page shows the form locked, and it sends nothing again', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto('/#/pages/manage/index/index')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('新客录入').click()
    await expectRoute(page, 'pages/manage/salesman/userForm/userForm')
    const form = topPage(page)
    await form.getByPlaceholder('请输入庆典类型').fill('婚礼')
    // Each field opens a picker whose preselected value is simply confirmed. The popup must be
    // gone before the next round, since the :visible selector would otherwise still match the one
    // that is closing.
    for (const field of ['请选择日期', '开始时间', '结束时间']) {
      await form.getByText(field).click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    }
    await form.getByPlaceholder('请输入就餐地点').fill('锦江宾馆')
    await form.getByPlaceholder('请输入联系人').first().fill('新客人')
    await form.getByPlaceholder('请输入手机号').first().fill('13922223333')
    await form.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/manage/salesman/userForm/result')

    await page.goBack()
    await expectRoute(page, 'pages/manage/salesman/userForm/userForm')
    // After the submit the same button is found under the name 已提交 instead of 确定, so finding it
    // already shows that the form remembers being sent.
    const locked = topPage(page).getByRole('button', { name: '已提交' })
    await expect(locked).toBeDisabled()
    // A normal click would wait for the button to become enabled until the test times out; force
    // skips that wait and taps it as it is.
    await locked.click({ force: true })
    await expect(topPage(page).getByPlaceholder('请输入联系人').first()).toHaveValue('新客人')
    // The one request is the submit made before the result page; the forced tap must not add a
    // second.
    expect(await fake.requests('Task/add')).toHaveLength(1)
  })
})

test.describe('pictures only', () => {
  test('a text file chosen in the hall form is refused with a toast and never uploaded', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/manage/salesman/program/hall/add')
    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // good, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '添加图片' }).click()
    const picker = await chooser
    // The accept attribute just filters what the browser's file dialog offers. The text file below
    // is handed over regardless, so it is the page's own check that has to refuse it.
    expect(await picker.element().getAttribute('accept')).toBe('image/*')
    await picker.setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }])
    await expect(toast(page)).toHaveText('只能上传图片')
    await expect(topPage(page).locator('.image-upload__pic')).toHaveCount(0)
    expect(await fake.requests('upload/images')).toEqual([])
  })
})

test.describe('finger-sized targets', () => {
  // layout rounds to 1/64 px: a box of 44 px may measure one such step less
  const FINGER = 44 - 1 / 32

  // An element without a box gives 0×0, which fails the size check with its selector named instead
  // of throwing here. The measure is the element's own box, so an area widened by a pseudo-element
  // does not count.
  async function hitArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
    const box = await topPage(page).locator(selector).first().boundingBox()
    return { width: box?.width ?? 0, height: box?.height ?? 0 }
  }

  // Each case holds a name for the test title, the way to the page, and the selectors of the small
  // controls to measure there.
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'the home tab',
      async (page) => {
        await signInByStorage(page, 'main', { homeFirst: 'no' })
        await page.goto('/#/pages/home/home')
      },
      ['.home__city', '.home__profile'],
    ],
    ['the sign-in page', (page) => page.goto('/#/pages/login/login').then(() => undefined), ['.login__link', '.login__link--accent']],
    [
      'the detail of a terminated contract',
      async (page) => {
        await signInByStorage(page, 'sales')
        await page.goto(`/#/${DETAIL}?id=23`)
      },
      ['.detail-card__why'],
    ],
    [
      'a hall form with pictures',
      async (page) => {
        await signInByStorage(page, 'main')
        await page.goto('/#/pages/manage/salesman/program/hall/add?type=edit&id=1')
      },
      ['.image-upload__remove'],
    ],
    [
      'the sales home calendar',
      async (page) => {
        await signInByStorage(page, 'sales')
        await page.goto('/#/pages/manage/index/index')
        // The role has to be confirmed first; the calendar belongs to the home behind that choice.
        await topPage(page).getByRole('button', { name: '确定' }).click()
      },
      ['.schedule-calendar__step'],
    ],
  ]

  for (const [name, open, selectors] of cases) {
    test(`on ${name}, every small control takes a 44×44 finger`, async ({ page }) => {
      // Set before the page opens, so that its first layout is already at phone width.
      await page.setViewportSize({ width: 390, height: 844 })
      await open(page)
      for (const selector of selectors) {
        // Waits for the control to be drawn, since measuring it does not retry until it has its
        // final size. The selector passed to the checks below tells which control failed.
        await expect(topPage(page).locator(selector).first()).toBeVisible()
        const area = await hitArea(page, selector)
        expect(area.width, selector).toBeGreaterThanOrEqual(FINGER)
        expect(area.height, selector).toBeGreaterThanOrEqual(FINGER)
      }
    })
  }
})

test.describe('one tap, one page', () => {
  test('a double tap on a task row opens one page, and one back returns to the list', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales')
    await page.goto('/#/pages/manage/salesman/program/task/list?type=doer&allow=allow&manageId=7&task_id=22')
    const open = topPage(page).locator('.task-list__row').filter({ hasText: '准备备用话筒' }).locator('.task-list__open')
    // Both clicks fall on the same spot with hardly a pause, so the second one may come before the
    // first has finished opening the detail.
    await open.dblclick()
    await expectRoute(page, 'pages/manage/salesman/program/task/detail')
    await expect(topPage(page).locator('.task-detail__title')).toHaveText('准备备用话筒')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/manage/salesman/program/task/list')
    await expect(topPage(page).locator('.task-list__row')).toHaveCount(3)
    // The list was opened by its address, so it is the sole page after one back. A second detail
    // opened by the double tap would still be in the document and raise the count.
    expect(await page.locator('.m-page').count()).toBe(1)
    expect(consoleErrors).toEqual([])
  })

  test('a double tap on a talent card opens one profile and asks for the talent once', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/resources/resources')
    await topPage(page).locator('.talent').first().dblclick()
    await expectRoute(page, 'pages/resources/main/main')
    // Polling returns at the first request, when a second might still be on its way. The count is
    // therefore taken again once the page has settled.
    await expect.poll(async () => (await fake.requests('talent-pool/view')).length).toBe(1)
    await settled(page)
    expect(await fake.requests('talent-pool/view')).toHaveLength(1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/resources/resources')
  })
})

test.describe('a short list', () => {
  test('12 invitees at 390×844 are all shown without a scroll', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await signInByStorage(page, 'partner')
    await page.goto('/#/pages/invite/invite')
    const invite = topPage(page)
    await expect(invite.locator('.invite__row')).toHaveCount(12)
    expect(await invite.evaluate((el) => el.scrollTop)).toBe(0)
    // The 12 rows come in two pages. With scrollTop still 0, the second one was asked for without
    // a scroll, because the first did not fill the screen; a list that waits for a scroll would
    // stop short.
    expect((await fake.requests('user/invite-list')).map((r) => r.query.page)).toEqual(['1', '2'])
    await page.screenshot({ path: 'test-results/invitees-short-list.png' })
  })
})

test.describe('a page left while its request runs', () => {
  test('while Task/view hangs, back from the detail returns to the list within a second', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=3&islock=0`)
    await expect(topPage(page).locator('.project__title').first()).toBeVisible()
    // Set after the list is shown and before the tap, so it meets the request of the opened
    // detail. It hangs one request, which is why the second project further down loads normally.
    await fake.script('Task/view', { hang: true })
    await topPage(page).locator('.project__title').first().click()
    await expectRoute(page, DETAIL)
    await expect(page.locator('.m-loading').last()).toBeVisible()
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/hung-detail.png' })
    // The clock starts before the tap and is read after both the route and the overlay have been
    // checked, so the limit of 1000 ms covers the tap, the change of page and the overlay's
    // removal.
    const tapped = Date.now()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, LIST)
    await expect(page.locator('.m-loading')).toHaveCount(0)
    expect(Date.now() - tapped).toBeLessThan(1000)
    // the list under it is usable again (another project: the browser holds a second request for
    // the hung address back until the first one ends)
    await topPage(page).locator('.project__title').nth(1).click()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
  })
})

test.describe('a page opened by its address alone', () => {
  // No page lies under one opened by its address, so 返回 has nothing to return to and the home tab
  // is opened in its place.
  test('a course page: back opens the home tab', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/course/course')
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('新手必看')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/home/home')
  })

  // The labels promise different places, yet all three lead to the home tab here: with the result
  // page opened alone, there is no detail or task under it to go back to.
  for (const [route, button] of [
    ['pages/manage/salesman/userForm/result?type=add', '返回首页'],
    ['pages/manage/salesman/userForm/result?type=edit', '返回详情'],
    ['pages/manage/salesman/program/sign/result', '查看任务'],
  ] as const) {
    test(`a result page: "${button}" opens the home tab`, async ({ page }) => {
      await signInByStorage(page, 'sales')
      await page.goto(`/#/${route}`)
      await topPage(page).getByRole('button', { name: button }).click()
      await expectRoute(page, 'pages/home/home')
    })
  }

  // The same situation as the course page, but without a stored sign-in the fallback is the
  // sign-in page and not the home tab.
  test('signed out, the sign-in page is where back leads', async ({ page }) => {
    await page.goto('/#/pages/login/password')
    await expectRoute(page, 'pages/login/password')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/login/login')
  })
})

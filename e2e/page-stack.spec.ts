// What the browser itself does to the app: addresses opened while signed out, reloads, the back
// button over a picture preview or after a form, files that are not pictures, and finger-sized
// targets.
import type { Page } from '@playwright/test'
import { expect, expectRoute, fake, signInByStorage, test, toast, topPage } from './fixtures'

const DETAIL = 'pages/manage/salesman/program/detail'
const LIST = 'pages/manage/salesman/program/list'
const REVIEW = 17 // status 3, contract with pictures

test.describe('signed out', () => {
  test('an inner address opens the sign-in page, and nothing is asked of the server', async ({ page }) => {
    // The address carries an id that exists in the seed data, so the missing request below is due
    // to being signed out and not to a missing project.
    await page.goto(`/#/${DETAIL}?id=${REVIEW}`)
    await expectRoute(page, 'pages/login/login')
    await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    expect(await fake.requests('Task/view')).toEqual([])
  })

  test('the pages open to anyone still open by their address', async ({ page }) => {
    // No sign-in comes before this, and the route must still be the one asked for, unlike the
    // detail above.
    await page.goto('/#/pages/login/password')
    await expectRoute(page, 'pages/login/password')
  })
})

test.describe('a reload', () => {
  test('keeps the project detail, and back then shows the project list', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // The query given here is what the last assertion of this test looks for after the reload and
    // the step back.
    await page.goto(`/#/${LIST}?status=3&islock=0`)
    await topPage(page).locator('.project__title').first().click()
    await expectRoute(page, DETAIL)
    // innerText is read once, so the title must be filled in first; an empty one would make the
    // comparison after the reload meaningless.
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
    const title = await topPage(page).locator('.detail-card__title').innerText()

    // A reload throws away everything held in memory, so the detail has to come back from its
    // address and the browser's storage, and the list behind it has to be built anew.
    await page.reload()
    await expectRoute(page, DETAIL)
    await expect(topPage(page).locator('.detail-card__title')).toHaveText(title)
    await page.goBack()
    await expectRoute(page, LIST)
    await expect(topPage(page).locator('.project__title').first()).toBeVisible()
    // the list loads once it is shown, with the query it was opened with
    const lists = await fake.requests('Task/index')
    // The list was already asked for before the reload, hence the last entry. Query values are
    // strings, and the partial match leaves room for other parameters such as paging.
    expect(lists.at(-1)?.query).toMatchObject({ status: '3', islock: '0' })
  })
})

test.describe('back', () => {
  test('during a picture preview closes the preview and stays on the detail', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=3&islock=0`)
    // The project is picked by name because this test needs one whose contract has pictures; the
    // first in the list need not have any.
    await topPage(page).locator('.project__title', { hasText: '马女士' }).click()
    await expectRoute(page, DETAIL)
    await topPage(page).locator('.contract-pictures__picture').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    // The preview must use up this step back. If it did not, the route check below would find the
    // list instead of the detail.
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
    // The home first asks for a role, and its entries can be reached after this is confirmed.
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('新客录入').click()
    await expectRoute(page, 'pages/manage/salesman/userForm/userForm')
    const form = topPage(page)
    await form.getByPlaceholder('请输入庆典类型').fill('婚礼')
    for (const field of ['请选择日期', '开始时间', '结束时间']) {
      await form.getByText(field).click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      // Each picker is confirmed with the value it opens on. The next field waits until no popup
      // is visible, since a closing one could cover the field or give the confirm selector two
      // matches.
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    }
    await form.getByPlaceholder('请输入就餐地点').fill('锦江宾馆')
    // Playwright refuses to act on a locator with several matches, so first() keeps this working
    // when the form has more than one contact.
    await form.getByPlaceholder('请输入联系人').first().fill('新客人')
    await form.getByPlaceholder('请输入手机号').first().fill('13922223333')
    await form.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/manage/salesman/userForm/result')

    await page.goBack()
    await expectRoute(page, 'pages/manage/salesman/userForm/userForm')
    const locked = topPage(page).getByRole('button', { name: '已提交' })
    await expect(locked).toBeDisabled()
    // Without force, Playwright would wait for the disabled button to become enabled until the
    // test timed out. The forced click shows that a tap on the locked form changes nothing.
    await locked.click({ force: true })
    await expect(topPage(page).getByPlaceholder('请输入联系人').first()).toHaveValue('新客人')
    // The one request is the submission made before going back; a second would mean the forced
    // click had sent the form again.
    expect(await fake.requests('Task/add')).toHaveLength(1)
  })
})

test.describe('pictures only', () => {
  test('a text file chosen in the hall form is refused with a toast and never uploaded', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/manage/salesman/program/hall/add')
    // The wait is set up before the click and awaited after it; awaiting it here would block, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '添加图片' }).click()
    const picker = await chooser
    // The accept attribute only narrows what the chooser offers and checks nothing, so the page
    // still has to refuse a wrong file itself, as tested next.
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

  // boundingBox gives null for an element that is not visible. That becomes 0 by 0, so the size
  // assertion fails instead of the helper throwing. Only the first match is measured.
  async function hitArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
    const box = await topPage(page).locator(selector).first().boundingBox()
    return { width: box?.width ?? 0, height: box?.height ?? 0 }
  }

  // Each case holds a name, a function that opens the page, and the selectors to measure there. An
  // opener does its own sign-in, because every test starts with a fresh browser context. It must
  // resolve to nothing, which is why a bare goto is followed by then.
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
        // The calendar belongs to the home behind the role choice, so the choice is confirmed
        // before anything is measured.
        await topPage(page).getByRole('button', { name: '确定' }).click()
      },
      ['.schedule-calendar__step'],
    ],
  ]

  // One test is registered per case, so a control that is too small on one page does not hide the
  // results of the others.
  for (const [name, open, selectors] of cases) {
    test(`on ${name}, every small control takes a 44×44 finger`, async ({ page }) => {
      // The width is set before the page opens, so it is laid out for a phone from the start.
      await page.setViewportSize({ width: 390, height: 844 })
      await open(page)
      for (const selector of selectors) {
        await expect(topPage(page).locator(selector).first()).toBeVisible()
        const area = await hitArea(page, selector)
        // The bound is 43.96875 px: a box of 43.984375 px passes, one of 43.95 px does not. The
        // selector is passed as the message so that a failure names the control.
        expect(area.width, selector).toBeGreaterThanOrEqual(FINGER)
        expect(area.height, selector).toBeGreaterThanOrEqual(FINGER)
      }
    })
  }
})

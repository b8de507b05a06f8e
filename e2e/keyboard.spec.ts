// Everything by keyboard: rows and pictures that open something are reached with Tab and pressed
// with Enter or Space; menus, dialogs and popups take the focus, keep Tab inside, close on Escape
// and back and give the focus back; Enter in a form's field sends the form once.
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, expect, expectRoute, fake, signInByStorage, test, toast, topPage } from './fixtures'

const LIST = 'pages/manage/salesman/program/list'
const DETAIL = 'pages/manage/salesman/program/detail'
const FULL = 21 // status 4: the sales menu holds 收款, 合同终止 …

/** What has the focus: its tag, role, name and the project row it belongs to. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      task: el?.dataset.task ?? '',
      ring: el ? getComputedStyle(el).outlineStyle : '',
    }
  })
}

/** Presses Tab until `found` holds for the focused element, as a keyboard user would. */
async function tabUntil(page: Page, found: (f: Awaited<ReturnType<typeof focused>>) => boolean, most = 30): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (found(await focused(page))) return
  }
  throw new Error('Tab never reached it')
}

async function expectFocusIn(box: Locator): Promise<void> {
  await expect.poll(() => box.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

test.describe('opening by keyboard', () => {
  for (const key of ['Enter', ' ']) {
    test(`a project row is reached with Tab, shows the ring and opens with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await signInByStorage(page, 'sales')
      await page.goto(`/#/${LIST}?status=4,5&listtype=done`)
      await expect(topPage(page).locator('.project').first()).toBeVisible()
      await tabUntil(page, (f) => f.task !== '')
      const row = await focused(page)
      expect(row).toMatchObject({ role: 'button', ring: 'solid' })
      await page.keyboard.press(key)
      await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?id=${row.task}$`))
    })
  }

  test('the contract pictures open the preview from the keyboard', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    const second = topPage(page).getByRole('button', { name: '合同图片2' })
    await expect(second).toBeVisible()
    await second.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('a hall card opens the hall from the keyboard', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/index/index')
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    const card = topPage(page).locator('.hall-card__pic').first()
    await expect(card).toBeVisible()
    const name = await card.getAttribute('aria-label')
    expect(name).toBeTruthy()
    await card.focus()
    await page.keyboard.press(' ')
    await expectRoute(page, 'pages/manage/salesman/program/hall/detail')
  })
})

test.describe('menus and popups take the focus', () => {
  test('the detail menu: Tab reaches 菜单, the items take the focus, Tab stays inside, Escape and back give it back', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
    await tabUntil(page, (f) => f.name === '菜单')
    const menuButton = topPage(page).getByRole('button', { name: '菜单' })

    await page.keyboard.press('Enter')
    const items = page.getByRole('menuitem')
    const names = await items.allInnerTexts()
    expect(names.length).toBeGreaterThan(1)
    await expect(items.first()).toBeFocused()
    // round and round inside: Tab past the last is the first again, Shift+Tab before the first the last
    for (let i = 1; i < names.length; i++) await page.keyboard.press('Tab')
    await expect(items.last()).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(items.first()).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(items.last()).toBeFocused()
    await page.keyboard.press('ArrowDown')
    await expect(items.first()).toBeFocused()

    await page.keyboard.press('Escape')
    await expect(page.getByRole('menu')).toHaveCount(0)
    await expect(menuButton).toBeFocused()
    await expectRoute(page, DETAIL)

    await page.keyboard.press('Enter')
    await expect(items.first()).toBeFocused()
    await page.goBack()
    await expect(page.getByRole('menu')).toHaveCount(0)
    await expect(menuButton).toBeFocused()
    await expectRoute(page, DETAIL)

    // an item opens with Enter
    await page.keyboard.press('Enter')
    await items.filter({ hasText: '收款' }).focus()
    await page.keyboard.press('Enter')
    await expectRoute(page, 'pages/manage/salesman/program/payment/payment')
  })

  test('a menu item’s dialog, then its form popup: each takes the focus, and Escape leads back to 菜单', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    const menuButton = topPage(page).getByRole('button', { name: '菜单' })
    await menuButton.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('menuitem', { name: '合同终止' }).focus()
    await page.keyboard.press('Enter')

    const modal = page.locator('.show-modal')
    await expect(modal).toContainText('确认跟进终止该任务？')
    await expectFocusIn(modal)
    const buttons = modal.getByRole('button')
    await buttons.last().focus()
    await page.keyboard.press('Tab')
    await expect(buttons.first()).toBeFocused()
    await modal.getByRole('button', { name: '确定' }).focus()
    await page.keyboard.press('Enter')

    const popup = page.getByRole('dialog', { name: '终止合同情况说明' })
    await expect(popup).toBeVisible()
    await expectFocusIn(popup)
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await expectFocusIn(popup)
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
    await expect(menuButton).toBeFocused()
    expect(await fake.requests('Task/lock')).toEqual([])
  })

  test('the kit’s question dialog keeps the focus; Escape answers it as 取消 and 重新定位 has the focus again', async ({ page }) => {
    // no permission for the position: the city picker asks to switch location on
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/city/city')
    const again = topPage(page).getByRole('button', { name: '重新定位' })
    await expect(again).toBeVisible()
    await again.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog').filter({ hasText: '请检查是否打开定位并且授权获取定位!' })
    await expect(dialog).toBeVisible()
    await expectFocusIn(dialog)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      await expectFocusIn(dialog)
    }
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(again).toBeFocused()
    await expectRoute(page, 'pages/city/city')
    expect(await fake.requests('Common.area/location')).toEqual([])
  })

  test('the role popup takes the focus; Escape closes it and 切换角色 has the focus again', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/manage/index/index')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const opener = topPage(page).getByRole('button', { name: '切换角色' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const panel = topPage(page).locator('.role-popup__panel')
    await expect(panel).toBeVisible()
    await expectFocusIn(panel)
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab')
    await expectFocusIn(panel)
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)
    await expect(opener).toBeFocused()
    expect(await fake.requests('User/changeRole')).toHaveLength(1)
  })
})

test.describe('Enter submits', () => {
  test('Enter in the password field signs in once, as 登 录 does', async ({ page }) => {
    await fake.script('site/login', { delay: 400 })
    await page.goto('/#/pages/login/login')
    await topPage(page).getByPlaceholder('请输入账号').fill(ACCOUNTS.main.phone)
    const password = topPage(page).getByPlaceholder('请输入密码')
    await password.fill(ACCOUNTS.main.password)
    await password.press('Enter')
    await password.press('Enter')
    await expect(toast(page)).toHaveText('登录成功')
    await expectRoute(page, 'pages/home/home')
    const sent = await fake.requests('site/login')
    expect(sent.map((r) => r.body)).toEqual([{ phone: ACCOUNTS.main.phone, password: ACCOUNTS.main.password }])
  })

  const FORMS = [
    {
      form: 'sign-up',
      url: '/#/pages/register/register',
      path: 'site/register',
      fields: [
        ['请输入手机号', '13900000012'],
        ['请输入验证码', '123456'],
        ['请输入姓名', '张新'],
        ['6-18个字符', 'secret1'],
        ['请再次输入密码', 'secret1'],
      ],
      code: true,
      done: '注册成功',
    },
    {
      form: 'reset',
      url: '/#/pages/login/password',
      path: 'site/reset-pwd',
      fields: [
        ['请输入手机号', ACCOUNTS.main.phone],
        ['请输入验证码', '123456'],
        ['请输入新密码', 'n'],
        ['请再次输入新密码', 'n'],
      ],
      code: true,
      done: '修改成功！',
    },
    {
      form: 'password',
      url: '/#/pages/password-edit/password-edit',
      path: 'site/up-pwd',
      fields: [
        ['请输入旧密码', ACCOUNTS.sales.password],
        ['请输入新密码', 'new-pass'],
        ['请再次输入新密码', 'new-pass'],
      ],
      code: false,
      done: '修改成功，请重新登录！',
    },
  ]
  for (const f of FORMS) {
    test(`Enter in the last field of the ${f.form} form sends it once`, async ({ page }) => {
      if (f.form === 'password') await signInByStorage(page, 'sales', { homeFirst: 'no' })
      await page.goto(f.url)
      const top = topPage(page)
      for (const [hint, value] of f.fields) {
        await top.getByPlaceholder(hint, { exact: true }).fill(value)
        if (f.code && hint === '请输入手机号') {
          await top.locator('.code-button').click()
          await expect(top.locator('.code-button')).toHaveText(/重新发送/)
        }
      }
      if (f.form === 'sign-up') {
        const box = top.getByRole('checkbox')
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
      }
      const last = top.getByPlaceholder(f.fields[f.fields.length - 1][0], { exact: true })
      await last.press('Enter')
      await expect(toast(page)).toHaveText(f.done)
      await last.press('Enter').catch(() => undefined)
      expect(await fake.requests(f.path)).toHaveLength(1)
    })
  }
})

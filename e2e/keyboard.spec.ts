// Everything by keyboard: rows and pictures that open something are reached with Tab and pressed
// with Enter or Space; menus, dialogs and popups take the focus, keep Tab inside, close on Escape
// and back and give the focus back; the pickers' wheels turn with the arrow keys; Enter in a
// form's field sends the form once.
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, expect, expectAccessible, expectRoute, fake, signInByStorage, test, toast, topPage } from './fixtures'

/**
 * Plays a user without a mouse and checks after each step where the focus is, what has opened or
 * closed and what was sent. Small helpers read the focused element out of the page, press Tab
 * until a wanted element is reached and wait for the focus to enter a box. Most tests follow one
 * path: focus an opener, press a key, prove that the focus moved inside and stays there, close,
 * and find the focus on the opener again. The groups run from rows and pictures over menus,
 * dialogs and forms to the pickers and the remaining popups. Closing without a choice must leave
 * the route, the field and the recorded requests as they were.
 */
const LIST = 'pages/manage/salesman/program/list'
const DETAIL = 'pages/manage/salesman/program/detail'
const FULL = 21 // status 4: the sales menu holds 收款, 合同终止 …

/** What has the focus: its tag, role, name and the project row it belongs to. */
function focused(page: Page) {
  // Plain values are copied out because an element itself cannot be handed from the page to the
  // test. With nothing focused the strings are empty, and a missing data attribute reads as ""
  // too.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      task: el?.dataset.task ?? '',
      field: el?.dataset.field ?? '',
      className: el?.className ?? '',
      ring: el ? getComputedStyle(el).outlineStyle : '',
    }
  })
}

/** Presses Tab until `found` holds for the focused element, as a keyboard user would. */
async function tabUntil(page: Page, found: (f: Awaited<ReturnType<typeof focused>>) => boolean, most = 30): Promise<void> {
  // The key is pressed before the first look, so an element that already has the focus counts only
  // when Tab comes round to it again.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (found(await focused(page))) return
  }
  // The limit turns an unreachable element into a clear failure instead of an endless loop.
  throw new Error('Tab never reached it')
}

/**
 * Polled, since a popup may take the focus a moment after it is drawn. An element contains itself,
 * so the focus on the box's own frame counts as inside.
 */
async function expectFocusIn(box: Locator): Promise<void> {
  await expect.poll(() => box.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

test.describe('opening by keyboard', () => {
  // A single space is the name Playwright uses for the Space key. An element that is merely given
  // the role of a button gets neither key from the browser, so both are tried.
  for (const key of ['Enter', ' ']) {
    test(`a project row is reached with Tab, shows the ring and opens with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await signInByStorage(page, 'sales')
      await page.goto(`/#/${LIST}?status=4,5&listtype=done`)
      // Tab pressed before the rows exist would walk past the place where they are going to be.
      await expect(topPage(page).locator('.project').first()).toBeVisible()
      // An element without a project reads as "", so this stops at the first project row on the
      // way.
      await tabUntil(page, (f) => f.task !== '')
      const row = await focused(page)
      // The ring is read after a real Tab press, since browsers may withhold it from elements
      // focused in other ways.
      expect(row).toMatchObject({ role: 'button', ring: 'solid' })
      await page.keyboard.press(key)
      // The question mark is escaped and the end is tied, so row 2 could not pass with the address
      // of row 21.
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
    // The preview must open at the picture that was pressed, the second of two, and not at the
    // first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('a hall card opens the hall from the keyboard', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/index/index')
    await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
    const card = topPage(page).locator('.hall-card__pic').first()
    await expect(card).toBeVisible()
    const name = await card.getAttribute('aria-label')
    // The picture needs a name of its own, or a screen reader would have nothing to say for the
    // control.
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
    // The title is filled once the project has loaded; until then the page may still change under
    // the Tab presses.
    await expect(topPage(page).locator('.detail-card__title')).not.toBeEmpty()
    await tabUntil(page, (f) => f.name === '菜单')
    const menuButton = topPage(page).getByRole('button', { name: '菜单' })

    await page.keyboard.press('Enter')
    const items = page.getByRole('menuitem')
    const names = await items.allInnerTexts()
    // With one item, first and last would be the same element and the rounds below would prove
    // nothing.
    expect(names.length).toBeGreaterThan(1)
    await expect(items.first()).toBeFocused()
    // round and round inside: Tab past the last is the first again, Shift+Tab before the first the last
    for (let i = 1; i < names.length; i++) await page.keyboard.press('Tab')
    // Opening put the focus on the first item, so one press fewer than there are items leads to
    // the last: three presses for four items.
    await expect(items.last()).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(items.first()).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(items.last()).toBeFocused()
    // The arrow key goes round as well: from the last item it leads to the first.
    await page.keyboard.press('ArrowDown')
    await expect(items.first()).toBeFocused()

    await page.keyboard.press('Escape')
    await expect(page.getByRole('menu')).toHaveCount(0)
    await expect(menuButton).toBeFocused()
    // Escape may close the menu alone; the page under it has to stay.
    await expectRoute(page, DETAIL)

    await page.keyboard.press('Enter')
    await expect(items.first()).toBeFocused()
    // While the menu is open, the browser's back closes it and does not leave the detail.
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
    // This button is held from the start, because the focus must return to it after the menu, the
    // dialog and the popup have each come and gone.
    const menuButton = topPage(page).getByRole('button', { name: '菜单' })
    await menuButton.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('menuitem', { name: '合同终止' }).focus()
    await page.keyboard.press('Enter')

    const modal = page.locator('.show-modal')
    await expect(modal).toContainText('确认跟进终止该任务？')
    await expectFocusIn(modal)
    const buttons = modal.getByRole('button')
    // Starting from the last button, one Tab would leave the dialog if nothing held it; here it
    // must come round to the first.
    await buttons.last().focus()
    await page.keyboard.press('Tab')
    await expect(buttons.first()).toBeFocused()
    await modal.getByRole('button', { name: '确定' }).focus()
    await page.keyboard.press('Enter')

    const popup = page.getByRole('dialog', { name: '终止合同情况说明' })
    await expect(popup).toBeVisible()
    await expectFocusIn(popup)
    // Goes backwards several times, to cross the popup's first control and show that this side is
    // closed too.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await expectFocusIn(popup)
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
    // The menu item that led here is gone, so the focus goes to the button that opened the menu.
    await expect(menuButton).toBeFocused()
    // Escape gives up the termination, so no request for it may have been sent.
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
    // The focus is looked at after each press, since a short trip outside would not show at the
    // end.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      await expectFocusIn(dialog)
    }
    await page.keyboard.press('Escape')
    // Hidden is enough here: the check holds whether the dialog is removed or merely no longer
    // shown.
    await expect(dialog).toBeHidden()
    await expect(again).toBeFocused()
    await expectRoute(page, 'pages/city/city')
    // Giving up the question must not set off a look-up of the position.
    expect(await fake.requests('Common.area/location')).toEqual([])
  })

  test('the role popup takes the focus; Escape closes it and 切换角色 has the focus again', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/manage/index/index')
    // Confirms the entry's role choice first, so that the page with 切换角色 comes up.
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const opener = topPage(page).getByRole('button', { name: '切换角色' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const panel = topPage(page).locator('.role-popup__panel')
    await expect(panel).toBeVisible()
    await expectFocusIn(panel)
    // Eight presses are meant to go past the panel's last control, so that the focus would have
    // left it if it could.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab')
    await expectFocusIn(panel)
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)
    await expect(opener).toBeFocused()
    // One change of role for the whole test: closing the popup with Escape must not add a second.
    expect(await fake.requests('User/changeRole')).toHaveLength(1)
  })
})

test.describe('Enter submits', () => {
  test('Enter in the password field signs in once, as 登 录 does', async ({ page }) => {
    // The slow answer keeps the first sign-in under way while the second Enter is pressed; with an
    // instant answer the page might already be gone.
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
    // A list with one entry checks two things at once: that the second Enter sent nothing, and
    // that the one request carried both fields.
    expect(sent.map((r) => r.body)).toEqual([{ phone: ACCOUNTS.main.phone, password: ACCOUNTS.main.password }])
  })

  // Each entry describes a form by its fields in the order they are filled, as pairs of hint and
  // value. The last pair is the field in which Enter is pressed, so the order matters. The path is
  // where the requests are counted, and done is the toast after success.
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
      // Changing the password needs an account that is signed in; sign-up and reset are opened
      // without one.
      if (f.form === 'password') await signInByStorage(page, 'sales', { homeFirst: 'no' })
      await page.goto(f.url)
      const top = topPage(page)
      for (const [hint, value] of f.fields) {
        // The hints of a form resemble each other, so the match is exact and a hint cannot pick a
        // field whose text merely contains it.
        await top.getByPlaceholder(hint, { exact: true }).fill(value)
        // The code is requested as soon as the phone number is in and before the code field is
        // filled. The button's new text shows that the request went through.
        if (f.code && hint === '请输入手机号') {
          await top.locator('.code-button').click()
          await expect(top.locator('.code-button')).toHaveText(/重新发送/)
        }
      }
      if (f.form === 'sign-up') {
        const box = top.getByRole('checkbox')
        // A click toggles the box, so it is pressed only when not yet ticked; otherwise the click
        // would take the consent away.
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
      }
      const last = top.getByPlaceholder(f.fields[f.fields.length - 1][0], { exact: true })
      await last.press('Enter')
      await expect(toast(page)).toHaveText(f.done)
      // The second Enter may find the field already gone, because the form leaves after success.
      // That failure is swallowed, as what counts is the number of requests after it.
      await last.press('Enter').catch(() => undefined)
      expect(await fake.requests(f.path)).toHaveLength(1)
    })
  }
})

test.describe('pickers take the keyboard', () => {
  const FORM = 'pages/manage/salesman/userForm/userForm'

  /** The open picker's wheels: each one's name, its chosen entry, its tab stops and how far it is scrolled. */
  function wheels(page: Page) {
    // Looks just at the popup that is visible and holds wheels, as others may stand closed in the
    // page. The scroll position is read from the element around each list, which must not be moved
    // by the focus.
    return page.locator('.van-popup:visible:has([role="listbox"])').evaluate((popup) =>
      Array.from(popup.querySelectorAll('[role="listbox"]')).map((list) => ({
        name: list.getAttribute('aria-label'),
        chosen: list.querySelector('[aria-selected="true"]')?.textContent ?? '',
        stops: list.querySelectorAll('[tabindex="0"]').length,
        scrolled: (list.parentElement as HTMLElement).scrollTop,
      })),
    )
  }

  /** The focused element as a wheel's option: its wheel's name and its text. */
  function focusedOption(page: Page) {
    // Gives null when the focus is on something other than an option, such as one of the picker's
    // buttons; callers use that to tell wheels and buttons apart.
    return page.evaluate(() => {
      const el = document.activeElement
      return el?.getAttribute('role') === 'option' ? { wheel: el.parentElement?.getAttribute('aria-label'), text: el.textContent, selected: el.getAttribute('aria-selected') } : null
    })
  }

  test('a banquet date other than today is picked by keyboard alone, shown, sent, and the focus is back on the field', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${FORM}`)
    const form = topPage(page)
    const kind = form.getByPlaceholder('请输入庆典类型')
    // Filling this field also puts the focus into the form, so the Tab presses that follow start
    // from here.
    await kind.fill('婚礼')
    const dateField = form.locator('[data-field="date"]')
    await tabUntil(page, (f) => f.field === 'date')

    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '选择日期' })
    await expect(picker).toBeVisible()
    const year = new Date().getFullYear()
    // Polled until the focus has arrived: it belongs on the year's wheel, at the current year.
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '年', text: String(year), selected: 'true' })
    // Tab goes round the wheels and the two buttons; the covered form is out of reach
    const round: string[] = []
    // Five presses make one full round: two further wheels, two buttons and the year again.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      await expectFocusIn(picker)
      // On a wheel the wheel's name is noted, on a button the button's own text.
      round.push((await focusedOption(page))?.wheel ?? (await focused(page)).name)
    }
    expect(round).toEqual(['月', '日', '取消', '确认', '年'])
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '年', text: String(year), selected: 'true' })

    // One press down chooses the next year, so the date differs from today whatever the day of the
    // run is.
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '年', text: String(year + 1), selected: 'true' })
    await page.keyboard.press('Tab')
    // End goes to the wheel's last entry, here month 12.
    await page.keyboard.press('End')
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '月', text: '12', selected: 'true' })
    await page.keyboard.press('Tab')
    // Home goes to the first day; one step down and one up must then end on 01 again, which tries
    // both directions.
    await page.keyboard.press('Home')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '日', text: '01', selected: 'true' })
    // one stop a wheel, none scrolled by the focus
    expect(await wheels(page)).toEqual([
      { name: '年', chosen: String(year + 1), stops: 1, scrolled: 0 },
      { name: '月', chosen: '12', stops: 1, scrolled: 0 },
      { name: '日', chosen: '01', stops: 1, scrolled: 0 },
    ])
    await expectAccessible(page, 'the date picker, turned by keyboard')
    // a choice is not handed over until the confirm
    await expect(dateField).toHaveText('请选择日期')
    // The confirm button is found by its class, by pressing Tab on from the day's wheel.
    await tabUntil(page, (f) => f.className.includes('van-picker__confirm'))
    await page.keyboard.press('Enter')
    await expect(picker).toBeHidden()
    // Run in 2025, the field would read 2026-12-01.
    const day = `${year + 1}-12-01`
    await expect(dateField).toHaveText(day)
    // The focus is back on the field, which also lets the Tab presses for the times go on from
    // there.
    await expect(dateField).toBeFocused()

    // both times by keyboard: the earliest hour and the latest
    for (const [field, key, hour] of [
      ['startTime', 'Home', '00'],
      ['endTime', 'End', '23'],
    ]) {
      await tabUntil(page, (f) => f.field === field)
      await page.keyboard.press('Enter')
      // The picker opens with the focus on the hours, so Home and End below act on that wheel.
      await expect.poll(async () => (await focusedOption(page))?.wheel).toBe('时')
      if (field === 'startTime') await expectAccessible(page, 'the time picker')
      await page.keyboard.press(key)
      await expect.poll(async () => (await focusedOption(page))?.text).toBe(hour)
      await tabUntil(page, (f) => f.className.includes('van-picker__confirm'))
      await page.keyboard.press('Enter')
      // The minutes are left as the picker offers them, so any two digits will do.
      await expect(form.locator(`[data-field="${field}"]`)).toHaveText(new RegExp(`^${hour}:\\d\\d$`))
      await expect(form.locator(`[data-field="${field}"]`)).toBeFocused()
    }
    // The minutes were not chosen by the test, so the start is read back from the field to work
    // out the expected time.
    const start = (await form.locator('[data-field="startTime"]').textContent())?.trim() ?? ''

    await form.getByPlaceholder('请输入就餐地点').fill('锦江宾馆')
    await form.getByPlaceholder('请输入联系人').first().fill('新客人')
    await form.getByPlaceholder('请输入手机号').first().fill('13922223333')
    await form.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/manage/salesman/userForm/result')
    const [add] = await fake.requests('Task/add')
    const [h, m] = start.split(':').map(Number)
    // Month 11 is December, as months count from 0. A start of 00:30 in a run of 2025 gives the
    // local moment 2026-12-01 00:30 in seconds. It is built in the browser for its time zone, and
    // the three numbers travel as one list because evaluate takes a single argument.
    const expected = await page.evaluate(([y, hh, mm]) => new Date(y, 11, 1, hh, mm).getTime() / 1000, [year + 1, h, m])
    // The request holds the date and the start time as one moment in seconds.
    expect(Number(add.body.birthday)).toBe(expected)
  })

  test('Escape and back cancel the picker, keep the field as it was and give it the focus again', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${FORM}`)
    const dateField = topPage(page).locator('[data-field="date"]')
    const picker = page.getByRole('dialog', { name: '选择日期' })
    await expect(dateField).toBeVisible()
    // The same steps are run for both ways of closing. They are kept as functions so that nothing
    // is pressed before its turn.
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await dateField.focus()
      await page.keyboard.press('Enter')
      await expect.poll(async () => (await focusedOption(page))?.wheel).toBe('年')
      await page.keyboard.press('ArrowDown')
      // Also in the second round this is next year and not the one after: the turn cancelled in
      // the first round was not kept.
      await expect.poll(async () => (await focusedOption(page))?.text).toBe(String(new Date().getFullYear() + 1))
      await close()
      await expect(picker).toBeHidden()
      // The wheel had been turned, so an unchanged field shows that the choice was dropped.
      await expect(dateField).toHaveText('请选择日期')
      await expect(dateField).toBeFocused()
      await expectRoute(page, FORM)
    }
  })

  test('the region picker: the focus waits for the provinces, the cities follow the province, 确定 hands both over', async ({ page }) => {
    // Holds the provinces back, so that the picker opens while it has no wheel to focus yet.
    await fake.script('Common.area/list', { delay: 400 })
    await signInByStorage(page, 'author', { homeFirst: 'no', accountType: 'author' })
    await page.goto('/#/pages/profile/profile')
    await topPage(page).getByRole('button', { name: '编辑资料' }).click()
    await expectRoute(page, 'pages/resources/info-edit')
    await topPage(page).getByRole('tab', { name: '人才资料' }).click()
    const region = topPage(page).locator('[data-row="地区"]')
    await region.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '选择地区' })
    // Until the provinces arrive the focus already has to be inside the picker, and not on the row
    // beneath it.
    await expectFocusIn(picker)
    await expect.poll(async () => (await focusedOption(page))?.wheel, { timeout: 5000 }).toBe('省份')
    // The province chosen at the start is noted, so the test can tell that the arrow key moved on
    // without knowing any names.
    const first = (await wheels(page))[0].chosen
    await page.keyboard.press('ArrowDown')
    await expect.poll(async () => (await focusedOption(page))?.text).not.toBe(first)
    const province = (await focusedOption(page))?.text ?? ''
    // the cities of the new province come, and the focus stays on the province
    await expect.poll(async () => (await wheels(page))[1]?.chosen, { timeout: 5000 }).not.toBe('')
    // Looked at once more after the cities have come: drawing the new wheel must not pull the
    // focus away from the province.
    await expect.poll(async () => (await focusedOption(page))?.text).toBe(province)
    await page.keyboard.press('Tab')
    await expect.poll(async () => (await focusedOption(page))?.wheel).toBe('城市')
    const city = (await focusedOption(page))?.text ?? ''
    await expectAccessible(page, 'the region picker, turned by keyboard')
    await tabUntil(page, (f) => f.name === '确定')
    await page.keyboard.press('Enter')
    await expect(picker).toBeHidden()
    await expect(region).toBeFocused()
    // The row shows province and city joined directly, with nothing between them.
    await expect(region.locator('.info-edit__value')).toHaveText(`${province}${city}`)
  })

  test('the schedule’s half-day picker turns by keyboard and gives the focus back inside its dialog', async ({ page }) => {
    await signInByStorage(page, 'author', { homeFirst: 'no', accountType: 'author' })
    await page.goto('/#/pages/resources/schedule/schedule')
    await topPage(page).getByRole('button', { name: '增加档期' }).click()
    const box = page.getByRole('dialog', { name: '增加档期' })
    // The button is named by what it shows. After the choice its name is 下午, so it has to be
    // looked up anew under that name.
    const field = box.getByRole('button', { name: '请选择时间' })
    await field.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focusedOption(page)).toEqual({ wheel: '时段', text: '上午', selected: 'true' })
    await page.keyboard.press('ArrowDown')
    await expect.poll(async () => (await focusedOption(page))?.text).toBe('下午')
    await expectAccessible(page, 'the half-day picker')
    await tabUntil(page, (f) => f.className.includes('van-picker__confirm'))
    await page.keyboard.press('Enter')
    const chosen = box.getByRole('button', { name: '下午' })
    // The picker was opened from within a dialog, so the focus returns to the field there and not
    // to the page below.
    await expect(chosen).toBeFocused()
    // the dialog holds the focus again
    await page.keyboard.press('Tab')
    await expectFocusIn(box)
  })
})

test.describe('the other popups hold the focus', () => {
  // Each entry brings its page to the point where the popup can be opened and returns the control
  // that opens it, without pressing it. The box is given as a function because it is looked up
  // after the opening.
  const POPUPS = [
    {
      popup: 'the editor’s sheet',
      open: async (page: Page) => {
        await signInByStorage(page, 'author', { homeFirst: 'no', accountType: 'author' })
        await page.goto('/#/pages/profile/profile')
        await topPage(page).getByRole('button', { name: '编辑资料' }).click()
        await topPage(page).getByRole('tab', { name: '人才资料' }).click()
        return topPage(page).locator('[data-row="职业"]')
      },
      // A class may be shared by several sheets in the page, so the visible one is asked for.
      box: (page: Page) => page.locator('.sheet-popup:visible'),
    },
    {
      popup: 'the work’s 管理',
      open: async (page: Page) => {
        await signInByStorage(page, 'author', { homeFirst: 'no', accountType: 'author' })
        await page.goto('/#/pages/resources/video-play/video-play?id=9501&type=mine')
        return topPage(page).getByRole('button', { name: '管理' })
      },
      box: (page: Page) => page.getByRole('dialog', { name: '管理作品' }),
    },
  ]
  for (const p of POPUPS) {
    test(`${p.popup} takes the focus, keeps Tab inside, and Escape gives it back`, async ({ page }) => {
      const opener = await p.open(page)
      await opener.focus()
      await page.keyboard.press('Enter')
      const box = p.box(page)
      await expect(box).toBeVisible()
      await expectFocusIn(box)
      // More presses than one round is expected to need, with a look after each, so the focus
      // cannot slip out unnoticed.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab')
        await expectFocusIn(box)
      }
      await page.keyboard.press('Escape')
      await expect(box).toBeHidden()
      await expect(opener).toBeFocused()
    })
  }

  test('the picture preview holds the focus, ArrowLeft and ArrowRight move between the pictures, Escape gives the focus back', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${DETAIL}?id=${FULL}`)
    // The first picture is the opener, so the preview must begin at 1 of 2.
    const first = topPage(page).getByRole('button', { name: '合同图片1' })
    await expect(first).toBeVisible()
    await first.focus()
    await page.keyboard.press('Enter')
    const preview = page.getByRole('dialog', { name: '图片预览' })
    const index = preview.locator('.van-image-preview__index')
    await expect(index).toHaveText('1 / 2')
    await expectFocusIn(preview)
    await page.keyboard.press('ArrowRight')
    await expect(index).toHaveText('2 / 2')
    await page.keyboard.press('ArrowLeft')
    await expect(index).toHaveText('1 / 2')
    // From the first picture, left goes round to the last, so the index reads 2 of 2 and not 1.
    await page.keyboard.press('ArrowLeft')
    await expect(index).toHaveText('2 / 2')
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      await expectFocusIn(preview)
    }
    await expectAccessible(page, 'the picture preview')
    await page.keyboard.press('Escape')
    await expect(preview).toHaveCount(0)
    // The preview was closed at the second picture, but the focus goes back to the one that opened
    // it.
    await expect(first).toBeFocused()
    await expectRoute(page, DETAIL)
  })
})

// Start-up page, sign-in and the update check.
import type { Page } from '@playwright/test'
import { API, APP_API, expect, expectAccessible, expectTapTargets, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage } from './fixtures'

// the package sits on the app's own server address
const PACKAGE = `${APP_API}api/version/morvane-2.3.0.apk`

/**
 * The default answer offers an optional package, 2.3.0. data is spread last, so a test names only
 * the field it changes: offer({ forceupdate: 1 }) gives the same offer, but forced.
 */
function offer(data: Record<string, unknown> = {}) {
  return {
    envelope: {
      status: 200,
      msg: '',
      data: {
        update_flag: 1,
        update_tips: '新增宴会厅排期',
        forceupdate: 0,
        update_url: PACKAGE,
        version: '2.3.0',
        wgt_flag: 0,
        wgt_url: `${APP_API}api/version/morvane-2.3.0.wgt`,
        ...data,
      },
    },
  }
}

/** Local storage before the app starts, once per test. */
async function preset(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs at each document load, ahead of the page's own scripts, so the app finds
  // these values when it starts.
  await page.addInitScript((entries) => {
    // sessionStorage outlives a reload in the same tab. Without this mark a reload would write the
    // values again and bring back entries the app has since changed or removed.
    if (sessionStorage.getItem('__preset')) return
    sessionStorage.setItem('__preset', '1')
    // Values are stored as JSON, so the text no is kept with its quotation marks.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

async function allStored(page: Page): Promise<Record<string, string>> {
  // Returns the raw JSON text without decoding it, which lets a test search whole entries for a
  // piece of text.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
}

const skip = (page: Page) => page.locator('.guide__skip')
const accountField = (page: Page) => topPage(page).locator('input[name="account"]')
const passwordField = (page: Page) => topPage(page).locator('input[name="password"]')

test.describe('start-up page', () => {
  test('without a sign-in it counts down from the answer and then opens the sign-in page', async ({ page }) => {
    // The answer comes 600 ms late and with an empty list: a good answer without a picture still
    // has to start the countdown.
    await fake.script('ads/index', { delay: 600, envelope: { status: 200, msg: '', data: [] } })
    await page.goto('/')
    await expect(skip(page)).toHaveText('跳过 3s')
    // the answer brings no advertisement: the app's own picture
    await expect(page.locator('.guide__picture')).toHaveAttribute('src', '/static/img/guide.jpg')
    // 3s is also the label when no countdown runs, as the refused request below shows, so only the
    // change to 2s proves that it has started.
    await expect(skip(page)).toHaveText('跳过 2s', { timeout: 2500 })
    // From here the labels 2, 1 and 0 take about 3000 ms. The limit of 2500 leaves half a second
    // for the delay with which the test notices the 2.
    const atTwo = Date.now()
    for (const s of [1, 0]) await expect(skip(page)).toHaveText(`跳过 ${s}s`, { timeout: 2500 })
    await expectRoute(page, 'pages/login/login')
    // 2, 1 and 0 still show a second each before the page leaves
    expect(Date.now() - atTwo).toBeGreaterThan(2500)
  })

  test('with a sign-in a tap on the label opens the home tab at once, on the first advertisement', async ({ page }) => {
    await signInByStorage(page, 'main')
    await fake.script('ads/index', {
      envelope: { status: 200, msg: '', data: [{ banner: `${API}files/banner-1.svg` }, { banner: `${API}files/banner-2.svg` }] },
    })
    await page.goto('/')
    await expect(page.locator('.guide__picture')).toHaveAttribute('src', `${API}files/banner-1.svg`)
    await expect(skip(page)).toHaveText('跳过 3s')
    const tapped = Date.now()
    await skip(page).click()
    await expectRoute(page, 'pages/home/home')
    // Waiting out the countdown would take more than 2500 ms, as the test above measures, so
    // staying under 1500 means that the tap itself opened the page.
    expect(Date.now() - tapped).toBeLessThan(1500)
  })

  test('a refused advertisement request starts no countdown; the label still leaves', async ({ page }) => {
    await fake.script('ads/index', { envelope: { status: 500, msg: '广告位不存在', data: null } })
    await page.clock.install()
    await page.goto('/')
    await expect(toast(page)).toHaveText('广告位不存在')
    await expect(page.locator('.guide__picture')).toHaveAttribute('src', '/static/img/guide.jpg')
    // Two seconds of page time would have moved a running countdown off 3s, so the unchanged label
    // below shows that none was started.
    await page.clock.runFor(2000)
    await expect(skip(page)).toHaveText('跳过 3s')
    await expectRoute(page, 'pages/guide/guide')
    await skip(page).click()
    await expectRoute(page, 'pages/login/login')
  })

  test('a tap before the answer leaves at once; the late answer leads nowhere', async ({ page }) => {
    await fake.script('ads/index', { delay: 2500, envelope: { status: 200, msg: '', data: [] } })
    await page.clock.install()
    await page.goto('/')
    // The request has to be under way before the tap; otherwise the test would not cover an answer
    // that comes after the page has been left.
    await expect.poll(async () => (await fake.requests('ads/index')).length).toBe(1)
    // The limit of 1500 ms lies below the 2500 ms for which the answer is held, so a page that sat
    // out the whole delay after the tap would fail.
    const tapped = Date.now()
    await skip(page).click()
    await expectRoute(page, 'pages/login/login')
    // not held up by the overlay of the pending request
    expect(Date.now() - tapped).toBeLessThan(1500)
    // The typed account serves as a marker: nothing is remembered in this test, so a sign-in page
    // opened afresh by the late answer would show an empty field.
    await accountField(page).fill('13800000001')
    // the answer arrives and four more seconds pass: the sign-in page stays, with what was typed
    await settled(page)
    // 4000 ms is room for a full count of 3, 2, 1 and 0 at a second each, so a countdown begun by
    // the late answer would have run out by now.
    await page.clock.runFor(4000)
    await expectRoute(page, 'pages/login/login')
    await expect(accountField(page)).toHaveValue('13800000001')
  })
})

test.describe('sign-in', () => {
  test('a remembered, trimmed account signs in and opens the home tab; the password is stored nowhere', async ({ page }) => {
    // a stale sign-in is still stored: the sign-in request must not carry it
    await preset(page, { access_token: 'old-token', username: '13800000001' })
    await page.goto('/#/pages/login/login')
    await expect(accountField(page)).toHaveValue('13800000001')
    await expect(passwordField(page)).toHaveValue('')
    await expect(passwordField(page)).toHaveAttribute('type', 'password')
    await expectAccessible(page, 'the sign-in page')
    await expectTapTargets(page, 'the sign-in page')
    // the fields' hints in the readable grey, not the kit's own lighter one
    const hint = await topPage(page).getByPlaceholder('请输入账号').evaluate((el) => getComputedStyle(el, '::placeholder').color)
    // Computed colours are reported in the rgb form, whatever notation the style sheet uses.
    expect(hint).toBe('rgb(107, 107, 107)')
    await accountField(page).fill('')
    // Typed key by key, unlike fill, which sets the whole value in one go. The field has to drop
    // the spaces during typing and end with the eleven digits alone.
    await accountField(page).pressSequentially('  13800000002 ')
    await expect(accountField(page)).toHaveValue('13800000002')
    await passwordField(page).fill('demo123')
    await topPage(page).getByRole('button', { name: '登 录' }).click()

    await expect(toast(page)).toHaveText('登录成功')
    await expectRoute(page, 'pages/home/home')
    const [login] = await fake.requests('site/login')
    expect(login.contentType).toContain('application/x-www-form-urlencoded')
    // The body is compared whole: the account goes out trimmed, and no further field goes with it.
    expect(login.body).toEqual({ phone: '13800000002', password: 'demo123' })
    // The stale token must not appear. The recorded value is an empty string here, whereas the
    // update check further down records null, so the two tests need different matchers.
    expect(login.authorization).toBe('')

    expect(await stored(page, 'username')).toBe('13800000002')
    // the token of the session this sign-in began, in both places
    const tokens = await fake.tokens('sales')
    // Exactly one session may exist, or tokens[0] would not surely be the one this sign-in
    // received.
    expect(tokens).toHaveLength(1)
    expect(await stored(page, 'access_token')).toBe(tokens[0])
    expect(await stored(page, 'token')).toBe(tokens[0])
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 2, phone: '13800000002', you_name: '李销售' })
    // This account gets child, while the main account in the next test gets manager.
    expect(await stored(page, 'role')).toBe('child')
    expect(await stored(page, 'roleId')).toBe(1)
    const all = await allStored(page)
    // Searching the raw text also finds the password inside a nested record such as userInfo. The
    // key is passed as the message, so a failure names the entry.
    for (const [key, value] of Object.entries(all)) expect(value, key).not.toContain('demo123')
  })

  test('a double tap signs in once; the switch to the home tab waits a second after the answer', async ({ page }) => {
    // The delay keeps the first request open across both clicks, so the second one meets a sign-in
    // that is still running.
    await fake.script('site/login', { delay: 400 })
    await page.goto('/#/pages/login/login')
    await accountField(page).fill('13800000001')
    await passwordField(page).fill('demo123')
    await topPage(page).getByRole('button', { name: '登 录' }).dblclick()
    await expect(toast(page)).toHaveText('登录成功')
    const shown = Date.now()
    await expectRoute(page, 'pages/home/home')
    // The wait is a second, but the test sees the toast a little after it appears, so it asks for
    // only 700 ms.
    expect(Date.now() - shown).toBeGreaterThan(700)
    expect(await fake.requests('site/login')).toHaveLength(1)
    expect(await stored(page, 'role')).toBe('manager')
  })

  test('unticked, the remembered account is forgotten: the next showing has an empty account', async ({ page }) => {
    await preset(page, { username: '13800000001' })
    await page.goto('/#/pages/login/login')
    await expect(accountField(page)).toHaveValue('13800000001')
    await passwordField(page).fill('demo123')
    // The label speaks of the password, yet what the box decides here is whether the username
    // stays stored.
    const box = topPage(page).getByRole('checkbox', { name: '记住密码' })
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await topPage(page).getByRole('button', { name: '登 录' }).click()
    await expectRoute(page, 'pages/home/home')
    expect(await stored(page, 'username')).toBeNull()
    await page.goto('/#/pages/login/login')
    await expect(accountField(page)).toHaveValue('')
  })

  test('a refused sign-in toasts the server message and stays, with only the account remembered', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await accountField(page).fill('13800000001')
    await passwordField(page).fill('wrong')
    const button = topPage(page).getByRole('button', { name: '登 录' })
    await button.click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expectRoute(page, 'pages/login/login')
    await expect(passwordField(page)).toHaveValue('wrong')
    // The exact list of keys shows that no token, user record or isFirst was written. Sorting
    // keeps the check independent of the order in which storage lists its keys.
    expect(Object.keys(await allStored(page)).sort()).toEqual(['username'])
    // the button is free again
    await passwordField(page).fill('demo123')
    await button.click()
    await expectRoute(page, 'pages/home/home')
  })

  test('a token with a line break is no sign-in: "服务器出错", nothing stored, and the next try can sign in', async ({ page }) => {
    // A real session is taken and only its token altered, so nothing but the line break can be the
    // reason for the refusal. A header value may not contain a line break, so such a token could
    // not be sent with later requests.
    const session = await fake.session('main')
    await fake.script('site/login', { envelope: { status: 200, msg: '登录成功', data: { ...session, token: `${session.token}\nX-Other: 1` } } })
    await page.goto('/#/pages/login/login')
    await accountField(page).fill('13800000001')
    await passwordField(page).fill('demo123')
    const button = topPage(page).getByRole('button', { name: '登 录' })
    await button.click()
    await expect(toast(page)).toHaveText('服务器出错')
    // Waits for the traffic to end, so that a late write to storage or a late change of page would
    // be caught by the checks that follow.
    await settled(page)
    await expectRoute(page, 'pages/login/login')
    expect(Object.keys(await allStored(page)).sort()).toEqual(['username'])
    // The scripted answer served the first tap only; this one gets the ordinary answer with a
    // usable token.
    await button.click()
    await expectRoute(page, 'pages/home/home')
    expect(await stored(page, 'access_token')).toEqual(expect.any(String))
  })

  test('an HTTP 401 whose body refuses the sign-in with status 101 relaunches the sign-in page', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    // The request fails at both levels, and the toast below has to show the envelope's message, so
    // the body must be read in spite of the HTTP status.
    await fake.script('user/view', { httpStatus: 401, envelope: { status: 101, msg: '登录已失效', data: null } })
    await page.goto('/#/pages/profile/profile')
    await expectRoute(page, 'pages/login/login')
    // The hash is compared whole, so the reLogin type is checked along with the route.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login?type=reLogin')
    await expect(toast(page)).toHaveText('登录已失效')
  })

  test('links lead to the password reset and the sign-up', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await topPage(page).getByRole('button', { name: '找回密码' }).click()
    await expectRoute(page, 'pages/login/password')
    await page.goto('/#/pages/login/login')
    await topPage(page).getByRole('button', { name: '立即注册' }).click()
    await expectRoute(page, 'pages/register/register')
  })
})

test.describe('update check on the sign-in page', () => {
  test('on a first run there is no check; after a sign-in the next showing checks', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible()
    // A count of zero means something only once the page's requests are done; before that, a check
    // might simply not have gone out yet.
    await settled(page)
    expect(await fake.requests('version')).toHaveLength(0)
    await accountField(page).fill('13800000001')
    await passwordField(page).fill('demo123')
    await topPage(page).getByRole('button', { name: '登 录' }).click()
    await expectRoute(page, 'pages/home/home')
    // This entry is what lets the check run. The tests below preset it to no instead of signing in
    // first.
    expect(await stored(page, 'isFirst')).toBe('no')
    await page.goto('/#/pages/login/login')
    await expect.poll(async () => (await fake.requests('version')).length).toBe(1)
  })

  test('after a refused token the check runs without a token and then tells why', async ({ page }) => {
    await preset(page, { isFirst: 'no', access_token: 'old-token' })
    await page.goto('/#/pages/login/login?type=reLogin')
    await expect(toast(page)).toHaveText('您的账号已在其他设备登录')
    const [check] = await fake.requests('version')
    expect(check.method).toBe('GET')
    // The stored old-token is left out of this request, although it is still in storage when the
    // page opens.
    expect(check.authorization).toBeNull()
    // toMatchObject leaves room for further parameters, which are not checked here.
    expect(check.query).toMatchObject({ method: 'upgrade', version: '2.2.6', name: 'Morvane', code: '226', app_keyword: 'mrvn' })
    // no update: nothing more shows
    await expect(page.getByText('发现新版本')).toHaveCount(0)
  })

  test('an update downloads, is handed to the browser and the app restarts', async ({ page }) => {
    await preset(page, { isFirst: 'no' })
    await fake.script('version', offer())
    // Slows the package down by 800 ms, so that the progress text and the stop button stay long
    // enough to be seen.
    await fake.script('version/morvane-2.3.0.apk', { delay: 800 })
    await page.goto('/#/pages/login/login')
    const dialog = topPage(page).locator('.upgrade')
    await expect(dialog).toContainText('2.2.6->2.3.0')
    await expect(dialog).toContainText('新增宴会厅排期')
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
    await expectAccessible(page, 'the update box')
    // A property on window is lost when the document is reloaded, so its absence later is the sign
    // of a restart.
    await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true))
    // The wait is set up before the click and awaited afterwards; if it were started later, a
    // download that began at once could be missed.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '立即升级' }).click()
    await expect(dialog).toContainText(/正在下载 \d+%/)
    await expect(dialog.getByRole('button', { name: '停止下载' })).toBeVisible()
    const file = await download
    expect(file.suggestedFilename()).toBe('morvane-2.3.0.apk')
    expect((await fake.requests('version/morvane-2.3.0.apk')).length).toBe(1)
    // restarted: the page was loaded afresh (while it reloads there is nothing to ask yet)
    const before = () => page.evaluate(() => (window as unknown as { __before?: boolean }).__before ?? false).catch(() => true)
    // A question that fails in the middle of the reload counts as true, the old page, so the
    // polling goes on until a new document answers without the mark.
    await expect.poll(before).toBe(false)
  })

  test('a forced update cannot be put off; stop ends its download', async ({ page }) => {
    await preset(page, { isFirst: 'no' })
    await fake.script('version', offer({ forceupdate: 1 }))
    // The package request gets no answer, so the download cannot finish by itself and only the
    // stop button can end it.
    await fake.script('version/morvane-2.3.0.apk', { hang: true })
    await page.goto('/#/pages/login/login')
    const dialog = topPage(page).locator('.upgrade')
    await expect(dialog).toContainText('2.2.6->2.3.0')
    // forced: no way to put it off
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '立即升级' }).click()
    await dialog.getByRole('button', { name: '停止下载' }).click()
    // After the stop the box is back at its offer, so the update can be started again.
    await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible()
    // Stopping is the user's own choice and is not reported as a failed update.
    await expect(toast(page)).toHaveCount(0)
  })

  // The number serves twice: as the forceupdate value of the answer and, as 0 or 1, as the
  // condition for what is expected.
  for (const forced of [0, 1]) {
    test(`the ${forced ? 'forced ' : ''}update box holds the focus; Escape ${forced ? 'leaves it open' : 'puts it off as 以后再说 does'}`, async ({ page }) => {
      await preset(page, { isFirst: 'no' })
      await fake.script('version', offer({ forceupdate: forced }))
      await page.goto('/#/pages/login/login')
      const dialog = page.getByRole('dialog', { name: '发现新版本' })
      await expect(dialog).toBeVisible()
      // Polled, because the focus may move into the box slightly after it becomes visible.
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      // Four presses go past the buttons these tests name, 立即升级 and, when not forced, 以后再说, so the
      // focus has to come round inside the box. It is checked after each press, since a brief step
      // outside would otherwise go unnoticed.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab')
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      }
      await page.keyboard.press('Escape')
      if (forced) {
        await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible()
        // A refused Escape must not cost the box its focus either.
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      } else await expect(dialog).toBeHidden()
      await expectRoute(page, 'pages/login/login')
    })
  }

  test('a package on a foreign host is refused and nothing is downloaded', async ({ page }) => {
    await preset(page, { isFirst: 'no' })
    await fake.script('version', offer({ update_url: 'https://downloads.example.invalid/morvane.apk' }))
    const asked: string[] = []
    // Registered before the page opens, so a request to the foreign host would be noted whether it
    // came with the check or with the tap.
    page.on('request', (r) => {
      if (r.url().includes('example.invalid')) asked.push(r.url())
    })
    await page.goto('/#/pages/login/login')
    const dialog = topPage(page).locator('.upgrade')
    await dialog.getByRole('button', { name: '立即升级' }).click()
    await expect(toast(page)).toHaveText('升级失败')
    // Read after the failure toast, when the tap has been dealt with.
    expect(asked).toEqual([])
  })

  test('a refused check toasts the message', async ({ page }) => {
    await preset(page, { isFirst: 'no' })
    await fake.script('version', { envelope: { status: 500, msg: '签名错误', data: null } })
    await page.goto('/#/pages/login/login')
    // The text joins the app's own opening words to the msg of the scripted answer.
    await expect(toast(page)).toHaveText('请求升级出错：签名错误')
  })
})

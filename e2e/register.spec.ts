// Sign-up, password reset and the agreements: the code button on a controlled clock, what the
// server is sent, where a success leads, and server HTML shown safely.
import type { Page } from '@playwright/test'
import { ACCOUNTS, API, expect, expectAccessible, expectRoute, fake, settled, test, toast, topPage } from './fixtures'

/**
 * Both success tests type this code, and both end by signing in with the new password, so the fake
 * server has to accept it for sign-up and for reset.
 */
const CODE = '123456'
const NEW_PHONE = '13900000011'

/** Stops the page's clock where it is: from here on time moves only by runFor. */
async function holdClock(page: Page): Promise<void> {
  // Needs page.clock.install() to have run before the page was opened. The wait comes first
  // because timers stop once the clock is paused, and a page still starting up could be left
  // waiting for one.
  await topPage(page).waitFor()
  const now = await page.evaluate(() => Date.now())
  // pauseAt only moves forward, and the page's time runs on between the reading above and this
  // call. The 500 ms lead keeps the target in the future: read at 10000, pause at 10500.
  await page.clock.pauseAt(now + 500)
}

/**
 * Asks the API directly from the test process, so the browser page, its storage and its route stay
 * untouched. The verdict is the status inside the JSON body, not the HTTP one.
 */
async function signInWorks(phone: string, password: string): Promise<boolean> {
  const res = await fetch(`${API}api/site/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `phone=${phone}&password=${encodeURIComponent(password)}`,
  })
  return ((await res.json()) as { status: number }).status === 200
}

/** The next agreement the server sends: this title and markup. */
async function scriptAgreement(title: unknown, content: unknown): Promise<void> {
  // The answer has to be scripted before the page asks for its agreement. Both values are unknown
  // rather than string so that a test can also send records in their place.
  await fake.script('article/view', { envelope: { status: 200, msg: '', data: { title, content } } })
}

test.describe('verification-code button', () => {
  test('sends the code without a token and counts 60s, 59 … 0 on the clock, then 重新发送', async ({ page }) => {
    // The clock is installed before the page opens, so the countdown's timer is created on the
    // controlled clock and not on the real one.
    await page.clock.install()
    await page.goto('/#/pages/register/register')
    await holdClock(page)
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await top.getByRole('button', { name: '发送验证码' }).click()
    const button = top.locator('.code-button')
    await expect(button).toHaveText('重新发送(60s)')
    await expect(button).toBeDisabled()
    const sent = await fake.requests('Common.sms/send')
    expect(sent.map((r) => r.body)).toEqual([{ phone: NEW_PHONE, template: 'register' }])
    // Nobody has signed in, so the authorization recorded with the request is empty.
    expect(sent[0].authorization).toBe('')

    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新发送(59)')
    // With the second already run this makes 60 ticks, taking the count from 60 to 0. At 0 the
    // button is still disabled; only the tick after it, 61 s in all, restores the label and
    // enables it.
    await page.clock.runFor(59000)
    await expect(button).toHaveText('重新发送(0)')
    await expect(button).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新发送')
    await expect(button).toBeEnabled()
  })

  test('a refused send shows the server’s message and leaves the button as it was', async ({ page }) => {
    await fake.script('Common.sms/send', { envelope: { status: 400, msg: '发送过于频繁', data: null } })
    await page.goto('/#/pages/login/password')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(ACCOUNTS.main.phone)
    await top.locator('.code-button').click()
    await expect(toast(page)).toHaveText('发送过于频繁')
    // The toast above proves the answer has arrived, so this reads the state after the refusal:
    // still the first label, not the 重新发送 that a finished countdown leaves.
    await expect(top.locator('.code-button')).toHaveText('发送验证码')
    await expect(top.locator('.code-button')).toBeEnabled()
  })

  test('a bad number is refused before anything is sent', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const top = topPage(page)
    await top.locator('.code-button').click()
    await expect(toast(page)).toHaveText('请填写手机号')
    // It has eleven digits like NEW_PHONE and differs only in its second digit, 2 instead of 3, so
    // it is the prefix and not the length that gets it refused.
    await top.getByPlaceholder('请输入手机号').fill('12900000011')
    await top.locator('.code-button').click()
    // The toast for the empty number may still be showing, so the newest one is read.
    await expect(toast(page).last()).toHaveText('请填写正确的手机号')
    expect(await fake.requests('Common.sms/send')).toEqual([])
  })
})

test.describe('sign-up', () => {
  test('sends the form with the fixed fields and relaunches sign-in; the new account signs in', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const top = topPage(page)
    // Given a list, toHaveText checks the number and order of the labels as well as their words.
    // The company name has no asterisk; it is left empty below and is sent as an empty string.
    await expect(top.locator('.labelled-field__label')).toHaveText(['手机号 *', '验证码 *', '姓名 *', '公司名称', '密码 *', '确认密码 *'])
    await expectAccessible(page, 'sign-up')
    await top.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await top.locator('.code-button').click()
    // Waiting for the countdown makes sure that the send has been answered before the rest of the
    // form is filled in.
    await expect(top.locator('.code-button')).toHaveText('重新发送(60s)')
    await top.getByPlaceholder('请输入验证码').fill(CODE)
    await top.getByPlaceholder('请输入姓名').fill('张新')
    await top.getByPlaceholder('6-18个字符').fill('secret1')
    await top.getByPlaceholder('请再次输入密码').fill('secret1')
    await top.getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toHaveText('注册成功')
    // The success toast has been seen by now, so the request is already recorded when it is read
    // here.
    const [sent] = await fake.requests('site/register')
    // invitation_code, num and from have no field on the form; the page adds them itself. The
    // agreement box is not sent at all.
    expect(sent.body).toEqual({
      phone: NEW_PHONE,
      code: CODE,
      you_name: '张新',
      company: '',
      password: 'secret1',
      password_confirm: 'secret1',
      invitation_code: '',
      num: '1',
      from: 'mrvn',
    })
    expect(sent.contentType).toContain('application/x-www-form-urlencoded')
    await expectRoute(page, 'pages/login/login')
    // relaunched: the sign-up page is gone from the stack
    await expect(page.locator('.m-page')).toHaveCount(1)
    expect(await signInWorks(NEW_PHONE, 'secret1')).toBe(true)
  })

  test('a pasted page of text stops at the name and company fields', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const top = topPage(page)
    await top.getByPlaceholder('请输入姓名').fill('王'.repeat(200000))
    await top.getByPlaceholder('请输入公司名称').fill('喜'.repeat(200000))
    // Of the 200000 characters filled in, the name keeps 30 and the company 60.
    expect((await top.getByPlaceholder('请输入姓名').inputValue()).length).toBe(30)
    expect((await top.getByPlaceholder('请输入公司名称').inputValue()).length).toBe(60)
  })

  test('a field check stops the form with its message and keeps what was typed', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await top.getByPlaceholder('请输入验证码').fill(CODE)
    await top.getByPlaceholder('请输入姓名').fill('张新')
    // Five characters, one short of the minimum. The confirmation is left empty too, so the
    // message below also shows that the length is checked before the missing confirmation.
    await top.getByPlaceholder('6-18个字符').fill('12345')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('密码长度需6-18个字符！')
    await expect(top.getByPlaceholder('请输入姓名')).toHaveValue('张新')
    expect(await fake.requests('site/register')).toEqual([])
  })

  test('the agreement link opens the user agreement and leaves the box as it was; an empty box stops sign-up', async ({ page }) => {
    await page.goto('/#/pages/register/register')
    const top = topPage(page)
    const box = top.getByRole('checkbox')
    await expect(box).toHaveAttribute('aria-checked', 'true')
    // The link belongs to the checkbox's wording, so a tap on it could toggle the box as well. The
    // box is read again after the return to show that it did not.
    await top.getByText('《用户协议》').click()
    await expectRoute(page, 'pages/agreement/agreement')
    await expect(topPage(page).getByRole('heading', { name: '用户协议', level: 2 })).toBeVisible()
    // The user agreement is article 2; the agreement page under pages/login asks for article 1.
    expect((await fake.requests('article/view')).map((r) => r.query)).toEqual([{ id: '2' }])
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/register/register')
    await expect(box).toHaveAttribute('aria-checked', 'true')

    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    // Every field gets a valid value, so the empty box is the only thing left that can stop the
    // form.
    await top.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await top.getByPlaceholder('请输入验证码').fill(CODE)
    await top.getByPlaceholder('请输入姓名').fill('张新')
    await top.getByPlaceholder('6-18个字符').fill('secret1')
    await top.getByPlaceholder('请再次输入密码').fill('secret1')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请阅读并同意《用户协议》')
    expect(await fake.requests('site/register')).toEqual([])
  })
})

test.describe('password reset', () => {
  test('checks the code before the password', async ({ page }) => {
    await page.goto('/#/pages/login/password')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(ACCOUNTS.main.phone)
    // Code and both passwords are empty here, so the message that comes up tells which check runs
    // first.
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请填写验证码！')
    expect(await fake.requests('site/reset-pwd')).toEqual([])
  })

  test('sends the four values and opens sign-in on top 1000 ms after the answer', async ({ page }) => {
    await page.clock.install()
    await page.goto('/#/pages/login/password')
    await holdClock(page)
    const top = topPage(page)
    await expect(top.locator('.labelled-field__label')).toHaveText(['手机号 *', '验证码 *', '密码 *', '确认密码 *'])
    await top.getByPlaceholder('请输入手机号').fill(ACCOUNTS.main.phone)
    await top.locator('.code-button').click()
    await expect(top.locator('.code-button')).toHaveText('重新发送(60s)')
    await top.getByPlaceholder('请输入验证码').fill(CODE)
    // One letter is enough on this page, whereas sign-up turns down five characters.
    await top.getByPlaceholder('请输入新密码').fill('n')
    await top.getByPlaceholder('请再次输入新密码').fill('n')
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    const sent = await fake.requests('site/reset-pwd')
    expect(sent.map((r) => r.body)).toEqual([{ phone: ACCOUNTS.main.phone, code: CODE, password: 'n', password_confirm: 'n' }])

    // a second tap while the toast shows sends nothing more
    await top.getByRole('button', { name: '确定' }).dispatchEvent('click')
    // 900 ms is still short of the 1000 ms delay, so the page must not have changed. The 200 ms
    // below bring the total to 1100 and pass it.
    await page.clock.runFor(900)
    await expectRoute(page, 'pages/login/password')
    await page.clock.runFor(200)
    await expectRoute(page, 'pages/login/login')
    // Sign-in was opened on top, so the reset page stays in the stack beneath it. After sign-up,
    // which relaunches, there is one page.
    await expect(page.locator('.m-page')).toHaveCount(2)
    expect(await fake.requests('site/reset-pwd')).toHaveLength(1)
    expect(await signInWorks(ACCOUNTS.main.phone, 'n')).toBe(true)
  })
})

test.describe('agreements', () => {
  test('server HTML with a script payload is shown as text and nothing of it runs', async ({ page, consoleErrors }) => {
    // Each payload sets __hit to its own number, so a failure tells which one ran: 1 the title's
    // image, 2 the script, 3 the image in the text, 4 the link, 5 the frame.
    await scriptAgreement(
      '<img src=x onerror="window.__hit=1">隐私',
      '<p>第一条 信息收集</p><script>window.__hit=2</script>' +
        '<img src="/none.png" onerror="window.__hit=3"><a id="bad" href="javascript:window.__hit=4">详情</a>' +
        '<iframe src="javascript:window.__hit=5"></iframe>',
    )
    await page.goto('/#/pages/login/agreement')
    const top = topPage(page)
    await expect(top.getByText('服务协议与隐私政策')).toBeVisible()
    // the top bar shows before the request has reached the server
    await expect.poll(async () => (await fake.requests('article/view')).map((r) => r.query)).toEqual([{ id: '1' }])
    // The title is matched with its angle brackets, which holds only if the markup is drawn as
    // characters and not turned into an element.
    await expect(top.getByRole('heading', { level: 2 })).toHaveText('<img src=x onerror="window.__hit=1">隐私')
    await expect(top.locator('.rich-text')).toContainText('第一条 信息收集')
    await expect(top.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]')).toHaveCount(0)
    // A javascript: address runs only when its link is followed, so the link has to be clicked
    // before __hit is read.
    await top.getByText('详情').click()
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    void consoleErrors
  })

  test('a style sheet, a fixed overlay and a form in an agreement change nothing outside its text', async ({ page, consoleErrors }) => {
    await page.goto('/#/pages/agreement/agreement')
    // The colours to compare with come from the agreement the fake server sends by default, so its
    // text has to be in place before they are taken.
    await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
    const colours = () =>
      page.evaluate(() => {
        const body = getComputedStyle(document.body)
        // Pages lower in the stack stay in the document, hidden by an inline display: none. The
        // selector skips them to find the bar of the page on show.
        const nav = document.querySelector('.m-page:not([style*="display: none"]) .m-nav')
        return [body.color, body.backgroundColor, nav ? getComputedStyle(nav).backgroundColor : '']
      })
    const before = await colours()

    await scriptAgreement(
      '用户协议',
      '<p>第一条</p><style>body{color:#0f0!important;background:#000!important}.m-nav{background:#0f0!important}</style>' +
        '<div id="cover" style="position:fixed;inset:0;z-index:9999;background:#fff">请重新登录</div>' +
        '<form action="https://evil.example/"><input name="pw" type="password"><button>登录</button></form>' +
        '<a id="away" href="https://evil.example/">详情</a>',
    )
    // The first agreement is already loaded; the reload makes the page ask again and receive the
    // scripted one.
    await page.reload()
    const top = topPage(page)
    await expect(top.locator('.rich-text')).toContainText('第一条')
    expect(await colours()).toEqual(before)
    await expect(top.locator('.rich-text style, .rich-text form, .rich-text input, .rich-text button')).toHaveCount(0)
    // The box itself may stay, but once its position is static, inset and z-index no longer apply
    // and it lies in the text like any other block.
    expect(await top.locator('#cover').evaluate((el) => getComputedStyle(el).position)).toBe('static')
    await expect(top.locator('#away')).toHaveAttribute('target', '_blank')
    await expect(top.locator('#away')).toHaveAttribute('rel', 'noopener noreferrer')
    expect(consoleErrors).toEqual([])
  })

  test('a full-screen link in an agreement covers nothing: back goes back, a tap below the text opens nothing', async ({ page, context }) => {
    const opened: string[] = []
    // Links in an agreement open in a new tab, so a tap that hit one would show up here as a new
    // page while the route stayed the same.
    context.on('page', (p) => opened.push(p.url()))
    // Several ways to cover the page at once: a class name of the UI kit's overlay, position given
    // twice, a scaled-up link, a large SVG with a link inside, and a negative margin that pulls
    // the text upwards.
    await scriptAgreement(
      '用户协议',
      '<p>第一条</p>' +
        '<a id="cover" class="van-overlay" href="https://evil.example/a" style="display:block;position:fixed;position:absolute;inset:0;z-index:99999;transform:scale(3)"></a>' +
        '<svg width="2000" height="2000" style="position:absolute;top:0;left:0"><a href="https://evil.example/svg"><rect width="100%" height="100%"></rect></a></svg>' +
        '<p style="margin-top:-100vh">第二条</p>',
    )
    // Coming from sign-up puts a page underneath, which the back button at the end needs.
    await page.goto('/#/pages/register/register')
    await topPage(page).getByText('《用户协议》').click()
    await expectRoute(page, 'pages/agreement/agreement')
    const top = topPage(page)
    await expect(top.locator('.rich-text')).toContainText('第二条')

    // the tap lands where the user sees the page, never on the server's link
    const viewport = page.viewportSize()!
    const text = (await top.locator('.rich-text').boundingBox())!
    // Checks that the tap really falls below the text. In a window 800 high the text must end
    // above 760, and the tap lands at 780.
    expect(text.y + text.height).toBeLessThan(viewport.height - 40)
    await page.mouse.click(viewport.width / 2, viewport.height - 20)
    await settled(page)
    expect(opened).toEqual([])
    await expectRoute(page, 'pages/agreement/agreement')

    // The click goes to bare coordinates, so whatever lies on top there receives it. A locator's
    // click would first wait for the button to be uncovered, and so would not act as a finger
    // does.
    const back = (await top.getByRole('button', { name: '返回' }).boundingBox())!
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
    await expectRoute(page, 'pages/register/register')
    expect(opened).toEqual([])
  })

  test('an agreement with a 3000-wide table, preformatted and unwrapped text reads to its last word; the page never scrolls sideways', async ({ page, consoleErrors }) => {
    // Twelve cells of 250 make 3000, and the closing cell adds another 250, so the row cannot fit
    // a phone's width.
    const cells = Array.from({ length: 12 }, (_, i) => `<td width="250" nowrap>Column-${i + 1}-banquet-schedule</td>`).join('')
    await scriptAgreement(
      '用户协议',
      '<p style="white-space:nowrap">第一条 本协议的每一个字都要读得到，一行写得再长也不会被截在屏幕的右边，<b id="line-end">行末</b></p>' +
        '<pre id="pre">第二条 preformatted-text-that-runs-on-without-any-break-at-all-and-ends-in <b id="pre-end">预排末</b>\n  第二行</pre>' +
        `<table width="3000" border="1"><colgroup><col width="3000"></colgroup><tr>${cells}<td width="250" nowrap><b id="cell-end">表格末字</b></td></tr></table>` +
        '<p id="closing">第三条 表格之后的文字</p>',
    )
    await page.goto('/#/pages/agreement/agreement')
    const top = topPage(page)
    await expect(top.locator('#closing')).toBeVisible()

    // the lines wrap inside the box, each one's end seen whole; a preformatted one keeps its break
    for (const end of ['#line-end', '#pre-end']) await expect(top.locator(end)).toBeInViewport({ ratio: 1 })
    expect(await top.locator('#pre').evaluate((el) => el.textContent?.includes('\n  第二行'))).toBe(true)

    // the table scrolls sideways on its own under a finger's swipe, the text around it stays put
    const table = top.locator('.rich-text table')
    const end = top.locator('#cell-end')
    // The last cell has to start out of sight, or reaching it later would prove nothing about
    // scrolling.
    await expect(end).not.toBeInViewport()
    const box = (await table.boundingBox())!
    // Wheel events go to whatever is under the pointer, so it is put over the table first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await expect
      .poll(async () => {
        // wheel returns without waiting for the scrolling to finish, so the poll turns it again
        // and measures again until the cell lies between the window's left and right edges.
        await page.mouse.wheel(600, 0)
        return end.evaluate((el) => {
          const r = el.getBoundingClientRect()
          return r.left >= 0 && r.right <= innerWidth
        })
      })
      .toBe(true)
    await expect(end).toBeInViewport({ ratio: 1 })
    await expect(top.locator('#closing')).toBeInViewport()
    const sideways = await page.evaluate(() => ({
      page: document.scrollingElement!.scrollWidth - innerWidth,
      scrolled: scrollX,
      // every box that scrolls sideways is the table's or the text's own
      others: [...document.querySelectorAll('*')].filter((el) => el.scrollLeft > 0 && !el.closest('.rich-text')).length,
    }))
    expect(sideways).toEqual({ page: 0, scrolled: 0, others: 0 })
    expect(consoleErrors).toEqual([])
  })

  test('a box styled to take typing in an agreement takes none', async ({ page }) => {
    await scriptAgreement('用户协议', '<div id="typing" style="-webkit-user-modify:read-write;min-height:40px">原文</div><p style="user-modify:read-write">第二条</p>')
    await page.goto('/#/pages/agreement/agreement')
    const box = topPage(page).locator('#typing')
    await expect(box).toHaveText('原文')
    // The click puts the caret in the box if it can be edited at all. Then typing would add to the
    // text and Backspace would take from it, and either would show.
    await box.click()
    await page.keyboard.type('改了')
    await page.keyboard.press('Backspace')
    await expect(box).toHaveText('原文')
    expect(await box.evaluate((el: HTMLElement) => [el.isContentEditable, getComputedStyle(el).getPropertyValue('-webkit-user-modify')])).toEqual([false, 'read-only'])
  })

  test('an agreement whose title and content are records shows its top bar and fails on nothing', async ({ page, consoleErrors }) => {
    // toString and valueOf are strings here, not functions, so turning either record into text
    // throws a TypeError. The page has to notice that they are not strings before using them.
    await scriptAgreement({ toString: 'x' }, { toString: 'x', valueOf: 'y' })
    await page.goto('/#/pages/agreement/agreement')
    const top = topPage(page)
    await expect(top.locator('.rich-text')).toHaveText('暂无详细内容')
    await expect(top.getByText('用户协议')).toBeVisible()
    // The answer itself succeeded, so the title's heading is there but empty. When the load fails,
    // as in the next test, there is no such heading at all.
    await expect(top.getByRole('heading', { level: 2 })).toHaveText('')
    expect(consoleErrors).toEqual([])
  })

  test('an agreement that does not load leaves the title bar only', async ({ page }) => {
    await fake.script('article/view', { envelope: { status: 400, msg: '文章不存在', data: null } })
    await page.goto('/#/pages/agreement/agreement')
    const top = topPage(page)
    await expect(toast(page)).toHaveText('文章不存在')
    // The level 1 heading is the top bar's own name for the page and does not depend on the
    // answer; the level 2 heading carries the server's title.
    await expect(top.getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible()
    await expect(top.getByRole('heading', { level: 2 })).toHaveCount(0)
  })
})

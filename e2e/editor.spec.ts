// The profile editor: tabs by identity, the basic and talent saves, a late answer of a tab left,
// and the phone change that hands its number back to the editor.
import type { Page } from '@playwright/test'
import { APP_API, expect, expectAccessible, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/** Signs in, opens the profile tab and its "编辑资料", as a user would. */
async function openEditor(page: Page, who: AccountName) {
  // The third argument is written to storage next to the session, so `homeFirst` is there when the
  // app first loads.
  const record = await signInByStorage(page, who, { homeFirst: 'no' })
  await page.goto('/#/pages/profile/profile')
  await expectRoute(page, 'pages/profile/profile')
  await topPage(page).getByRole('button', { name: '编辑资料' }).click()
  await expectRoute(page, 'pages/resources/info-edit')
  // The route alone does not show that the editor has begun to load. Waiting for this request
  // gives the tests a known starting point before they script answers or change tabs.
  await expect.poll(async () => (await fake.requests('users/talent-pool/typesearch')).length).toBe(1)
  return record
}

/**
 * Looked up again at each use, so it still finds the editor after another page has covered it and
 * gone. Toasts, sheets and the region picker are located from the page instead.
 */
function editor(page: Page) {
  return topPage(page).locator('.info-edit')
}

/**
 * The anchors make the label match as a whole, so a longer label that merely contains it is not
 * taken. The label goes into the pattern unescaped and must hold no characters special to a
 * regular expression.
 */
function row(page: Page, label: string) {
  return editor(page).locator('.info-edit__row', { has: page.locator('.info-edit__label', { hasText: new RegExp(`^${label}$`) }) })
}

test.describe('profile editor', () => {
  test('sales: only "基本资料"; a save without an avatar sends the default address and stores none', async ({ page, consoleErrors }) => {
    await openEditor(page, 'sales')
    const e = editor(page)
    await expect(e.locator('.m-nav__title')).toHaveText('编辑资料')
    // An array must match the tabs in number and in order, so an extra tab would fail here.
    await expect(e.getByRole('tab')).toHaveText(['基本资料'])
    await expect(row(page, '账号').locator('.info-edit__value')).toHaveText('13800000002')
    await expect(row(page, '姓名').locator('.info-edit__value')).toHaveText('李销售')
    await expect(e.locator('.info-edit__avatar img')).toHaveAttribute('src', '/static/img/avatar.png')
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/editor-basic.png' })
    await expectAccessible(page, 'the editor of a plain account')

    const company = row(page, '公司名称').locator('input')
    await company.fill('')
    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('公司名称不能为空！')
    expect(await fake.requests('user/update')).toEqual([])

    await company.fill('新公司')
    await e.getByRole('button', { name: '保存' }).dblclick()
    await expect(toast(page)).toHaveText('修改成功！')
    // read before the page goes back: the profile tab then stores the server's record afresh
    expect(await stored(page, 'userInfo')).toMatchObject({ company: '新公司', avatar: '' })
    const sent = await fake.requests('user/update')
    // One entry for a double tap: the second click sends nothing. The default picture goes out as
    // an absolute address while the stored record keeps an empty avatar, so the placeholder does
    // not become the user's own picture there.
    expect(sent.map((r) => r.body)).toEqual([{ avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/avatar\.png$/), company: '新公司' }])
    await expectRoute(page, 'pages/profile/profile')
    expect(consoleErrors).toEqual([])
  })

  test('author: the talent tab saves with type author in path and body', async ({ page }) => {
    await openEditor(page, 'author')
    const e = editor(page)
    await expect(e.getByRole('tab')).toHaveText(['基本资料', '人才资料'])
    await e.getByRole('tab', { name: '人才资料' }).click()
    await expect(row(page, '昵称').locator('input')).toHaveValue('陈作者')
    await expect(row(page, '性别').locator('.info-edit__value')).toHaveText('女')
    await expect(row(page, '生日').locator('.info-edit__value')).toHaveText('1990-03-05')
    // Sorted because the two category requests may arrive in either order. The check still demands
    // exactly one of each type.
    expect((await fake.requests('category')).map((r) => r.query.type).sort()).toEqual(['flag', 'resource'])

    // professions: tapped out of order, kept in list order
    await row(page, '职业').click()
    // The locator takes whichever sheet is visible, so the same name serves the profession sheet
    // here and the tag sheet further down.
    const sheet = page.locator('.sheet-popup:visible')
    await sheet.getByRole('button', { name: '摄影师' }).click()
    await sheet.getByRole('button', { name: '主持人' }).click()
    await sheet.getByRole('button', { name: '化妆师' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // Three taps leave two professions: 主持人 was already chosen, so its tap takes it off. The
    // remaining two are the "62,63" of the save below.
    await expect(row(page, '职业').locator('.info-edit__value')).toHaveText('化妆师 摄影师')

    // tags: a fourth is refused, one of three comes off, another goes on
    await row(page, '标签').click()
    // Two tags, 好评多 and 经验丰富, are on when the sheet opens. This tap makes three, so the next one
    // is the fourth and is refused. Taking off 经验丰富 makes room for 风趣幽默, and the count ends at
    // three.
    await sheet.getByRole('button', { name: '价格实惠' }).click()
    await sheet.getByRole('button', { name: '准时守约' }).click()
    await expect(toast(page)).toHaveText('最多选择三个标签！')
    await sheet.getByRole('button', { name: '经验丰富' }).click()
    await sheet.getByRole('button', { name: '风趣幽默' }).click()
    await expect(sheet.locator('.choice-sheet__choice--on')).toHaveText(['好评多', '价格实惠', '风趣幽默'])
    await expectAccessible(page, 'the tag sheet')
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/editor-tags.png' })
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '标签').locator('.info-edit__value')).toHaveText('好评多,价格实惠,风趣幽默')

    // region: a province, then a city of its own
    await row(page, '地区').click()
    const picker = page.locator('.picker-address')
    await picker.locator('.van-picker-column').first().getByText('广东省').click()
    // The second column depends on the province, so the city is tapped once the new list is there;
    // an earlier tap would find the cities of the former province.
    await expect(picker.locator('.van-picker-column').nth(1).getByText('深圳市')).toBeVisible()
    await picker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
    // each wheel a list box named by its column, the shown place its chosen option
    await expect(page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市' })).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page, 'the region picker')
    await page.screenshot({ path: 'test-results/editor-region.png' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '地区').locator('.info-edit__value')).toHaveText('广东省深圳市')
    await page.screenshot({ path: 'test-results/editor-talent.png', fullPage: true })

    await row(page, '昵称').locator('input').fill('陈老师')
    await editor(page).locator('.info-edit__desc').fill('专注中式婚礼十年')
    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    await expectRoute(page, 'pages/profile/profile')
    const [save] = await fake.requests('users/talent-pool/profile')
    expect(save.query).toEqual({ type: 'author' })
    // toMatchObject checks the named fields and lets others be. The choices made on screen go out
    // as ids joined by commas, and gender "2" is the 女 shown above. The nickname changes while
    // `username` stays 陈作者, so the two must not be mixed up.
    expect(save.body).toMatchObject({ type: 'author', nickname: '陈老师', category_ids: '62,63', flag_ids: '72,73,75', province_id: '1964', city_id: '1973', gender: '2', birthday: '1990-03-05', username: '陈作者', desc: '专注中式婚礼十年' })

    // the own page shows what was saved
    await page.goto('/#/pages/resources/main/main')
    await expect(topPage(page).locator('.person__card')).toContainText('陈老师')
    await expect(topPage(page).locator('.person__card')).toContainText('广东省.深圳市')
    await expect(topPage(page).locator('.person__desc')).toHaveText('简介：专注中式婚礼十年')
  })

  test('author then company, the author answer late: the company profile shows and saves as the company', async ({ page }) => {
    await openEditor(page, 'main')
    const e = editor(page)
    await expect(e.getByRole('tab')).toHaveText(['基本资料', '人才资料', '企业资料'])
    // One scripted answer covers one request, so the author tab's view is held for 1.2 seconds
    // while the company's view, asked second, comes at once.
    await fake.script('users/talent-pool/view', { delay: 1200 })
    await e.getByRole('tab', { name: '人才资料' }).click()
    await e.getByRole('tab', { name: '企业资料' }).click()
    await expect(row(page, '联系人').locator('.info-edit__value')).toHaveText('王总')
    await expect(row(page, '昵称').locator('input')).toHaveValue('喜悦宴会')
    await expect.poll(async () => (await fake.requests('users/talent-pool/view')).length).toBe(2)
    // Longer than the 1200 ms delay and begun after both requests were seen, so the author answer
    // has arrived by the time the fields are read again.
    await page.waitForTimeout(1400)
    // the late author answer changed nothing
    await expect(row(page, '昵称').locator('input')).toHaveValue('喜悦宴会')
    await expect(row(page, '性别')).toHaveCount(0)
    await expect(row(page, '生日')).toHaveCount(0)
    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    const [save] = await fake.requests('users/talent-pool/profile')
    expect(save.query).toEqual({ type: 'company' })
    // The company form has no rows for gender and birthday, and they go out as "0" and an empty
    // string. Values left over from an author profile would show up here.
    expect(save.body).toMatchObject({ type: 'company', nickname: '喜悦宴会', category_ids: '62,63', gender: '0', birthday: '' })
  })

  test('a talent tab whose data failed: "保存" says it is loading and asks again, then saves', async ({ page }) => {
    await openEditor(page, 'author')
    const e = editor(page)
    // The failure is in the envelope: its message is what the toast shows, and the form stays
    // empty.
    await fake.script('users/talent-pool/view', { envelope: { status: 500, msg: '服务繁忙', data: null } })
    await e.getByRole('tab', { name: '人才资料' }).click()
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(row(page, '昵称').locator('input')).toHaveValue('')
    await row(page, '昵称').locator('input').fill('陈老师')

    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('资料加载中，请稍候')
    // the data comes, and the nickname typed meanwhile stays
    await expect(row(page, '生日').locator('.info-edit__value')).toHaveText('1990-03-05')
    await expect(row(page, '昵称').locator('input')).toHaveValue('陈老师')
    // The failed load and the one "保存" started. No profile request goes with them, as a save at
    // this point would have sent blank fields over the stored profile.
    expect(await fake.requests('users/talent-pool/view')).toHaveLength(2)
    expect(await fake.requests('users/talent-pool/profile')).toHaveLength(0)

    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    const [save] = await fake.requests('users/talent-pool/profile')
    // The nickname is the typed one, while the username and the birthday come from the second
    // answer. Typed and loaded values must be merged field by field for this to hold.
    expect(save.body).toMatchObject({ type: 'author', nickname: '陈老师', username: '陈作者', birthday: '1990-03-05' })
    expect(await fake.requests('users/talent-pool/view')).toHaveLength(2)
  })

  test('the basic tab after a failed load: "保存" says it is loading and asks again; once in, the save sends the record\'s avatar', async ({ page }) => {
    // Opens the editor by hand and not through openEditor, since the answers have to be scripted
    // between the profile page's load and the editor's.
    const record = await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/profile/profile')
    // The profile page asks for the same record. Its request has to be over before the script is
    // set, or it would use up the failure meant for the editor.
    await expect.poll(async () => (await fake.requests('user/view')).length).toBe(1)
    await settled(page)
    const avatar = `${APP_API}files/own-avatar.png`
    // The first answer fails the editor's load; the second serves the retry, and its 600 ms leave
    // time for another tap while it is on its way. `token: undefined` drops out when the answer is
    // turned into JSON, so the record comes without a token.
    await fake.script(
      'user/view',
      { envelope: { status: 500, msg: '服务繁忙', data: null } },
      { delay: 600, envelope: { status: 200, msg: '', data: { ...record, token: undefined, avatar } } },
    )
    await topPage(page).getByRole('button', { name: '编辑资料' }).click()
    await expectRoute(page, 'pages/resources/info-edit')
    const e = editor(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    const company = row(page, '公司名称').locator('input')
    await expect(company).toHaveValue('')
    await company.fill('新公司')

    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('资料加载中，请稍候')
    // a second tap while the record is on its way asks nothing more
    await e.getByRole('button', { name: '保存' }).click()
    await expect(row(page, '账号').locator('.info-edit__value')).toHaveText('13800000001')
    // One request from the profile page, one that failed in the editor and one retry. The second
    // tap adds none, and nothing has been saved yet.
    expect(await fake.requests('user/view')).toHaveLength(3)
    expect(await fake.requests('user/update')).toEqual([])
    // the company typed meanwhile stays over the answer; the record's avatar shows
    await expect(company).toHaveValue('新公司')
    await expect(e.locator('.info-edit__avatar img')).toHaveAttribute('src', avatar)

    await e.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    expect((await fake.requests('user/update')).map((r) => r.body)).toEqual([{ avatar, company: '新公司' }])
  })

  test('phone change: the code counts down, the save hands the number to the editor', async ({ page }) => {
    // Installed before the first page loads, so the app's timers belong to this clock and runFor
    // can push the countdown and the return forward without real waiting.
    await page.clock.install()
    await openEditor(page, 'author')
    await editor(page).getByRole('tab', { name: '人才资料' }).click()
    await expect(row(page, '电话').locator('.info-edit__value')).toHaveText('13800000004')
    await row(page, '电话').click()
    await expectRoute(page, 'pages/resources/edit-phone')
    const p = topPage(page).locator('.edit-phone')
    await expect(p.locator('.m-nav__title')).toHaveText('修改电话')
    const send = p.getByRole('button', { name: '发送验证码' })

    await send.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    // Both buttons check the phone number first, so an empty one stops the code from being sent as
    // well as the save.
    expect(await fake.requests('Common.sms/send')).toEqual([])

    await p.getByPlaceholder('请输入手机号').fill('13912345678')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请填写验证码')
    await send.click()
    // Found by class, because the label changes once a code is sent and `send`, which looks for
    // the old name, would no longer match. The first label reads "60s" and the following ones drop
    // the "s".
    const code = p.locator('.code-button')
    await expect(code).toHaveText('重新发送(60s)')
    await page.clock.runFor(1000)
    await expect(code).toHaveText('重新发送(59)')
    expect((await fake.requests('Common.sms/send')).map((r) => r.body)).toEqual([{ phone: '13912345678', template: 'changemobile' }])
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/editor-phone.png' })

    await p.getByPlaceholder('请输入验证码').fill('123456')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    // Carries the clock past the pause between the success toast and the return to the editor.
    await page.clock.runFor(1100)
    await expectRoute(page, 'pages/resources/info-edit')
    await expect(row(page, '电话').locator('.info-edit__value')).toHaveText('13912345678')
    const [change] = await fake.requests('users/talent-pool/changemobile')
    expect(change.query).toEqual({ type: 'author' })
    expect(change.body).toEqual({ mobile: '13912345678', code: '123456', type: 'author' })
    // the editor did not load its tab again
    expect((await fake.requests('users/talent-pool/view')).length).toBe(1)
  })
})

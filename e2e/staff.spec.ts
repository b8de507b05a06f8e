// Own password and staff accounts: the password change that signs the user out, the staff list
// with its authority, bans, paging and edits, and what the server refuses.
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, expectAccessible, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/**
 * Opens the list by its address after planting a signed-in record, as the main account unless a
 * test names another. The route check at the end keeps a test from reading rows before the list
 * page is the one shown.
 */
async function openStaff(page: Page, who: AccountName = 'main'): Promise<void> {
  await signInByStorage(page, who, { homeFirst: 'no' })
  await page.goto('/#/pages/sub-manage/sub-manage')
  await expectRoute(page, 'pages/sub-manage/sub-manage')
}

const rows = (page: Page) => topPage(page).locator('.sub-manage__row')
/**
 * Matches on the name cell alone, so text elsewhere in a row cannot pick it. hasText is a
 * substring match: a name contained in a longer one would select both rows, and a click on two
 * matches throws.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.sub-manage__name', { hasText: name }) })
/**
 * One element carries both the loading text and the text of an empty list, so tests tell the
 * states apart by its wording, and read "all loaded" from its absence.
 */
const marker = (page: Page) => topPage(page).locator('.nodata')

/**
 * The height is read at the moment of the call, so the first rows must already be rendered or the
 * jump ends short. It does not wait for the next page; callers do that with a retrying row count.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Goes through the real form, unlike signInByStorage, so the password is checked by the server. It
 * returns right after the click without judging the outcome, which lets callers expect a success
 * as well as a refusal.
 */
async function signInAt(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/#/pages/login/login')
  await expectRoute(page, 'pages/login/login')
  await topPage(page).locator('input[name="account"]').fill(phone)
  await topPage(page).locator('input[name="password"]').fill(password)
  await topPage(page).getByRole('button', { name: '登 录' }).click()
}

test.describe('own password', () => {
  test('a double-tapped change is sent once, signs the user out, and the new password signs in', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/password-edit/password-edit')
    const p = topPage(page)
    await expect(p.locator('.m-nav__title')).toHaveText('密码设置')
    await expect(p).toContainText('忘记密码可通过联系管理员找回')
    await expect(p).toContainText('管理员电话：028-85550100')
    await expectAccessible(page, 'the password page')

    await p.getByPlaceholder('请输入旧密码').fill(ACCOUNTS.sales.password)
    await p.getByPlaceholder('请输入新密码').fill('new-pass')
    await p.getByRole('button', { name: '确定' }).click()
    // The repeat field is still empty here, and that already counts as a difference. The page
    // refuses by itself: the request log, read after the toast, must hold nothing.
    await expect(toast(page)).toHaveText('两次密码不相同！')
    expect(await fake.requests('site/up-pwd')).toEqual([])

    await p.getByPlaceholder('请再次输入新密码').fill('new-pass')
    await p.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('修改成功，请重新登录！')
    await expectRoute(page, 'pages/login/login')
    const sent = await fake.requests('site/up-pwd')
    // Comparing the whole list of bodies checks content and count together: had the second tap of
    // the double click got through, there would be two entries and the comparison would fail.
    expect(sent.map((r) => r.body)).toEqual([{ password_old: 'demo123', password: 'new-pass', password_confirm: 'new-pass' }])
    // Must run before the sign-in below, which may store these keys again. All four have to be
    // gone, or parts of the old session would outlive the password change.
    for (const key of ['access_token', 'userInfo', 'role', 'roleId']) expect(await stored(page, key)).toBeNull()

    await signInAt(page, ACCOUNTS.sales.phone, 'new-pass')
    await expect(toast(page)).toHaveText('登录成功')
    await expectRoute(page, 'pages/home/home')
    expect(consoleErrors).toEqual([])
  })
})

// a 1×1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.describe('personal information', () => {
  test('a new avatar and company are saved, and the signed-in record takes them', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/info-edit/info-edit')
    const p = topPage(page)
    await expect(p.locator('.m-nav__title')).toHaveText('个人信息')
    const company = p.getByPlaceholder('请输入公司名称')
    await expect(company).toHaveValue('喜悦宴会')
    await expect(p.getByRole('textbox', { name: '账 号' })).toHaveValue('13800000001')
    await expect(p.getByRole('textbox', { name: '姓 名' })).toBeDisabled()
    await expect(p.getByRole('textbox', { name: '姓 名' })).toHaveValue('王总')
    await expectAccessible(page, 'the personal information page')

    // Two spaces stand for a company that looks filled but is blank; the page has to treat it as
    // empty. That this press sent nothing is covered by the count of one update further down.
    await company.fill('  ')
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('输入不能为空！')

    // The promise is taken before the click and awaited after it. Awaiting it here would hang,
    // since the click is what opens the chooser, and starting to listen after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
    // Waits until the uploaded picture has replaced the default one. Saving earlier could send the
    // old avatar, and the checks on the request body would then fail now and then.
    await expect(p.locator('.info-edit__avatar img')).not.toHaveAttribute('src', '/static/img/avatar.png')

    await company.fill('喜悦宴会 二店')
    await p.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('修改成功！')
    const sent = await fake.requests('user/update')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ company: '喜悦宴会 二店' })
    // The avatar's address is made during the upload, so it cannot be written down here; the
    // stored record is compared with what was sent instead. The next check is needed too, because
    // two default avatars would also be equal.
    expect(await stored(page, 'userInfo')).toMatchObject({ company: '喜悦宴会 二店', avatar: sent[0].body.avatar })
    expect(sent[0].body.avatar).not.toMatch(/\/static\/img\/avatar\.png$/)
  })

  test('without a picture of its own, the server is sent its default avatar', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto('/#/pages/info-edit/info-edit')
    await expect(topPage(page).getByPlaceholder('请输入公司名称')).toHaveValue('喜悦宴会')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    const [sent] = await fake.requests('user/update')
    // Anchored at the end only, so the path may come with a host in front. The account saves
    // without touching anything, which shows that the default picture is sent as a value and not
    // left out.
    expect(String(sent.body.avatar)).toMatch(/\/static\/img\/avatar\.png$/)
  })

  test('a refused upload is told, closes its overlay and keeps the old picture', async ({ page }) => {
    // Scripted before the page is opened, so the answer is in place when the upload happens. The
    // toast must repeat the server's msg word for word, which is why the text appears again below.
    await fake.script('upload/images', { envelope: { status: 400, msg: '图片过大', data: null } })
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/info-edit/info-edit')
    const p = topPage(page)
    await expect(p.getByPlaceholder('请输入公司名称')).toHaveValue('喜悦宴会')
    const chooser = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])
    await expect(toast(page)).toHaveText('图片过大')
    // A refused upload has to take down its loading overlay as a successful one does, or the page
    // would stay covered. The count retries until the overlay is gone, so a short fade is no
    // failure.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(p.locator('.info-edit__avatar img')).toHaveAttribute('src', '/static/img/avatar.png')
  })
})

test.describe('a staff member\'s password', () => {
  test('the main account changes it with the old one; the answer alone is the success', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/sub-password-edit/sub-password-edit?id=2')
    const p = topPage(page)
    await expect(p.locator('.m-nav__title')).toHaveText('员工密码设置')
    await p.getByPlaceholder('请输入旧密码').fill('wrong')
    await p.getByPlaceholder('请输入新密码').fill('staff-new')
    await p.getByPlaceholder('请再次输入新密码').fill('staff-new')
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('原密码错误')
    // Only the old password is typed again. The new one and its repeat must have survived the
    // refusal, because the second request is expected to carry "staff-new" as well.
    await p.getByPlaceholder('请输入旧密码').fill(ACCOUNTS.sales.password)
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    // Both attempts are in the log, so the wrong old password was judged by the server, not by the
    // page. Here "password" is the old one and no repeat is sent, unlike the change of one's own
    // password; the id is text because it comes from the address.
    expect((await fake.requests('site/up-pwd')).map((r) => r.body)).toEqual([
      { id: '2', password: 'wrong', newPassword: 'staff-new' },
      { id: '2', password: 'demo123', newPassword: 'staff-new' },
    ])
    // Signing in as the sales account ties id 2 of the address to that person, and shows that the
    // new password really took effect behind the success toast.
    await signInAt(page, ACCOUNTS.sales.phone, 'staff-new')
    await expect(toast(page)).toHaveText('登录成功')
  })
})

test.describe('staff accounts', () => {
  // Eleven staff at ten a page make 10 + 1: the first answer is full and leaves the loading marker
  // up, the second brings one row and ends the list, so the marker has to disappear.
  test('eleven staff: the end of the list asks page 2, and the marker goes', async ({ page, consoleErrors }) => {
    await openStaff(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(marker(page)).toHaveText('加载中...')
    // a row without authority to show, and one in a state without a ban button
    await expect(row(page, '高厨师').locator('button')).toHaveText(['修改', '禁用'])
    await expect(row(page, '林财务').locator('button')).toHaveText(['成为副管理', '修改'])
    await expect(row(page, '赵副总').locator('.sub-manage__btn--gold')).toHaveText('解除副管理')
    await expectAccessible(page, 'the staff list')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await expect(row(page, '梁执行')).toBeVisible()
    await expect(marker(page)).toHaveCount(0)
    await settled(page)
    expect((await fake.requests('User/accountList')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
    ])
    expect(consoleErrors).toEqual([])
  })

  test('a company without staff: "暂时没有子账户"', async ({ page }) => {
    await fake.script('User/accountList', { envelope: { status: 200, msg: '', data: { list: [], count: 0 } } })
    await openStaff(page)
    await expect(marker(page)).toContainText('暂时没有子账户')
    await expect(rows(page)).toHaveCount(0)
  })

  test('"禁用" then "开启" send "0" and "1" and flip the button; a banned account cannot sign in', async ({ page }) => {
    await openStaff(page)
    const sales = row(page, '李销售')
    // A locator is looked up anew at each use, so this one keeps pointing at the row while its
    // button changes from one label to the other.
    await sales.getByRole('button', { name: '禁用' }).dblclick()
    await expect(toast(page)).toHaveText('已禁用该账户')
    await expect(sales.getByRole('button', { name: '开启' })).toBeVisible()
    await expect(sales.getByRole('button', { name: '禁用' })).toHaveCount(0)

    await sales.getByRole('button', { name: '开启' }).click()
    await expect(toast(page)).toHaveText('已开启该账户')
    await expect(sales.getByRole('button', { name: '禁用' })).toBeVisible()
    // Three taps, two requests: the double tap gives one "0" and the later single tap gives the
    // "1". A repeated ban would show up as a third entry.
    expect((await fake.requests('user/status')).map((r) => r.query)).toEqual([
      { uid: '2', status: '0' },
      { uid: '2', status: '1' },
    ])
    // flipped in place: the list was not asked again
    expect(await fake.requests('User/accountList')).toHaveLength(1)

    await sales.getByRole('button', { name: '禁用' }).click()
    await expect(toast(page)).toHaveText('已禁用该账户')
    // The password is the right one, so the refusal can only be due to the ban made just before.
    await signInAt(page, ACCOUNTS.sales.phone, ACCOUNTS.sales.password)
    await expect(toast(page)).toHaveText('账号已被禁用')
    await expectRoute(page, 'pages/login/login')
  })

  test('"成为副管理" reloads the list, which then offers "解除副管理"', async ({ page }) => {
    await openStaff(page)
    await row(page, '何服务').getByRole('button', { name: '成为副管理' }).dblclick()
    await expect(row(page, '何服务').getByRole('button', { name: '解除副管理' })).toBeVisible()
    await settled(page)
    expect((await fake.requests('User/changeAuth')).map((r) => r.query)).toEqual([{ uid: '101', is_auth: '1' }])
    // The first "1" is the opening of the list, the second the reload after the change. The reload
    // starts from page 1 again, and the double tap caused neither a second change nor a third
    // reading.
    expect((await fake.requests('User/accountList')).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  test('a name with "&" and "#" reaches the edit page whole and saves with empty passwords', async ({ page }) => {
    await openStaff(page)
    // In an address "&" would end the value and "#" would start the fragment, so an unescaped name
    // would arrive as "罗". The edit page must show all of it.
    await row(page, '罗&梁 #2').getByRole('button', { name: '修改' }).click()
    await expectRoute(page, 'pages/sub-edit/sub-edit')
    const p = topPage(page)
    await expect(p.locator('.m-nav__title')).toHaveText('修改')
    await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('罗&梁 #2')
    await expect(p.locator('input[disabled]')).toHaveValue('13800000102')
    await expect(p).toContainText('注：不修改密码直接留空')
    await expectAccessible(page, 'the staff edit page')

    await p.getByPlaceholder('请输入新密码').fill('x')
    await p.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('两次输入密码不一致')
    // Emptying the field makes both passwords equal again, and empty, which the page accepts as
    // "leave unchanged". They are then sent as empty strings, not left out.
    await p.getByPlaceholder('请输入新密码').fill('')
    await p.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('修改成功！')
    await expectRoute(page, 'pages/sub-manage/sub-manage')
    expect((await fake.requests('user/account-edit')).map((r) => r.body)).toEqual([
      { phone: '13800000102', you_name: '罗&梁 #2', id: '102', password: '', password_confirm: '' },
    ])
    // the list is read afresh on return
    await expect.poll(async () => (await fake.requests('User/accountList')).length).toBe(2)
    await expect(row(page, '罗&梁 #2')).toBeVisible()
  })

  test('the sales account, on the list typed by address, is refused a ban', async ({ page }) => {
    await openStaff(page, 'sales')
    await row(page, '孙执行').getByRole('button', { name: '禁用' }).click()
    await expect(toast(page)).toHaveText('没有权限')
    // Checked after the refusal's toast, when the answer is in: a label flipped ahead of the
    // answer and not put back would be caught here.
    await expect(row(page, '孙执行').getByRole('button', { name: '禁用' })).toBeVisible()
  })
})

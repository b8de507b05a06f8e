// Identity applications from the profile tab, the works lists by review state, the refusal
// reason and the author's certificate.
import type { Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, expectTapTargets, fake, signInByStorage, test, toast, topPage, type AccountName, settled } from './fixtures'

// an upload is kept under a random name of its own
const STORED_PICTURE = /\/files\/[0-9a-f]{32}\.png$/

/**
 * The picture bytes live in the source, so an upload needs no file on disk; setFiles takes them as
 * a Buffer.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const APPLY = 'users/talent-pool/apply'
/**
 * Used both to script answers and to read back what was asked, so the two must name the same path.
 */
const SEARCH = 'users/talent-pool/applysearch'
const LIST = 'users.product/list'

/** The profile tab, then one of its menu entries. */
async function fromProfile(page: Page, who: AccountName, entry: string, route: string): Promise<void> {
  // The session has to be in place before the first page load, because the profile tab is opened
  // directly by its address.
  await signInByStorage(page, who, { homeFirst: 'no' })
  await page.goto('/#/pages/profile/profile')
  // The exact match matters for short entries such as "证书", which would otherwise also match a
  // longer text containing them.
  await topPage(page).getByText(entry, { exact: true }).click()
  await expectRoute(page, route)
}

/**
 * The label is matched as part of the text, but its inner spaces and its colon must be those of
 * the page: "联 系 人:" ends in a half-width colon, "姓 名：" in a full-width one.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label)
const tile = (page: Page, caption: string) => topPage(page).getByRole('button', { name: caption })
/**
 * Called between an upload and the next action, so that the loading overlay of the first is not in
 * the way of the click that follows.
 */
const overlayGone = (page: Page) => expect(page.locator('.m-loading')).toHaveCount(0)

async function uploadInto(page: Page, caption: string): Promise<void> {
  // The wait is set up before the click; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser')
  await tile(page, caption).click()
  // This returns when the file is handed to the page, not when the server has stored it, so
  // callers go on to wait for the tile's picture or a toast.
  await (await chooser).setFiles([{ name: 'card.png', mimeType: 'image/png', buffer: PNG }])
}

test.describe('身份申请', () => {
  test('a refused company application shows its reason; applied again, a double tap sends it once, its loaded fields but not the review', async ({ page, consoleErrors }) => {
    await fromProfile(page, 'sales', '成为人才', 'pages/profile/become-talent/become-talent')
    await expect(field(page, '姓 名：')).toBeEditable()
    await topPage(page).getByRole('tab', { name: '企业' }).click()
    await expect(topPage(page).getByText('申请被拒绝，拒绝理由：营业执照不清晰！')).toBeVisible()
    await expect(field(page, '企业名称：')).toHaveValue('喜悦宴会')
    await expect(field(page, '企业名称：')).toBeDisabled()
    await expectAccessible(page, 'a refused application')

    await topPage(page).getByRole('button', { name: '重新申请' }).click()
    await expect(field(page, '企业名称：')).toBeEditable()
    await field(page, '企业名称：').fill('喜悦宴会（新）')
    // The two clicks come without a pause, so the second arrives while the first is still being
    // handled; the request count below shows that it sent nothing.
    await topPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('提交成功！请等待审核！')
    await expectRoute(page, 'pages/profile/profile')

    // Read after the toast and the return to the profile tab, when the sending is over and a
    // second request would already be in the log.
    const sent = await fake.requests(APPLY)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ type: 'company' })
    // This compares just the named fields; the exact key list after it is what catches a review
    // field slipping into the body.
    expect(sent[0].body).toMatchObject({ type: 'company', company: '喜悦宴会（新）', username: '李销售' })
    // the loaded application goes again as edited, without its review
    expect(Object.keys(sent[0].body).sort()).toEqual(['business_license', 'company', 'created_at', 'email', 'idcard_back', 'idcard_face', 'mobile', 'type', 'username'])
    // Nothing in this flow types a date, so the value has to come from the application that was
    // loaded.
    expect(sent[0].body.created_at).toBe('2024-05-02 09:30')
    expect(consoleErrors).toEqual([])
  })

  test('a tab switched while the first answer is slow shows the other kind, and the late answer is dropped', async ({ page }) => {
    // The scripted answer goes to the first lookup, the one for "author"; the company lookup that
    // follows gets the fake's ordinary refused record. State 1 would show the approval text, which
    // makes a wrongly applied late answer visible.
    await fake.script(SEARCH, { delay: 1500, envelope: { status: 200, msg: '', data: { type: 'author', username: '迟到', mobile: '13900000000', state: 1 } } })
    // Set up before the page opens and narrowed to the author kind, so the quicker company answer
    // cannot end the wait.
    const late = page.waitForResponse((r) => r.url().includes('applysearch') && r.url().includes('type=author'))
    await fromProfile(page, 'sales', '成为人才', 'pages/profile/become-talent/become-talent')
    await topPage(page).getByRole('tab', { name: '企业' }).click()
    await expect(topPage(page).getByText('申请被拒绝，拒绝理由：营业执照不清晰！')).toBeVisible()
    // The order proves that the author lookup went out first, so the answer awaited next really is
    // the older one.
    await expect.poll(async () => (await fake.requests(SEARCH)).map((r) => r.query.type)).toEqual(['author', 'company'])
    // Without waiting for the late answer and letting the page settle, the checks below would pass
    // before anything could have overwritten the company form.
    await late
    await settled(page)
    await expect(topPage(page).getByText('申请被拒绝，拒绝理由：营业执照不清晰！')).toBeVisible()
    await expect(field(page, '联 系 人:')).toHaveValue('李销售')
    await expect(topPage(page).getByText('恭喜，申请已通过！')).toHaveCount(0)
  })

  test('a name typed before a slow lookup finds no application is still there afterwards', async ({ page }) => {
    // A delay without an envelope holds back the fake's ordinary answer, leaving 1.5 seconds in
    // which to type.
    await fake.script(SEARCH, { delay: 1500 })
    const lookup = page.waitForResponse((r) => r.url().includes('applysearch'))
    await fromProfile(page, 'sales', '成为人才', 'pages/profile/become-talent/become-talent')
    await field(page, '姓 名：').fill('王五')
    await field(page, '电 话：').fill('13912345678')
    // Confirms the premise of the test: the lookup found nothing. With a record in the answer,
    // replacing the typed text would be a different case.
    expect((await (await lookup).json()).data).toBeNull()
    await settled(page)
    await expect(field(page, '姓 名：')).toHaveValue('王五')
    await expect(field(page, '电 话：')).toHaveValue('13912345678')
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeVisible()
  })

  test('no application goes out before the lookup answers: a failed one shows "提交", which asks again first', async ({ page }) => {
    // The answers are used up in order: the lookup made on opening fails, and the one that "提交"
    // starts is answered after 800 ms.
    await fake.script(SEARCH, { envelope: { status: 500, msg: '服务繁忙', data: null } }, { delay: 800 })
    await fromProfile(page, 'sales', '成为人才', 'pages/profile/become-talent/become-talent')
    await expect(toast(page)).toHaveText('服务繁忙')
    await field(page, '姓 名：').fill('王五')
    await field(page, '电 话：').fill('13912345678')
    await field(page, '邮 箱：').fill('wang@mail.com')
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await expect(submit).toBeVisible()

    // With the first lookup failed, this press starts a new lookup instead of sending the
    // application, although the text fields are filled in.
    await submit.click()
    await expect(toast(page)).toHaveText('资料加载中，请稍候')
    // the tiles wait too, and nothing asks twice while the lookup is on its way
    await tile(page, '身份证正面照片').click()
    await submit.click()
    // The 800 ms delay is what lets this wait begin after the clicks; it has to be in place before
    // the second answer arrives.
    const lookup = page.waitForResponse((r) => r.url().includes('applysearch'))
    expect((await (await lookup).json()).data).toBeNull()
    await settled(page)
    // Two lookups: the failed one and the one from the first "提交". The tile press and the second
    // "提交" fell within the delay and added none.
    expect(await fake.requests(SEARCH)).toHaveLength(2)
    expect(await fake.requests('upload/images')).toHaveLength(0)
    expect(await fake.requests(APPLY)).toHaveLength(0)
    await expect(field(page, '姓 名：')).toHaveValue('王五')

    await uploadInto(page, '身份证正面照片')
    // A stored address in the tile shows that the server's answer was taken over, not merely that
    // a file was chosen.
    await expect(tile(page, '身份证正面照片').locator('img')).toHaveAttribute('src', STORED_PICTURE)
    await overlayGone(page)
    await uploadInto(page, '身份证反面照片')
    await expect(tile(page, '身份证反面照片').locator('img')).toHaveAttribute('src', STORED_PICTURE)
    await overlayGone(page)
    await submit.click()
    await expect(toast(page)).toHaveText('提交成功！请等待审核！')
    expect(await fake.requests(APPLY)).toHaveLength(1)
  })

  test('an upload the server refuses keeps the picture the tile had', async ({ page }) => {
    await fromProfile(page, 'sales', '成为人才', 'pages/profile/become-talent/become-talent')
    await uploadInto(page, '身份证正面照片')
    const picture = tile(page, '身份证正面照片').locator('img')
    await expect(picture).toHaveAttribute('src', STORED_PICTURE)
    // Stored names are random for each upload, so finding this same address again later proves
    // that the second upload changed nothing.
    const first = await picture.getAttribute('src')
    await overlayGone(page)

    // Scripted after the first upload has succeeded, so the refusal falls on the second.
    await fake.script('upload/images', { envelope: { status: 400, msg: '图片格式不支持', data: null } })
    await uploadInto(page, '身份证正面照片')
    await expect(toast(page)).toHaveText('图片格式不支持')
    await overlayGone(page)
    await expect(picture).toHaveAttribute('src', first!)

    // the checks run in order: a name and a number, then the e-mail address
    await field(page, '姓 名：').fill('李四')
    await field(page, '电 话：').fill('13912345678')
    // The address lacks a dot after the @ sign. The name and the number before it are filled in,
    // so the refusal can be put down to the e-mail check.
    await field(page, '邮 箱：').fill('li@mail')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请填写正确的邮箱地址！')
    await expect(field(page, '姓 名：')).toHaveValue('李四')
    expect(await fake.requests(APPLY)).toHaveLength(0)
  })

  test('a manager application under review: the notice, no button, and its tile takes no picture', async ({ page }) => {
    let choosers = 0
    // Listening starts before the page opens, so a chooser opened at any point of the flow is
    // counted.
    page.on('filechooser', () => (choosers += 1))
    await fromProfile(page, 'agent', '负责人申请', 'pages/profile/head-application/head-application')
    await expect(topPage(page).getByText('*正在审核中，请耐心等候！')).toBeVisible()
    await expect(field(page, '企业名称：')).toHaveValue('周氏经纪')
    await expect(field(page, '企业名称：')).toBeEditable()
    // The pattern covers both captions the button can carry, for a first application and for a
    // repeated one.
    await expect(topPage(page).getByRole('button', { name: /提交|重新申请/ })).toHaveCount(0)
    await expect(tile(page, '上传营业执照')).toHaveAttribute('aria-disabled', 'true')
    // Forcing skips Playwright's own checks, which would hold back a click on a disabled control;
    // the press reaches the tile and the page itself has to ignore it.
    await tile(page, '上传营业执照').click({ force: true })
    await settled(page)
    expect(choosers).toBe(0)
    const [asked] = await fake.requests(SEARCH)
    expect(asked.query).toEqual({ type: 'manager' })
  })
})

const rows = (page: Page) => topPage(page).locator('.work-row')
/**
 * The name may stand anywhere in the row's text, so it has to be unique among the rows shown.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

async function scrollToEnd(page: Page): Promise<void> {
  // The top page is itself the scrolling element, so scrolling the window would not reach the end
  // of the list or ask for the next page.
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('作品审核', () => {
  test("the author's works: under review stays, refused opens the reason, the end asks page 2", async ({ page, consoleErrors }) => {
    await fromProfile(page, 'author', '我的作品', 'pages/examine/examine')
    await expect(rows(page)).toHaveCount(10)
    await expect(topPage(page).getByRole('tab')).toHaveText(['全部', '审核中', '审核通过', '审核失败'])
    await expect(row(page, '森林婚礼')).toContainText('【作者】陈作者')
    await expect(row(page, '森林婚礼')).toContainText('上传时间: 2024-05-10 10:20')
    await expectAccessible(page, 'the works list')

    await scrollToEnd(page)
    // Ten rows from the first page plus two from the second: the new rows are added below and
    // replace nothing.
    await expect(rows(page)).toHaveCount(12)
    expect((await fake.requests(LIST)).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10', state: '' },
      { page: '2', pagesize: '10', state: '' },
    ])

    await row(page, '森林婚礼').click()
    // A row that leads nowhere gives no event to wait for, so the page is given time to settle
    // before the route is checked.
    await settled(page)
    await expectRoute(page, 'pages/examine/examine')

    await row(page, '金秋家宴').click()
    await expectRoute(page, 'pages/examine/fail')
    await expect(topPage(page).getByText('作品审核失败!')).toBeVisible()
    await expect(topPage(page).locator('.refuse-reason')).toHaveText('审核失败理由：*主题说明不完整')
    expect(consoleErrors).toEqual([])
  })

  // Two shapes of a missing reason: no record at all, and a record whose reason is an empty text.
  // Both must end in the same fallback.
  for (const [what, data] of [
    ['no work at all', null],
    ['a work without a reason', { id: 302, name: '金秋家宴', state: -1, refuse_reason: '' }],
  ] as const) {
    test(`the refusal page with ${what} still says the work was refused, for want of a reason "*暂无"`, async ({ page }) => {
      await fake.script('users.product/detail', { envelope: { status: 200, msg: '', data: data as never } })
      await signInByStorage(page, 'author')
      await page.goto('/#/pages/examine/fail?id=302')
      const top = topPage(page)
      await expect(top.locator('.m-nav__title')).toHaveText('审核详情')
      await expect(top.getByText('作品审核失败!')).toBeVisible()
      await expect(top.getByText('请修改后重新上传')).toBeVisible()
      await expect(top.locator('.refuse-reason')).toHaveText('审核失败理由：*暂无')
      // The general empty message must stay away even when the data is null; the page keeps its
      // own refusal wording.
      await expect(top.getByText('暂时没有数据')).toHaveCount(0)
    })
  }

  test('a work row whose texts come as records shows them empty, beside the rows that are whole', async ({ page, consoleErrors }) => {
    // Turning this object into text throws a TypeError: its toString is not a function, and the
    // inherited valueOf gives back the object itself. A template that merely prints the value
    // would therefore fail.
    const odd = { toString: 'x' }
    // The list is asked for from the test itself with the author's token, so the rows left
    // untouched are the same ones the page would get.
    const res = await fetch(`${API}api/${LIST}?page=1&pagesize=10&state=`, { headers: { Authorization: (await fake.session('author')).token } })
    const answer = (await res.json()) as { data: Record<string, unknown>[] | { list: Record<string, unknown>[] } }
    const list = Array.isArray(answer.data) ? answer.data : answer.data.list
    // The first row is changed in place inside the answer, which is then scripted whole with its
    // other rows intact.
    Object.assign(list[0], { name: odd, created_at: odd, user: { you_name: odd } })
    await fake.script(LIST, { envelope: answer as never })
    await fromProfile(page, 'author', '我的作品', 'pages/examine/examine')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('.work-row__line')).toHaveText(['【作者】', '上传时间: '])
    await expect(rows(page).nth(1).locator('.work-row__line').first()).toHaveText('【作者】陈作者')
    expect(consoleErrors).toEqual([])
  })

  test('the upload notice only closes', async ({ page }) => {
    await fromProfile(page, 'author', '我的作品', 'pages/examine/examine')
    // One round for each of the notice's three buttons; the confirming one must close it just as
    // the others do and lead nowhere.
    for (const button of ['取消', '确定', '关闭']) {
      await topPage(page).getByRole('button', { name: '上传作品' }).click()
      const notice = page.getByRole('dialog', { name: '提示' })
      await expect(notice).toContainText('APP暂不支持作品上传，请前往官网')
      await notice.getByRole('button', { name: button }).click()
      await expect(notice).toHaveCount(0)
    }
    await expectRoute(page, 'pages/examine/examine')
  })

  test('the agent\'s "未审核" asks state 0, opens the review, and a passed work shows under "已通过"', async ({ page }) => {
    await fromProfile(page, 'agent', '作品审核', 'pages/examine/examine')
    await tab(page, '未审核').click()
    // Opening the page has already asked for a list, so the newest request is the one to look at;
    // while there is none, the optional chaining gives undefined and the poll goes on.
    await expect.poll(async () => (await fake.requests(LIST)).at(-1)?.query.state).toBe('0')
    await expect(rows(page)).toHaveCount(4)
    await expect(row(page, '花园晚宴')).toContainText('未审核')
    await row(page, '花园晚宴').click()
    await expectRoute(page, 'pages/feast-details/feast-details')
    expect(await page.evaluate(() => location.hash)).toContain('id=301&type=waiting')

    await topPage(page).getByRole('button', { name: '通过' }).click()
    await page.locator('.show-modal').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'pages/examine/examine')
    // Four rows before, three now: the list is asked for afresh on the way back, with the "未审核"
    // tab still chosen.
    await expect(rows(page)).toHaveCount(3)
    await tab(page, '已通过').click()
    await expect(row(page, '花园晚宴')).toContainText('已通过')

    // a passed work opens as a theme, and its execution audio plays in the player
    await row(page, '花园晚宴').click()
    await expectRoute(page, 'pages/feast-details/feast-details')
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('花园晚宴')
    await topPage(page).getByRole('button', { name: '执行播放' }).click()
    await expectRoute(page, 'pages/player-v2/player-v2')
    await expect(topPage(page).locator('.track-list__row').first()).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
  })

  test('an empty answer says there are no works', async ({ page }) => {
    // A null stands in place of a list here, so the page must cope with having nothing to loop
    // over.
    await fake.script(LIST, { envelope: { status: 200, msg: '', data: null } })
    await fromProfile(page, 'author', '我的作品', 'pages/examine/examine')
    await expect(topPage(page).getByText('暂时没有作品')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('证书', () => {
  test('shows the number and opens the picture full screen', async ({ page }) => {
    await fromProfile(page, 'author', '证书', 'pages/cert/cert')
    await expect(topPage(page).getByText('证书编码：MRVN-ZZ-20240004')).toBeVisible()
    await expectAccessible(page, 'the certificate')
    await topPage(page).getByRole('button', { name: '查看证书大图' }).click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview.getByRole('img', { name: '图片 1 / 1' })).toHaveAttribute('src', /\/files\/cert\.svg$/)
    await expectAccessible(page, 'the certificate preview')
    await expectTapTargets(page, 'the certificate preview')
    await preview.getByRole('button', { name: '关闭' }).click()
    await expect(preview).toBeHidden()
    await expectRoute(page, 'pages/cert/cert')
  })

  test('an avatar and a certificate whose addresses could run show the default picture and the empty area', async ({ page }) => {
    const record = await signInByStorage(page, 'author', { homeFirst: 'no' })
    // The signed-in record is spread first and just the two addresses are replaced, so the
    // certificate number stays and shows that this answer was used.
    await fake.script('user/view', {
      envelope: { status: 200, msg: '', data: { ...record, avatar: 'javascript:alert(1)', certificate: 'data:text/html,<script>alert(1)</script>' } },
    })
    await page.goto('/#/pages/profile/profile')
    await expect(topPage(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', '/static/img/avatar.png')
    await topPage(page).getByText('证书', { exact: true }).click()
    await expectRoute(page, 'pages/cert/cert')
    await expect(topPage(page).getByText('证书编码：MRVN-ZZ-20240004')).toBeVisible()
    await expect(topPage(page).locator('.cert-page__picture--none')).toBeVisible()
    // The page body must hold no image element at all, so the refused address is not handed to the
    // browser in a hidden one either.
    await expect(topPage(page).locator('.cert-page__body img')).toHaveCount(0)
  })
})

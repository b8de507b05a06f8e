// A person's page and the follows page: the own page under the identity the pick chooses and the
// switch, a talent's follow button and slots, the follow and fans lists with their buttons.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, fake, signInByStorage, stored, test, topPage, type AccountName } from './fixtures'

/**
 * The query decides whose page this route shows: none for the viewer's own, ?id= for a talent,
 * ?user_id= for a plain user.
 */
const MAIN = 'pages/resources/main/main'
const FOCUS = 'pages/resources/focus/focus'

/**
 * `extra` is spread last, so an entry in it wins over homeFirst. Tests that leave accountType out
 * start with no identity chosen, which is the case where the page has to make the pick itself.
 * Nothing here waits for the page to load, so each test begins with an expectation that retries.
 */
async function open(page: Page, who: AccountName, address: string, extra: Record<string, unknown> = {}): Promise<void> {
  await signInByStorage(page, who, { homeFirst: 'no', ...extra })
  await page.goto(`/#/${address}`)
}

/**
 * A jump to the end fires no scroll event when the page already stands there. Going to the top
 * first turns the second step into a real move, and the event dispatched by hand lets listeners
 * see position 0 before that move begins.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const card = (page: Page) => topPage(page).locator('.person__card')
const works = (page: Page) => topPage(page).locator('.work')
const rows = (page: Page) => topPage(page).locator('.follow-row')
/**
 * hasText matches any part of the row's text, so the name has to occur in a single row; with two
 * matches a click fails in strict mode.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

test.describe('the own page', () => {
  test('the author with nothing stored acts as author; the switch to 用户 shows the plain user', async ({ page, consoleErrors }) => {
    await open(page, 'author', MAIN)
    await expect(card(page)).toContainText('陈作者')
    await expect(card(page)).toContainText('重庆市.重庆市')
    await expect(card(page).locator('.person__badge')).toHaveText('作者')
    await expect(works(page)).toHaveCount(3)
    // stored and fake.requests are read once and not retried, so they come after the works have
    // appeared; by then the pick, the person and the first list page have been answered.
    expect(await stored(page, 'accountType')).toBe('author')
    const [view] = await fake.requests('talent-pool/view')
    expect(view.query).toEqual({ id: '9102' })
    // the person was asked only after the pick had answered
    const order = (await fake.requests()).map((r) => r.path)
    expect(order.indexOf('users/talent-pool/typesearch')).toBeLessThan(order.indexOf('talent-pool/view'))
    expect((await fake.requests('resource-pool/index'))[0].query).toEqual({ id: '9102', page: '1', type: 'author' })
    await expect(topPage(page).getByRole('button', { name: '消息通知，有未读' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '发布作品' })).toBeVisible()
    await expectAccessible(page, 'the own page as author')

    // From here the same account acts as the plain user. The requests then carry another id: 9102
    // names the author's record, while 4 is sent for the user.
    await topPage(page).getByRole('button', { name: '切换角色' }).click()
    const picker = page.locator('.identity-switch')
    await expect(picker.locator('.identity-switch__choice')).toHaveText(['作者', '用户'])
    await expectAccessible(page, 'the identity switch')
    await picker.getByRole('button', { name: '用户' }).click()
    await expect(picker).toBeHidden()

    // This wait has to come before the checks for absence below. They retry only until they pass,
    // so they would say little if the user's card were not yet drawn.
    await expect(card(page)).toContainText('公司：陈氏策划')
    await expect(card(page).locator('.person__badge')).toHaveText('用户')
    await expect(card(page).getByRole('button', { name: '我的关注(1)' })).toBeVisible()
    for (const hidden of ['重庆市.重庆市', '简介：', '获赞', '我的档期']) await expect(card(page)).not.toContainText(hidden)
    // An array given to toHaveText demands exactly these tabs in this order, so this also proves
    // that the author's other tab is gone. The 2 in the label agrees with the two works counted
    // below.
    await expect(topPage(page).getByRole('tab')).toHaveText(['喜欢 2'])
    await expect(topPage(page).getByRole('button', { name: '发布作品' })).toHaveCount(0)
    await expect(works(page)).toHaveCount(2)
    expect(await stored(page, 'accountType')).toBe('guest')
    // Comparing the whole array shows that the switch asked for each list once and only with the
    // new identity; a repeated request or one sent with the old id would add an entry.
    expect((await fake.requests('resource-pool/guest-like-list')).map((r) => r.query)).toEqual([{ id: '4', page: '1', type: 'guest' }])
    expect((await fake.requests('talent-pool/guest')).map((r) => r.query)).toEqual([{ id: '4' }])
    expect(consoleErrors).toEqual([])
  })

  // The type in the player's address tells the two cases apart: a work from the own tab opens with
  // type=mine, one from the liked tab with type=other, although both start from the same page.
  test('own works open as the owner, liked works as a visitor; 我的档期 opens the own schedule', async ({ page }) => {
    // With the identity already stored the page opens as author without depending on a pick.
    await open(page, 'main', MAIN, { accountType: 'author' })
    await expect(works(page)).toHaveCount(1)
    await works(page).first().click()
    await expect(page).toHaveURL(/video-play\?id=9504&type=mine$/)
    await page.goBack()
    // The next step clicks inside the page on top, so the return has to be complete first;
    // otherwise the click could be looked for in the player.
    await expectRoute(page, MAIN)
    await topPage(page).getByRole('tab', { name: /喜欢/ }).click()
    await expect(works(page)).toHaveCount(2)
    // at(-1) takes the latest request to this path. Waiting for the two works first makes sure it
    // has been sent and answered.
    expect((await fake.requests('resource-pool/talent-like-list')).at(-1)?.query).toEqual({ id: '9101', page: '1', type: 'author' })
    await works(page).first().click()
    await expect(page).toHaveURL(/video-play\?id=9701&type=other$/)
    await page.goBack()
    await expectRoute(page, MAIN)
    // On the own page this button leads to a page of its own; on a talent's page the button of the
    // same name opens the slots dialog instead.
    await card(page).getByRole('button', { name: '我的档期' }).click()
    await expectRoute(page, 'pages/resources/schedule/schedule')
  })
})

test.describe('a talent', () => {
  // The follow request has to name the identity it is made under, so one tap with nothing stored
  // must first settle that identity and then go on to the follow without a second tap.
  test('"+ 关注TA" with nothing stored: the pick first, then one follow, then 已关注', async ({ page }) => {
    await open(page, 'main', `${MAIN}?id=9301`)
    await expect(card(page)).toContainText('主持人1号')
    await expect(card(page)).toContainText('四川.成都')
    await expect(works(page)).toHaveCount(20)
    await card(page).getByRole('button', { name: '+ 关注TA' }).click()
    await expect(card(page).getByRole('button', { name: '已关注' })).toBeVisible()
    // Other requests are dropped so that the comparison checks just these two: the pick comes
    // before the follow, and neither is sent twice.
    const order = (await fake.requests()).map((r) => r.path).filter((p) => p === 'users/talent-pool/typesearch' || p === 'talent-pool/follow')
    expect(order).toEqual(['users/talent-pool/typesearch', 'talent-pool/follow'])
    // id is the talent being followed, while type is the identity the pick has just chosen for the
    // viewer.
    expect((await fake.requests('talent-pool/follow'))[0].query).toEqual({ id: '9301', type: 'author' })
    expect(await stored(page, 'accountType')).toBe('author')
  })

  // A page of the list holds 20 works, so 21 need two: the first shows 20, and reaching the end
  // adds the last one.
  test('21 works come in two pages; the slots dialog lists the slots and closes outside its box', async ({ page }) => {
    await open(page, 'main', `${MAIN}?id=9301`, { accountType: 'author' })
    // The first page must be drawn before scrolling, since the end of a page without its list is
    // not the end that asks for more.
    await expect(works(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(works(page)).toHaveCount(21)
    // Exactly '1' and '2' means that reaching the end asked once and did not repeat a page.
    expect((await fake.requests('resource-pool/index')).map((r) => r.query.page)).toEqual(['1', '2'])

    await card(page).getByRole('button', { name: '我的档期' }).click()
    const slots = page.locator('.slots')
    await expect(slots.locator('.slots__row')).toHaveCount(3)
    await expect(slots.locator('.slots__row').first()).toContainText('2027年01月08日上午')
    await expectAccessible(page, 'the slots dialog')
    // A tap on the title lands inside the box and must leave the dialog open. The click at 20, 700
    // is given in viewport pixels and falls outside the box, which closes it.
    await slots.locator('.slots__title').click()
    await expect(slots).toBeVisible()
    await page.mouse.click(20, 700)
    await expect(slots).toBeHidden()
    // One entry for the whole test: neither drawing the dialog nor the clicks in and around it
    // asked for the slots again.
    expect((await fake.requests('talent-pool/schedule')).map((r) => r.query)).toEqual([{ id: '9301' }])
  })

  test('a talent without slots: the dialog is empty at once and closes on its cross', async ({ page }) => {
    await open(page, 'main', `${MAIN}?id=9302`, { accountType: 'guest' })
    // The same words stand in two places here, for the empty works on the page and for the empty
    // slots. Each check is therefore tied to its own container, topPage or .slots.
    await expect(topPage(page).getByText('暂时还是空的')).toBeVisible()
    await card(page).getByRole('button', { name: '我的档期' }).click()
    const slots = page.locator('.slots')
    await expect(slots.getByText('暂时还是空的')).toBeVisible()
    await slots.getByRole('button', { name: '关闭' }).click()
    await expect(slots).toBeHidden()
  })
  test('a talent answered without its record: the empty picture under the back arrow, no list asked', async ({ page }) => {
    // The answer has to be scripted before the page opens, because the request goes out as it
    // loads. Status 200 with null data is a successful call that found no record, not a failed
    // one.
    await fake.script('talent-pool/view', { envelope: { status: 200, msg: '', data: null } })
    await open(page, 'main', `${MAIN}?id=9301`, { accountType: 'author' })
    await expect(topPage(page).locator('.no-record')).toContainText('暂时没有数据')
    await expect(topPage(page).locator('.no-record img')).toBeVisible()
    await expect(card(page)).toHaveCount(0)
    // With no record there is nobody to list works or slots for. Both logs are read after the
    // empty picture shows, when the page has already handled the answer.
    expect(await fake.requests('resource-pool/index')).toEqual([])
    expect(await fake.requests('talent-pool/schedule')).toEqual([])
    // The page was opened straight from its address, so there is no earlier page in the app to
    // return to, and the arrow leads home.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/home/home')
  })
})

test.describe('the follows page', () => {
  test('on the fans list 回关 becomes 互相关注 at once; own and unknown rows have no button', async ({ page, consoleErrors }) => {
    await open(page, 'main', MAIN, { accountType: 'author' })
    await card(page).getByRole('button', { name: /粉丝/ }).click()
    await expectRoute(page, FOCUS)
    // The follows page gets its counts from the address, not from the list: fans=5 and follows=2
    // become the tab labels checked next.
    await expect(page).toHaveURL(/listType=fans&id=9101&fans=5&follows=2$/)
    await expect(topPage(page).getByRole('tab')).toHaveText(['关注(2)', '粉丝(5)'])
    await expect(rows(page)).toHaveCount(5)
    await expect(row(page, '主持人1号').getByRole('button', { name: '回关' })).toBeVisible()
    await expect(row(page, '主持人2号').getByRole('button', { name: '互相关注' })).toBeVisible()
    await expect(row(page, '喜悦宴会').getByRole('button', { name: '回关' })).toBeVisible()
    await expect(row(page, '主持人4号').locator('.follow-row__button')).toHaveCount(0)
    await expect(row(page, '李销售').locator('.follow-row__button')).toHaveCount(0)
    expect((await fake.requests('talent-pool/fans'))[0].query).toEqual({ id: '9101', page: '1', type: 'author' })
    await expectAccessible(page, 'the fans list')

    // 主持人1号 already follows the viewer, so following back makes the relation mutual and the button
    // skips 取消关注, which marks a follow in one direction.
    await row(page, '主持人1号').getByRole('button', { name: '回关' }).click()
    await expect(row(page, '主持人1号').getByRole('button', { name: '互相关注' })).toBeVisible()
    expect((await fake.requests('talent-pool/follow')).map((r) => r.query)).toEqual([{ id: '9301', type: 'author' }])
    // Still one request for the fans: the button changed in place without the list being loaded
    // again.
    expect(await fake.requests('talent-pool/fans')).toHaveLength(1)
    // A row also opens its person's page, so this checks that a tap on the button does not set
    // that off too.
    await expectRoute(page, FOCUS)

    // The tab still reads 2 although three rows follow: the label keeps the number from the
    // address, while the fresh list holds the two earlier follows plus the one just made.
    await topPage(page).getByRole('tab', { name: '关注(2)' }).click()
    // the list is asked afresh: the talent just followed back is in it; the counts stay
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, '主持人1号').getByRole('button', { name: '互相关注' })).toBeVisible()
    await expect(row(page, '主持人3号').getByRole('button', { name: '取消关注' })).toBeVisible()
    expect((await fake.requests('talent-pool/talent-follows'))[0].query).toEqual({ id: '9101', page: '1', type: 'author' })
    expect(consoleErrors).toEqual([])
  })

  // Which parameter a row passes depends on the kind of person: the guest opens with user_id=2,
  // the talent at the end of this test with id=9101.
  test("a guest row opens the plain user's page, whose follows have no fans tab", async ({ page }) => {
    await open(page, 'main', `${FOCUS}?listType=fans&id=9101&fans=5&follows=2`, { accountType: 'author' })
    await row(page, '李销售').locator('.follow-row__open').click()
    await expect(page).toHaveURL(/main\/main\?user_id=2$/)
    await expect(card(page)).toContainText('公司：喜悦宴会')
    await expect(topPage(page).getByRole('tab')).toHaveText(['喜欢 1'])
    await card(page).getByRole('button', { name: 'TA的关注(2)' }).click()
    // A plain user's address carries no fans count, and the page then shows the follows tab alone.
    await expect(page).toHaveURL(/listType=follow&user_id=2&follows=2$/)
    await expect(topPage(page).getByRole('tab')).toHaveText(['关注(2)'])
    await expect(rows(page)).toHaveCount(2)
    // id is the user whose list is shown, taken from user_id in the address.
    expect((await fake.requests('talent-pool/guest-follows'))[0].query).toEqual({ id: '2', page: '1', type: 'author' })
    // the identity the viewer acts as
    await expect(row(page, '王总').locator('.follow-row__button')).toHaveCount(0)
    await expect(row(page, '主持人3号').getByRole('button', { name: '取消关注' })).toBeVisible()
    // 王总 is the viewer, as the id 9101 in the next address shows. That row offers no follow button
    // but can still be opened.
    await row(page, '王总').locator('.follow-row__open').click()
    await expect(page).toHaveURL(/main\/main\?id=9101$/)
  })

  test('with nothing stored a row button makes the pick first', async ({ page }) => {
    // No accountType is passed, so the list loads while the identity is still open; the tap below
    // has to settle it before it can follow.
    await open(page, 'author', `${FOCUS}?listType=fans&id=9303&fans=2&follows=0`)
    await expect(rows(page)).toHaveCount(2)
    // Without exact, 关注 would also match 取消关注 and 互相关注, and the test could press a button in the
    // wrong state.
    await row(page, '王总').getByRole('button', { name: '关注', exact: true }).click()
    await expect(row(page, '王总').getByRole('button', { name: '取消关注' })).toBeVisible()
    expect((await fake.requests('talent-pool/follow')).map((r) => r.query)).toEqual([{ id: '9101', type: 'author' }])
    expect(await stored(page, 'accountType')).toBe('author')
  })
})

// Notices: the list page by page with its unread marks, one notice with its server-written body,
// and deleting one notice (swiped open, or from its page) or all of them.
import type { Locator, Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, fake, signInByStorage, test, topPage } from './fixtures'

const LIST = 'pages/resources/notices/notices'
const NOTICE = 'pages/resources/system-notification/system-notification'

/**
 * Answers for the first list request must be scripted before this call. It does not wait for rows,
 * so callers do that themselves before reading or swiping any.
 */
async function openList(page: Page): Promise<void> {
  await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
  await page.goto(`/#/${LIST}`)
}

const rows = (page: Page) => topPage(page).locator('.notice')

/** A finger moved `distance` px to the left over the row, then lifted. */
async function swipe(row: Locator, distance: number): Promise<void> {
  await row.locator('.notice__row').evaluate((el, d) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const x = r.left + r.width - 20
    // The finger starts 20 px inside the right edge at half the row's height and keeps that
    // height. On a row 375 px wide at the left edge, a swipe of 100 goes from x 355 to 255.
    const at = (px: number) => new Touch({ identifier: 1, target: el, clientX: px, clientY: y, pageX: px, pageY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(x)], changedTouches: [at(x)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(x - d)], changedTouches: [at(x - d)], bubbles: true }))
    // At the lift no finger is left in touches, so the last position is given in changedTouches
    // alone.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(x - d)], bubbles: true }))
  }, distance)
}

/**
 * The row's horizontal offset in pixels: 0 when closed, negative when it is pulled to the left.
 */
const shift = (row: Locator) => row.locator('.notice__row').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

async function scrollToEnd(page: Page): Promise<void> {
  // The page element scrolls, not the window, and reaching its end is what loads the next page of
  // notices.
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('消息', () => {
  test('20 a page with unread marks, the 21st at the end; the payload notice runs nothing; deleting it there rebuilds the list', async ({ page, consoleErrors }) => {
    const alerts: string[] = []
    // With a listener attached, Playwright leaves dialogs to it, and an unanswered one would block
    // the page; so each is noted and dismissed.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await openList(page)
    await expect(rows(page)).toHaveCount(20)
    // read flags as 1, "0", "1", false, true, "", 0
    const dots = await rows(page).evaluateAll((els) => els.slice(0, 7).map((el) => !!el.querySelector('.notice__dot')))
    // Flags 1, "1" and true count as read and draw no dot; "0", false, the empty text and 0 count
    // as unread.
    expect(dots).toEqual([false, true, false, true, false, true, true])
    await expect(topPage(page).getByRole('button', { name: '清空' })).toBeVisible()
    await expectAccessible(page, 'the notice list')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(21)
    await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
    expect((await fake.requests('notify/index')).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '20' },
      { page: '2', pagesize: '20' },
    ])

    // The row and its delete button both carry the title in their names, so the first match is
    // taken, which is the one that opens the notice.
    await rows(page).nth(1).getByRole('button', { name: /系统通知第2条/ }).first().click()
    await expectRoute(page, NOTICE)
    const notice = topPage(page)
    await expect(notice.locator('.notification__title')).toHaveText('系统通知第2条')
    await expect(notice.locator('.rich-text')).toContainText('请勿点击不明链接。')
    // Counted once, without waiting, which is sound because the text check above has already seen
    // the body rendered.
    expect(await notice.locator('.rich-text [onerror], .rich-text script').count()).toBe(0)
    // (no accessibility check here: the server's picture in this body carries no alt text)

    await notice.getByRole('button', { name: '删除' }).click()
    const card = page.getByRole('dialog', { name: '您确定要删除该消息吗？' })
    await card.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, LIST)
    const [del] = await fake.requests('notify/delete')
    expect(del.query).toEqual({ id: '1002' })
    // One of 21 notices is gone, so the rebuilt first page holds the remaining 20, and the request
    // checked below is again for page 1.
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).filter({ hasText: '系统通知第2条' })).toHaveCount(0)
    expect((await fake.requests('notify/index')).at(-1)?.query.page).toBe('1')
    expect(alerts).toEqual([])
    // parsing the payload to clean it makes the browser's policy refuse its handler, and say so
    expect(consoleErrors.filter((e) => !e.startsWith('Executing inline event handler violates'))).toEqual([])
  })

  test('a notice whose fields come as records shows its page empty and fails on nothing', async ({ page, consoleErrors }) => {
    // Turning this record into text throws a TypeError, since its toString is no function; each
    // field must therefore be checked before it is shown.
    const odd = { toString: 'x' }
    await fake.script('notify/view', { envelope: { status: 200, msg: '', data: { id: 1002, title: odd, created_at: odd, content: odd } } })
    await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
    await page.goto(`/#/${NOTICE}?id=1002`)
    const notice = topPage(page)
    await expect(notice.locator('.rich-text')).toHaveText('暂无详细内容')
    await expect(notice.locator('.notification__title')).toHaveText('')
    await expect(notice.getByRole('button', { name: '删除' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('a row whose title and time come as records shows them empty, and its 删除 is still named', async ({ page, consoleErrors }) => {
    const odd = { toString: 'x' }
    // Fetched by the test itself, not the page, to get a genuine answer in which just one row is
    // then altered.
    const res = await fetch(`${API}api/notify/index?page=1&pagesize=20`, { headers: { Authorization: (await fake.session('main')).token } })
    const answer = (await res.json()) as { data: Record<string, unknown>[] | { list: Record<string, unknown>[] } }
    const list = Array.isArray(answer.data) ? answer.data : answer.data.list
    // Changes the row in place. The list is part of the answer, so the answer scripted next
    // carries the change.
    Object.assign(list[0], { title: odd, created_at: odd })
    await fake.script('notify/index', { envelope: answer as never })
    await openList(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first().locator('.notice__title')).toHaveText('')
    await expect(rows(page).first().locator('.notice__time')).toHaveText('')
    // With no title to add, the name is 删除 alone; the exact match would reject one with leftover
    // text behind it.
    await expect(rows(page).first().getByRole('button', { name: '删除', exact: true })).toHaveCount(1)
    await expect(rows(page).nth(1).locator('.notice__title')).not.toBeEmpty()
    expect(consoleErrors).toEqual([])
  })

  test('a short swipe stays closed, a long one opens; its 删除 and then 清空 rebuild the list', async ({ page }) => {
    await openList(page)
    await expect(rows(page)).toHaveCount(20)
    const first = rows(page).first()
    // 19 px must not open the row while 100 px must, so the limit lies somewhere between them.
    await swipe(first, 19)
    expect(await shift(first)).toBe(0)
    await swipe(first, 100)
    // Polled, as the row may still be sliding when the events have been handled.
    await expect.poll(() => shift(first)).toBeLessThan(-50)
    // a second row swiped closes the first
    await swipe(rows(page).nth(1), 100)
    await expect.poll(() => shift(first)).toBe(0)
    // Opening the second row closed this one, so it is swiped again to bring its 删除 back within
    // reach.
    await swipe(first, 100)

    await first.getByRole('button', { name: '删除' }).click()
    const card = page.getByRole('dialog', { name: '您确定要删除该消息吗？' })
    await expect(card).toContainText('删除后不可恢复，请谨慎！')
    await card.getByRole('button', { name: '确定' }).click()
    // Waiting for the second notice to move to the top shows that the list was rebuilt, and that
    // the delete request read below has been made.
    await expect(rows(page).first()).toContainText('系统通知第2条')
    await expectAccessible(page, 'the notice list after a deletion')
    const [del] = await fake.requests('notify/delete')
    expect(del.query).toEqual({ id: '1001' })

    await topPage(page).getByRole('button', { name: '清空' }).click()
    const all = page.getByRole('dialog', { name: '您确定要删除所有消息吗？' })
    await all.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('暂时没有数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '清空' })).toHaveCount(0)
    expect(await fake.requests('notify/clear')).toHaveLength(1)
  })
})

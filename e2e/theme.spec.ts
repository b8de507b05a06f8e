// Banquet themes: the detail from the catalog, its videos, the execution player, and the agents'
// review of submitted works.
import type { Page } from '@playwright/test'
import { dialog, expect, expectAccessible, expectRoute, fake, signInByStorage, test, toast, topPage, type AccountName, settled } from './fixtures'

/**
 * Goes into the list page's `id` query in the one test that reaches a theme through its card; the
 * other tests open their pages by address.
 */
const WEDDING_KIND = 11
/**
 * Ids of themes the fake server knows. They go out as text in queries, and a track's file id is
 * built from them by putting the track number behind: theme 101, track 2 is asked for as "1012".
 */
const THEME = { full: 101, noWholeCase: 102, noExplanations: 103 } as const
/**
 * Ids of submitted works. They travel in the same `id` query as themes, and the `type` beside them
 * (`waiting`, `refuse`) makes the pages treat them as works.
 */
const WORK = { waiting: 301, refused: 302, refusedBare: 303, waitingToo: 305 } as const

/**
 * `query` is passed whole because the same route serves both uses: `id` and `title` for a theme,
 * `id` and `type` for a work. It returns once the route is reached, so a `topPage` locator used
 * afterwards looks at the detail.
 */
async function openDetail(page: Page, who: AccountName, query: string): Promise<void> {
  await signInByStorage(page, who, { homeFirst: 'no' })
  await page.goto(`/#/pages/feast-details/feast-details?${query}`)
  await expectRoute(page, 'pages/feast-details/feast-details')
}

/**
 * `exact` is needed because a role name otherwise matches by substring. The locator is built anew
 * for each call and resolves when used, so it follows whatever page is on top by then.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
/**
 * One reading of the position without retry, so callers wrap it in `expect.poll` to wait for
 * playback to move.
 */
const videoTime = (page: Page, id: string) => topPage(page).locator(`video#${id}`).evaluate((v: HTMLVideoElement) => v.currentTime)

test.describe('主题详情', () => {
  test('"查看" opens the detail titled by the theme\'s name, on the manual', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto(`/#/pages/list/list?id=${WEDDING_KIND}&title=${encodeURIComponent('正婚宴')}`)
    // The card is narrowed by the theme's name first, and "查看" is looked for inside it, so the
    // click cannot land on another theme's card.
    await topPage(page).locator('.themes__card', { hasText: '森林秘境' }).getByText('查看').click()
    await expectRoute(page, 'pages/feast-details/feast-details')
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('森林秘境')
    await expect(tab(page, '执行手册')).toHaveAttribute('aria-selected', 'true')
    // Two pictures here and three after the switch to "流程": the differing counts are what show
    // that the tab changed the content and not just its own mark.
    await expect(topPage(page).locator('.feast__picture')).toHaveCount(2)
    await tab(page, '流程').click()
    await expect(topPage(page).locator('.feast__picture')).toHaveCount(3)
    // the manual scrolls in its own area: the page does not, and its tabs stay in view
    await page.setViewportSize({ width: 390, height: 844 })
    const manual = topPage(page).locator('.feast__manual')
    await manual.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A box whose content fits stays at 0 however far it is told to scroll, so any value above 0
    // shows that the manual overflows its own area.
    await expect.poll(() => manual.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // Content height minus visible height: 844 - 844 = 0 means the page around the manual has
    // nothing to scroll.
    expect(await topPage(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    // `ratio: 1` asks for the whole tab to be in view; without it a sliver at the edge would pass.
    await expect(tab(page, '执行手册')).toBeInViewport({ ratio: 1 })
    await expect(tab(page, '流程')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: 'test-results/theme-manual.png' })
    await expectAccessible(page, 'the theme detail')
    const [asked] = await fake.requests('product/view')
    // The id was never typed here: it came from the tapped card, and the query carries it as the
    // text "101".
    expect(asked.query).toEqual({ id: String(THEME.full) })
    expect(consoleErrors).toEqual([])
  })

  test('without a whole-case video or explanations the tabs say "无视频"', async ({ page }) => {
    await openDetail(page, 'sales', `id=${THEME.noWholeCase}&title=x`)
    await tab(page, '整案演示').click()
    await expect(topPage(page).getByText('无视频')).toBeVisible()
    // A count of zero passes at once on a page that has not drawn yet, so it stands after the wait
    // for "无视频".
    await expect(topPage(page).locator('video')).toHaveCount(0)

    await page.goto(`/#/pages/feast-details/feast-details?id=${THEME.noExplanations}&title=x`)
    // The second address changes just the hash, so the document and the sign-in stay. Waiting for
    // this theme's name keeps the next tap from landing on the tab of the theme before it.
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('星河誓约')
    await tab(page, '视频讲解').click()
    await expect(topPage(page).getByText('无视频')).toBeVisible()
    await expect(topPage(page).locator('.feast__chip')).toHaveCount(0)
  })

  test('a playing explanation video pauses when "执行手册" is chosen; coming back it stands still', async ({ page }) => {
    await openDetail(page, 'sales', `id=${THEME.full}&title=x`)
    await tab(page, '视频讲解').click()
    await topPage(page).locator('.feast__chip', { hasText: '流程讲解' }).click()
    const video = topPage(page).locator('video#spjj')
    // Muted playback may start without a user gesture. `play()` gives a promise that `evaluate`
    // waits for, so a start the browser refuses fails the test here.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    // Playback must really have moved before the tab changes; a video that never started would
    // also read as paused later on.
    await expect.poll(() => videoTime(page, 'spjj')).toBeGreaterThan(0.2)
    // the page's own element is kept, so the pause it got is seen after it has gone from the tab
    await video.evaluate((v: HTMLVideoElement) => {
      ;(window as unknown as { __spjj: HTMLVideoElement }).__spjj = v
    })
    await tab(page, '执行手册').click()
    // The locator is resolved afresh, so zero means the element has left the document. From here
    // it can be reached only through the reference kept on `window`.
    await expect(video).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __spjj: HTMLVideoElement }).__spjj.paused)).toBe(true)
    await tab(page, '视频讲解').click()
    // This chip was tapped before leaving the tab, so its pressed state shows that the choice
    // survives the trip to the manual.
    await expect(topPage(page).locator('.feast__chip', { hasText: '流程讲解' })).toHaveAttribute('aria-pressed', 'true')
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })

  test('"执行播放" stops the demonstration video and opens the player of the theme', async ({ page }) => {
    await openDetail(page, 'sales', `id=${THEME.full}&title=x`)
    await tab(page, '动态演示').click()
    const video = topPage(page).locator('video#dtys')
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    await expect.poll(() => videoTime(page, 'dtys')).toBeGreaterThan(0.2)
    await topPage(page).getByRole('button', { name: '执行播放' }).click()
    await expectRoute(page, 'pages/player-v2/player-v2')
    // Looked for in the whole document, since the player is now the top page and `topPage` would
    // no longer find the detail's video.
    const kept = page.locator('video#dtys')
    // Paused alone would fit a mere pause. The position was above 0.2 before the tap, so 0 shows
    // that the video was also wound back.
    expect(await kept.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0])
  })
})

test.describe('执行播放', () => {
  test('the first track waits for a tap, then plays; the last track\'s end starts the first', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto(`/#/pages/player-v2/player-v2?id=${THEME.full}&type=`)
    const rows = topPage(page).locator('.track-list__row')
    // An array checks the number and order of the rows as well as their text, which is the track's
    // number and name run together.
    await expect(rows).toHaveText(['1开场音乐', '2无名', '3退场音乐'])
    await expect(topPage(page).getByText('本音频仅供内部学习，切勿传播')).toBeVisible()
    await expect(rows.first()).toHaveAttribute('aria-current', 'true')
    const current = topPage(page).locator('.audio-progress__value')
    // The clock shows 00:00 before anything has loaded too, so the checks below mean something
    // only once the page has come to rest and still has not begun to play.
    await settled(page)
    await expect(current).toHaveText('00:00')
    await expect(topPage(page).getByRole('button', { name: '播放', exact: true })).toBeVisible()
    await expectAccessible(page, 'the execution player')

    await topPage(page).getByRole('button', { name: '播放', exact: true }).click()
    await expect(topPage(page).getByRole('button', { name: '暂停' })).toBeVisible()
    // The clock shows whole seconds, so it leaves 00:00 after about one second of sound; this
    // waits for that change rather than for the button alone.
    await expect(current).not.toHaveText('00:00', { timeout: 4000 })
    await expect(topPage(page).locator('.audio-progress__length')).toHaveText('00:02')

    // Jumping to the last row reaches the end of the list after one two-second track instead of
    // three.
    await rows.nth(2).click()
    await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true')
    // the two-second tone ends and the list goes round to the first
    await expect(rows.first()).toHaveAttribute('aria-current', 'true', { timeout: 6000 })
    // The mark on the first row could move without sound. The pause button and a clock that leaves
    // 00:00 again show that playback went on by itself.
    await expect(topPage(page).getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(current).not.toHaveText('00:00', { timeout: 4000 })
    // One request in the whole run: neither the row tap nor the way round the list asks for the
    // theme again.
    expect((await fake.requests('product/view')).map((r) => r.query)).toEqual([{ id: String(THEME.full) }])
    expect(consoleErrors).toEqual([])
  })

  test('a work\'s tracks come from its own record', async ({ page }) => {
    await signInByStorage(page, 'agent', { homeFirst: 'no' })
    await page.goto(`/#/pages/player-v2/player-v2?id=${WORK.waiting}&type=waiting`)
    await expect(topPage(page).locator('.track-list__row')).toHaveCount(3)
    // With `type=waiting` the same player route asks `users.product/detail`, where an empty `type`
    // made it ask `product/view`.
    expect((await fake.requests('users.product/detail')).map((r) => r.query)).toEqual([{ id: String(WORK.waiting) }])
  })
})

test.describe('作品审核', () => {
  test('a refused work shows its reason on every tab, or 暂无; no decisions', async ({ page }) => {
    await openDetail(page, 'agent', `id=${WORK.refused}&type=refuse`)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('作品审核')
    await expect(topPage(page).locator('.refuse-reason')).toHaveText('审核失败理由：*图片不清晰，请重新上传')
    await expectAccessible(page, 'a refused work')
    await tab(page, '整案演示').click()
    await expect(topPage(page).locator('.refuse-reason')).toBeVisible()
    // The reason is already visible on this tab, so the work has loaded and the absence of "通过" is
    // not just an early look.
    await expect(topPage(page).getByRole('button', { name: '通过' })).toHaveCount(0)
    // here the page scrolls as a whole, "执行播放" at its end
    await tab(page, '执行手册').click()
    await page.setViewportSize({ width: 390, height: 844 })
    // The reverse of the theme detail, where the manual overflows its own area: here it is as tall
    // as its content, and the page takes the scrolling.
    expect(await topPage(page).locator('.feast__manual').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByRole('button', { name: '执行播放' })).toBeInViewport()
    await page.screenshot({ path: 'test-results/theme-refuse.png' })

    await page.goto(`/#/pages/feast-details/feast-details?id=${WORK.refusedBare}&type=refuse`)
    // The reason field of the work before it may still be on screen for a moment; the text check
    // retries until this work's own stands there.
    await expect(topPage(page).locator('.refuse-reason')).toHaveText('审核失败理由：*暂无')
  })

  test('an empty reason is refused here and nothing is sent; the close mark keeps what was typed', async ({ page }) => {
    await openDetail(page, 'agent', `id=${WORK.waiting}&type=waiting`)
    await topPage(page).getByRole('button', { name: '拒绝' }).click()
    await expectAccessible(page, 'the refusal popup')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('理由不能为空！')
    // Counted after the toast, when the tap has been dealt with; before it, zero would prove
    // nothing.
    expect(await fake.requests('users.product/refuse')).toHaveLength(0)
    await topPage(page).getByPlaceholder('请填写拒绝理由').fill('缺少流程图')
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    // The popup must be gone first. Otherwise the text found below could be that of a field that
    // never closed.
    await expect(topPage(page).getByPlaceholder('请填写拒绝理由')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '拒绝' }).click()
    await expect(topPage(page).getByPlaceholder('请填写拒绝理由')).toHaveValue('缺少流程图')
  })

  test('a double-tapped "提交" sends one refusal with one "?id=", locked once it went through', async ({ page }) => {
    // Installed before the page loads, so that the timers its scripts set run on this clock and
    // `runFor` can bring them due without a real wait.
    await page.clock.install()
    await openDetail(page, 'agent', `id=${WORK.waiting}&type=waiting`)
    await topPage(page).getByRole('button', { name: '拒绝' }).click()
    await topPage(page).getByPlaceholder('请填写拒绝理由').fill('缺少流程图')
    await topPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('审核已拒绝')
    // locked until the page has gone
    await expect(topPage(page).getByRole('button', { name: '提交中…' })).toBeDisabled()
    const sent = await fake.requests('users.product/refuse')
    // `dblclick` gives two taps in quick succession, so a length of one shows that the second sent
    // nothing.
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: String(WORK.waiting) })
    expect(sent[0].body).toEqual({ id: String(WORK.waiting), refuse_reason: '缺少流程图' })

    // a second refusal in the same run names its own work once
    await page.clock.runFor(1200)
    // Changing the hash from inside keeps the document and whatever its scripts hold in memory, so
    // anything left over from the first refusal would show up in the second.
    await page.evaluate((id) => (location.hash = `#/pages/feast-details/feast-details?id=${id}&type=waiting`), WORK.waitingToo)
    await expect(topPage(page).getByRole('button', { name: '拒绝' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '拒绝' }).click()
    await topPage(page).getByPlaceholder('请填写拒绝理由').fill('重复')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The whole list is compared: the second query must hold 305 alone, with no trace of 301, and
    // the first must still be there just once.
    await expect.poll(async () => (await fake.requests('users.product/refuse')).map((r) => r.query)).toEqual([
      { id: String(WORK.waiting) },
      { id: String(WORK.waitingToo) },
    ])
  })

  test('"通过" asks first, then sends one agreement', async ({ page }) => {
    await openDetail(page, 'agent', `id=${WORK.waiting}&type=waiting`)
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(topPage(page).getByRole('button', { name: '通过' })).toBeEnabled()
    await page.screenshot({ path: 'test-results/theme-waiting.png' })
    await topPage(page).getByRole('button', { name: '通过' }).click()
    await expect(dialog(page)).toContainText('确定审核通过此主题?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Asking and then cancelling must send nothing; the second tap on "通过" then shows that a
    // cancelled question leaves the button working.
    expect(await fake.requests('users.product/agree')).toHaveLength(0)
    await topPage(page).getByRole('button', { name: '通过' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('审核已通过')
    const sent = await fake.requests('users.product/agree')
    expect(sent.map((r) => r.query)).toEqual([{ id: String(WORK.waiting) }])
  })

  test('a non-agent\'s "通过" toasts the refusal and the page stays', async ({ page }) => {
    await page.clock.install()
    await openDetail(page, 'author', `id=${WORK.waiting}&type=waiting`)
    // The decisions are on offer to this account as well, since `type=waiting` brings them up; the
    // refusal comes after the question is confirmed.
    await topPage(page).getByRole('button', { name: '通过' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('没有审核权限')
    // well past the moment a decision would have gone back
    await page.clock.runFor(1300)
    await expectRoute(page, 'pages/feast-details/feast-details')
    // the refusal unlocked the decisions
    await topPage(page).getByRole('button', { name: '通过' }).click()
    await expect(dialog(page)).toContainText('确定审核通过此主题?')
  })
})

test.describe('音频播放', () => {
  test('the shared playlist is asked for once per theme; a row tap plays it under a turning cover', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto(`/#/pages/player/player?id=${THEME.full}`)
    const rows = topPage(page).locator('.track-list__row')
    await expect(rows).toHaveText(['1开场音乐', '2音频2', '3退场音乐'])
    // The `--still` class is the sign that the cover is not turning. It is there before a track
    // plays and must go once one does.
    await expect(topPage(page).locator('.audio-cover__picture')).toHaveClass(/--still/)
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true')
    await expect(topPage(page).getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(topPage(page).locator('.audio-cover__picture')).not.toHaveClass(/--still/)
    await expect(topPage(page).locator('.audio-progress__value')).not.toHaveText('00:00', { timeout: 4000 })
    // Track 2 of theme 101 has the file id "1012". `toContain` leaves room for other tracks' files
    // being asked for as well.
    expect((await fake.requests('carry/file')).map((r) => r.query.id)).toContain(`${THEME.full}2`)

    // the same theme again takes the kept playlist
    await page.evaluate((id) => (location.hash = `#/pages/player/player?id=${id}&again=1`), THEME.full)
    // The added `again=1` makes the hash differ from the present one; setting an equal hash would
    // cause no navigation at all.
    await expect(rows).toHaveCount(3)
    expect((await fake.requests('carry/audio')).map((r) => r.query)).toEqual([{ classId: String(THEME.full) }])
  })

  test('the background player: modes by toast; another theme plays its own first track', async ({ page }) => {
    await signInByStorage(page, 'sales', { homeFirst: 'no' })
    await page.goto(`/#/pages/player-v1/player-v1?id=${THEME.full}`)
    await expect(topPage(page).locator('.track-list__row')).toHaveCount(3)
    await expectAccessible(page, 'the background player')
    await topPage(page).getByRole('button', { name: '单曲循环' }).click()
    await expect(toast(page)).toHaveText('单曲循环')
    // The same button serves both ways: the first tap turns the single-track loop on, the second
    // goes back to the list.
    await topPage(page).getByRole('button', { name: '单曲循环' }).click()
    await expect(toast(page)).toHaveText('列表播放')
    await topPage(page).getByRole('button', { name: '随机播放' }).click()
    await expect(toast(page)).toHaveText('随机播放')

    // The number of file requests so far. Cutting that many off the front later leaves just those
    // made after the change of theme.
    const before = (await fake.requests('carry/file')).length
    await page.evaluate((id) => (location.hash = `#/pages/player-v1/player-v1?id=${id}`), THEME.noWholeCase)
    await expect(topPage(page).locator('.track-list__row')).toHaveText(['1开场音乐'])
    // This page also has a "随机播放" button, whose name contains "播放", so without `exact` the locator
    // would match more than one.
    await topPage(page).getByRole('button', { name: '播放', exact: true }).click()
    await expect(topPage(page).getByRole('button', { name: '暂停' })).toBeVisible()
    await expect(topPage(page).locator('.audio-progress__value')).not.toHaveText('00:00', { timeout: 4000 })
    const asked = (await fake.requests('carry/file')).slice(before).map((r) => r.query.id)
    // A set, because the same file may be asked for more than once. Theme 102 with track 1 gives
    // "1021", and any id left from theme 101 would fail the comparison.
    expect(new Set(asked)).toEqual(new Set([`${THEME.noWholeCase}1`]))
  })
})

// Works: the work page with its like, follow and the owner's management, and the publish page
// with its uploads, checks and the one publish.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, fake, settled, signInByStorage, stored, test, toast, topPage, type AccountName } from './fixtures'

/** An upload's address: a random name of its own with the extension of its kind. */
const storedAt = (ext: string) => new RegExp(`/files/[0-9a-f]{32}\\.${ext}$`)
/**
 * Keeps the last part of an address, so "/files/ab.png" gives "ab.png", and two addresses of one
 * file compare equal whatever stands in front. A missing address becomes the text "null", so
 * callers check it against `storedAt` first.
 */
const fileName = (address: string | null) => String(address).split('/').pop()

/**
 * Written without a leading slash, the form `expectRoute` takes; addresses add it themselves, as
 * in `/${WORK}`.
 */
const WORK = 'pages/resources/video-play/video-play'
const RELEASE = 'pages/resources/release/release'
/**
 * This one has the leading slash, because it is written into the stored page stack as an address.
 */
const BELOW = '/pages/resources/resources'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Found relative to this spec and not to the working directory. It is read when the module loads,
 * so a lost clip fails every test here at once.
 */
const CLIP = readFileSync(new URL('../fake-server/static/clip.webm', import.meta.url))

/** Opens `url` with the directory under it, as a reload would find the stack. */
async function openOver(page: Page, who: AccountName, url: string, extra: Record<string, unknown> = {}): Promise<void> {
  // `extra` is spread last, so a test can add stored values such as `accountType` or override
  // `homeFirst`.
  await signInByStorage(page, who, { homeFirst: 'no', ...extra })
  // Must be registered before `goto`: init scripts run ahead of the page's own, so the app finds
  // the stack already in place when it starts. The stack is handed over as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript(
    (stack) => {
      // Init scripts run again on every load of the document. The mark lets the first one write
      // the stack and keeps a later reload from overwriting what the app has stored since.
      if (sessionStorage.getItem('__stacked')) return
      sessionStorage.setItem('__stacked', '1')
      sessionStorage.setItem('pageStack', JSON.stringify(stack))
    },
    [{ url: BELOW }, { url }],
  )
  // `url` must start with a slash, and it is also the top entry of the stack, so the address and
  // the stack agree.
  await page.goto(`/#${url}`)
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: button }).click()
  await (await chooser).setFiles([file])
}

const likeButton = (page: Page) => topPage(page).locator('.work__like')

test.describe('the work page', () => {
  test('like and unlike: 0 → 1 → 0 with the picture; a work of "3" likes goes to 4; no video, no player', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
    await page.goto(`/#/${WORK}?id=9501`)
    const work = topPage(page)
    await expect(work.locator('.work__title')).toHaveText('草坪婚礼开场')
    await expect(work.locator('video.work__video')).toHaveCount(1)
    await expect(work.getByRole('button', { name: '+关注' })).toBeVisible()
    await expect(work.getByRole('button', { name: '管理' })).toHaveCount(0)
    await expect(likeButton(page)).toHaveText('0')
    await expectAccessible(page, 'the work page')

    // Each tap is followed by a wait for its number, so the second tap starts from a finished like
    // and not from one still under way.
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('1')
    await expect(likeButton(page).locator('img')).toHaveAttribute('src', '/static/img/like-active.svg')
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('0')
    await expect(likeButton(page).locator('img')).toHaveAttribute('src', '/static/img/like.svg')
    // Liking and unliking are the same request: two equal queries, and the result depends on the
    // state before.
    expect((await fake.requests('resource-pool/like')).map((r) => r.query)).toEqual([
      { id: '9501', type: 'author' },
      { id: '9501', type: 'author' },
    ])

    await work.getByRole('button', { name: '+关注' }).click()
    await expect(work.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(work.locator('.work__fans')).toHaveText('1粉丝')
    const [follow] = await fake.requests('talent-pool/follow')
    // A follow names the person behind the work, 9102, and not the work 9501 that the page was
    // opened with.
    expect(follow.query).toEqual({ id: '9102', type: 'author' })

    await page.goto(`/#/${WORK}?id=9502`)
    await expect(topPage(page).locator('.work__title')).toHaveText('生日宴布置')
    await expect(topPage(page).locator('video')).toHaveCount(0)
    await expect(likeButton(page)).toHaveText('3')
    await likeButton(page).click()
    // The count arrives as text, so it has to be added to as a number; joining "3" and 1 would
    // show 31.
    await expect(likeButton(page)).toHaveText('4')
    expect(consoleErrors).toEqual([])
  })

  test('a work whose text fields come as records shows them empty: the like button keeps its name with 0, nothing fails', async ({ page, consoleErrors }) => {
    // A record whose `toString` is not a function: turning it into text throws a TypeError instead
    // of giving "[object Object]". A page that put such a field straight into its template would
    // fail, not just look odd.
    const odd = { toString: 'x' }
    // A real answer is fetched with the account's token and then altered, so the ids and other
    // fields remain what the page expects.
    const res = await fetch(`${API}api/resource-pool/view?id=9501&type=author`, { headers: { Authorization: (await fake.session('main')).token } })
    const view = (await res.json()) as { data: { resource: Record<string, unknown>; talent: Record<string, unknown> } }
    for (const field of ['title', 'desc', 'likes', 'created_at']) view.data.resource[field] = odd
    for (const field of ['nickname', 'city', 'fans']) view.data.talent[field] = odd
    // Scripted twice because opening the page asks for the view twice; with one, the second answer
    // would bring the ordinary texts back.
    await fake.script('resource-pool/view', { envelope: view as never }, { envelope: view as never })
    await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
    await page.goto(`/#/${WORK}?id=9501`)
    const work = topPage(page)
    await expect(work.getByRole('button', { name: '+关注' })).toBeVisible()
    // The name holds the number, so a count that cannot be read must become 0 in the label too and
    // not leave it cut short.
    await expect(work.getByRole('button', { name: '点赞 0', exact: true })).toHaveText('0')
    await expect(work.locator('.work__title')).toHaveText('')
    await expect(work.locator('.work__fans')).toHaveText('0粉丝')
    expect(consoleErrors).toEqual([])
  })

  test('the first of the two views shows the work at once, and the late one does not undo a like', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
    // the load's view answers at once, the show's view late
    await fake.script('resource-pool/view', {}, { delay: 3000 })
    // Counts the view answers that have reached the browser, unlike `fake.requests`, which counts
    // the questions the server got.
    let views = 0
    // The predicate does the counting: `&&` stops at other addresses, so `views` grows on view
    // answers alone, and the second one resolves the promise. It is set up before `goto` to catch
    // the first, and 8000 ms leaves room for the 3000 ms delay.
    const late = page.waitForResponse((r) => r.url().includes('resource-pool/view') && ++views === 2, { timeout: 8000 })
    await page.goto(`/#/${WORK}?id=9502`)
    await expect(topPage(page).locator('.work__title')).toHaveText('生日宴布置')
    await expect(likeButton(page)).toHaveText('3')
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('4')
    // all this while the later view was still out
    expect(views).toBe(1)
    // Two questions received against one answer back: the like was made while the second view was
    // on its way.
    expect(await fake.requests('resource-pool/view')).toHaveLength(2)
    // Only once the late answer has arrived and been worked in do the checks below say anything
    // about it; earlier, 4 would stand there regardless.
    await late
    await settled(page)
    await expect(likeButton(page)).toHaveText('4')
    await expect(likeButton(page).locator('img')).toHaveAttribute('src', '/static/img/like-active.svg')
  })

  test('follow and like wait for the work: before its record they say so and ask it again', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
    const refused = { envelope: { status: 500, msg: '服务繁忙', data: null } }
    await fake.script('resource-pool/view', refused, refused)
    await page.goto(`/#/${WORK}?id=9501`)
    // Opening the page uses up both scripted refusals. Tapping sooner could leave one over for the
    // view that the tap itself asks for.
    await expect.poll(async () => (await fake.requests('resource-pool/view')).length).toBe(2)
    await settled(page)
    await topPage(page).locator('.work__follow').click()
    await expect(toast(page)).toHaveText('资料加载中，请稍候')
    // Nothing reloads the page in between, so the title can come only from the view asked for by
    // the tap.
    await expect(topPage(page).locator('.work__title')).toHaveText('草坪婚礼开场')
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('1')
    await topPage(page).locator('.work__follow').click()
    await expect(topPage(page).locator('.work__follow')).toHaveText('已关注')
    // One follow for two taps: the early one was dropped, not kept to be sent once the work
    // arrived.
    expect((await fake.requests('talent-pool/follow')).map((r) => r.query)).toEqual([{ id: '9102', type: 'author' }])
    expect(await fake.requests('resource-pool/like')).toHaveLength(1)
    // Two refused views on opening and the one the early tap asked for; the like and the follow
    // add none.
    expect(await fake.requests('resource-pool/view')).toHaveLength(3)
  })

  test('with no identity stored a like waits for the identity answer, then goes out under the pick', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    // Holding the identity answer back for 1500 ms opens a gap in which a like sent too early
    // would show in the request times.
    await fake.script('users/talent-pool/typesearch', { delay: 1500 })
    await page.goto(`/#/${WORK}?id=9501`)
    await expect(topPage(page).locator('.work__title')).toHaveText('草坪婚礼开场')
    await likeButton(page).click()
    await expect(likeButton(page)).toHaveText('1', { timeout: 8000 })
    const [question] = await fake.requests('users/talent-pool/typesearch')
    const [like] = await fake.requests('resource-pool/like')
    expect(like.query).toEqual({ id: '9501', type: 'author' })
    // If the question reaches the server at 0, its answer leaves at 1500, so a like that waited
    // cannot arrive before that.
    expect(like.at - question.at).toBeGreaterThanOrEqual(1500)
    expect(await stored(page, 'accountType')).toBe('author')
  })

  test('the owner manages the work: edit opens the editor; delete asks the card and goes back', async ({ page }) => {
    // Deleting goes back one page, so the work needs the directory beneath it in the stack.
    await openOver(page, 'author', `/${WORK}?id=9501&type=mine`, { accountType: 'author' })
    const work = topPage(page)
    await expect(work.locator('.work__title')).toHaveText('草坪婚礼开场')
    await expect(work.getByRole('button', { name: '+关注' })).toHaveCount(0)

    await work.getByRole('button', { name: '管理' }).click()
    await page.getByRole('button', { name: '编辑' }).click()
    // The question mark is escaped to be taken literally, and the closing `$` rules out further
    // parameters after the id.
    await expect(page).toHaveURL(new RegExp(`#/${RELEASE}\\?type=edit&id=9501$`))
    await topPage(page).getByRole('button', { name: '取消' }).click()
    await expectRoute(page, WORK)

    await topPage(page).getByRole('button', { name: '管理' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    // The locator is resolved when used, so this one constant serves both the card closed below
    // and the one opened again for the real deletion.
    const card = page.getByRole('dialog', { name: '您确定要删除该作品吗？' })
    await expect(card).toContainText('删除后不可恢复，请谨慎！')
    await expectAccessible(page, 'the delete card')
    await card.getByRole('button', { name: '关闭' }).click()
    await expect(card).toHaveCount(0)
    // Closing the card must leave the work alone; the later deletion is then the first request of
    // its kind.
    expect(await fake.requests('users/resource-pool/delete')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '管理' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await card.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功！')
    await expectRoute(page, 'pages/resources/resources')
    const [del] = await fake.requests('users/resource-pool/delete')
    expect(del.query).toEqual({ type: 'author', id: '9501' })
  })
})

test.describe('the publish page', () => {
  test('checks in order, an unticked agreement sends nothing, a double-tapped publish sends one', async ({ page, consoleErrors }) => {
    await openOver(page, 'author', `/${RELEASE}`, { accountType: 'author' })
    const form = topPage(page)
    await expect(form.getByText('当前角色:作者')).toBeVisible()
    // `exact` keeps this apart from the "《发布协议》" button, whose name also contains "发布".
    const publish = form.getByRole('button', { name: '发布', exact: true })
    await publish.click()
    await expect(toast(page)).toHaveText('标题不能为空！')

    // The fields are filled one step at a time, so each publish gets past the checks already met
    // and stops at the next: title, cover, video, agreement.
    await form.getByPlaceholder('输入标题').fill('婚礼串场')
    await form.getByPlaceholder('输入视频相关描述内容..').fill('一段串场')
    await publish.click()
    await expect(toast(page)).toHaveText('封面图不能为空！')

    await pick(page, '请上传封面图', { name: 'c.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.getByRole('img', { name: '封面图' })).toHaveAttribute('src', storedAt('png'))
    const cover = fileName(await form.getByRole('img', { name: '封面图' }).getAttribute('src'))
    await pick(page, '请上传作品视频', { name: 'v.webm', mimeType: 'video/webm', buffer: CLIP })
    await expect(form.locator('video.release__video')).toHaveAttribute('src', storedAt('webm'))
    const firstVideo = fileName(await form.locator('video.release__video').getAttribute('src'))
    // the video taken away again: the upload area is back and the video check fails
    await form.getByRole('button', { name: '删除视频' }).click()
    await expect(form.getByRole('button', { name: '请上传作品视频' })).toBeVisible()
    await publish.click()
    await expect(toast(page)).toHaveText('视频不能为空！')
    await pick(page, '请上传作品视频', { name: 'v.webm', mimeType: 'video/webm', buffer: CLIP })
    await expect(form.locator('video.release__video')).toHaveCount(1)
    const video = fileName(await form.locator('video.release__video').getAttribute('src'))
    // The same clip gets a new stored name on each upload. That is what lets the published body be
    // told apart from one still holding the video taken away.
    expect(video).not.toBe(firstVideo)

    await publish.click()
    await expect(toast(page)).toHaveText('请先阅读并同意协议！')
    // Covers all the refused attempts so far, not just the one without the agreement.
    expect(await fake.requests('users/resource-pool/add')).toHaveLength(0)

    await form.getByRole('button', { name: '《发布协议》' }).click()
    const agreement = page.getByRole('dialog', { name: '发布协议' })
    await expect(agreement).toContainText('作品为您本人或团队原创')
    // The toast from the refused publish has to go first, so that the accessibility check sees the
    // agreement without it.
    await expect(toast(page)).toBeHidden()
    await expectAccessible(page, 'the publishing agreement')
    await agreement.getByRole('button', { name: '关闭' }).click()
    // Reading and closing the agreement does not tick the box. Had it done so, this click would
    // untick it and the publish below would be refused.
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await expectAccessible(page, 'the publish form')

    // The delay keeps the first publish unanswered while the second tap lands; with an instant
    // answer the page might be gone before it.
    await fake.script('users/resource-pool/add', { delay: 400 })
    await publish.dblclick()
    await expect(toast(page)).toHaveText('发布成功！')
    await expectRoute(page, 'pages/resources/resources')
    const adds = await fake.requests('users/resource-pool/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].query).toEqual({ type: 'author' })
    // `toMatchObject` allows further fields in the body; the two addresses are compared by file
    // name below.
    expect(adds[0].body).toMatchObject({ title: '婚礼串场', desc: '一段串场', type: 'author' })
    expect(fileName(String(adds[0].body.image))).toBe(cover)
    expect(fileName(String(adds[0].body.video))).toBe(video)
    const uploads = await fake.requests('Base/uploads')
    // Three uploads: the cover, the video taken away and the one that replaced it, each under the
    // form field `file`.
    expect(uploads.map((u) => u.files[0]?.field)).toEqual(['file', 'file', 'file'])
    expect(uploads.every((u) => !!u.authorization)).toBe(true)
    expect(consoleErrors).toEqual([])
  })

  test('an upload answered 400 keeps the field as it was and closes the overlay', async ({ page }) => {
    await openOver(page, 'author', `/${RELEASE}`, { accountType: 'author' })
    const form = topPage(page)
    await pick(page, '请上传封面图', { name: 'c.png', mimeType: 'image/png', buffer: PNG })
    const cover = form.getByRole('img', { name: '封面图' })
    await expect(cover).toHaveAttribute('src', storedAt('png'))
    const first = await cover.getAttribute('src')

    await fake.script('Base/uploads', { envelope: { status: 400, msg: '文件过大', data: null } })
    // The cover now stands in the button under its own name. The shorter text is matched as a
    // substring, so it finds the button in this state.
    await pick(page, '封面图', { name: 'd.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toHaveText('文件过大')
    // The `!` holds because the address was matched against `storedAt` before it was read, so it
    // cannot be null.
    await expect(cover).toHaveAttribute('src', first!)

    // This answer is not JSON at all, so it fails in the reading and not by its status; the upload
    // has to end tidily on that path too.
    await fake.script('Base/uploads', { raw: 'not json' })
    await pick(page, '请上传作品视频', { name: 'v.webm', mimeType: 'video/webm', buffer: CLIP })
    await expect(form.getByRole('button', { name: '请上传作品视频' })).toBeVisible()
    // Counts visible overlays only, since a closed one may stay in the document hidden.
    await expect(page.locator('.m-loading:visible')).toHaveCount(0)
  })

  test('editing sends the loaded work’s plain fields with the edits and the identity', async ({ page }) => {
    await openOver(page, 'author', `/${RELEASE}?type=edit&id=9501`, { accountType: 'author' })
    const form = topPage(page)
    const title = form.getByPlaceholder('输入标题')
    // The loaded title must be in the field before it is changed; a record arriving later could
    // write over the new text.
    await expect(title).toHaveValue('草坪婚礼开场')
    await title.fill('草坪婚礼开场（新版）')
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    await expectRoute(page, 'pages/resources/resources')
    const [update] = await fake.requests('users/resource-pool/update')
    expect(update.query).toEqual({ type: 'author' })
    // Only the title was edited. `desc`, `state` and `likes` come from the loaded work and must go
    // back unchanged, the last two as text.
    expect(update.body).toMatchObject({ id: '9501', title: '草坪婚礼开场（新版）', desc: '三分钟的开场流程，适合户外。', state: '1', likes: '0', type: 'author' })
    expect(update.body).not.toHaveProperty('category')
    // This is the text a plain object turns into when joined to a string; finding it would mean
    // that a nested record had been sent as if it were a simple field.
    expect(JSON.stringify(update.body)).not.toContain('[object Object]')
  })
})

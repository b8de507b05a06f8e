// Customer entry and the project lists: the sales road from the sales home to the new project in
// its list, the form's checks and edits, and the lists' paging, tabs, tags and stale answers.
import type { Page } from '@playwright/test'
import { built, gate } from './code-gate'
import { expect, expectAccessible, expectRoute, expectTapTargets, fake, layoutShift, settled, signInByStorage, stored, test, toast, topPage, watchLayoutShift } from './fixtures'

/**
 * Both routes are kept without the leading /#/, the form expectRoute takes. The goto calls put it
 * in front and add the query.
 */
const FORM = 'pages/manage/salesman/userForm/userForm'
const LIST = 'pages/manage/salesman/program/list'

/** Confirms the picker that is open (date or time) at the value it shows. */
async function confirmPicker(page: Page): Promise<void> {
  // Only the visible popup is addressed, since the form has separate pickers for the date and the
  // two times. Waiting until none is visible keeps the next tap off a popup that is still closing,
  // and keeps the next confirm button unambiguous.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Fills just what the form needs to be accepted and leaves the folded fields alone, so a test can
 * add one of those and know that it alone makes the difference. The date must still show its
 * prompt, as the prompt's text is what gets tapped.
 */
async function fillRequired(page: Page): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入庆典类型').fill('婚礼')
  await form.getByText('请选择日期').click()
  await confirmPicker(page)
  // both times at the minute the pickers open on: equal times pass
  await form.getByText('开始时间').click()
  await confirmPicker(page)
  await form.getByText('结束时间').click()
  await confirmPicker(page)
  await form.getByPlaceholder('请输入就餐地点').fill('锦江宾馆')
  // The contact and phone prompts occur more than once in the form. The first of each is the
  // required one; tests reach the later phone fields with nth(1) and nth(2).
  await form.getByPlaceholder('请输入联系人').first().fill('新客人')
  await form.getByPlaceholder('请输入手机号').first().fill('13922223333')
}

/**
 * A single reading with no retry, unlike the expect calls on locators. Wait for the row count
 * first, or call it inside a poll, or it may return the rows from before an answer.
 */
async function rowNames(page: Page): Promise<string[]> {
  // the text as it stands: rows off screen are not rendered, and have no rendered text
  return (await topPage(page).locator('.project__title').allTextContents()).map((t) => t.trim())
}

/** A finger dragged down from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  // Real touch input is sent through the browser's DevTools protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] })
  // Fourteen moves of 20 px take the finger from 150 to 420, so the page sees a drag that grows
  // step by step, not one jump.
  for (let y = 160; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol wants an empty list of points at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The page element is the scroll container here, not the window. scrollHeight is more than the
 * largest possible offset, and the browser stops at the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('customer entry', () => {
  test('sales home → 新客录入 → 提交成功 → 返回首页, and the project is listed under 跟进客户', async ({ page, consoleErrors }) => {
    await signInByStorage(page, 'sales')
    await page.goto('/#/pages/manage/index/index')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('新客录入').click()
    await expectRoute(page, FORM)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('新客录入')
    await expectAccessible(page, 'the customer form')
    await topPage(page).getByText('请选择日期').click()
    await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible()
    await expectAccessible(page, "the customer form's date picker")
    // Cancelling leaves the date unset, so its prompt is still there for fillRequired to tap.
    // Confirming here would replace the prompt with a date.
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)

    await fillRequired(page)
    await topPage(page).getByRole('button', { name: '展开' }).click()
    // Free text in the second phone field goes through and arrives as typed in mobile2. The third
    // field does have a check, which the next test uses.
    await topPage(page).getByPlaceholder('请输入手机号').nth(1).fill('not checked')
    await topPage(page).getByPlaceholder('请输入桌数').fill('12')
    // A double tap must still give one Task/add, which the length check after the result page
    // confirms.
    await topPage(page).getByRole('button', { name: '确定' }).dblclick()

    await expectRoute(page, 'pages/manage/salesman/userForm/result')
    await expect(topPage(page).locator('.result__text')).toHaveText('提交成功')
    const adds = await fake.requests('Task/add')
    expect(adds).toHaveLength(1)
    const body = adds[0].body
    expect(adds[0].authorization).toBe(await stored(page, 'access_token'))
    // Only the listed keys are compared, as the times are checked on their own below. A field left
    // blank is sent as an empty string, not left out, and the table count goes as the string '12'.
    expect(body).toMatchObject({
      typeid: '婚礼',
      intention_hall: '锦江宾馆',
      name: '新客人',
      mobile: '13922223333',
      mobile2: 'not checked',
      otables: '12',
      email: '',
    })
    const start = Number(body.birthday)
    const end = Number(body.birthday_end)
    expect(Number.isInteger(start) && start > 0).toBe(true)
    // Equal times are allowed, and the end may be later if the minute turns between opening the
    // two pickers, so this is not a strict comparison. Both values are in seconds, hence the
    // factor 1000 below.
    expect(end).toBeGreaterThanOrEqual(start)
    // both on the one date, which is today's
    const day = (s: number) => new Date(s * 1000).toDateString()
    expect(day(start)).toBe(day(end))
    expect(day(start)).toBe(new Date().toDateString())

    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, 'pages/manage/index/index')
    await topPage(page).getByText('跟进客户').click()
    await expectRoute(page, LIST)
    await expect(topPage(page).locator('.project').first()).toContainText('新客人+婚礼')
    await expect(topPage(page).locator('.project').first().locator('.project__tag')).toHaveText('未进行')
    // The whole query is compared, so a parameter added, dropped or sent in another form fails.
    // The values are strings because they come from a URL.
    const asked = (await fake.requests('Task/index'))[0].query
    expect(asked).toEqual({ page: '1', pagesize: '10', status: '1,2,3,4,-3', islock: '0' })
    expect(consoleErrors).toEqual([])
  })

  test('a failing check toasts its message and sends nothing; what was typed stays', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${FORM}`)
    await fillRequired(page)
    await topPage(page).getByRole('button', { name: '展开' }).click()
    // The third phone field sits in the fold, so 展开 has to be tapped first. The three digits fail
    // its check although each required field is good.
    await topPage(page).getByPlaceholder('请输入手机号').nth(2).fill('139')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号！')
    await expect(topPage(page).getByPlaceholder('请输入就餐地点')).toHaveValue('锦江宾馆')
    // One reading is enough: the toast has already shown that the check stopped the submit.
    expect(await fake.requests('Task/add')).toHaveLength(0)
  })

  test('an added customer whose result page\'s code is refused: the next tap opens it, and nothing is added twice', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // The gate stands before the form is opened, so no earlier fetch can bring in the result
    // page's code. built turns the source path into the file that the browser will ask for.
    const result = await gate(page, built('src/pages/manage/salesman/userForm/result.vue').file, 'refuse')
    await page.goto(`/#/${FORM}`)
    await fillRequired(page)
    const button = topPage(page).getByRole('button', { name: '确定' })
    await button.click()
    await expect(toast(page)).toHaveText('服务器出错')
    // The customer is stored by now and only the page change failed. The button has to come free
    // again, or the user could not get to the result page.
    await expect(button).toBeEnabled()
    await expectRoute(page, FORM)

    result.pass()
    await button.click()
    await expectRoute(page, 'pages/manage/salesman/userForm/result')
    // Counted over both taps: the second one opened the result page without sending the customer
    // again.
    expect(await fake.requests('Task/add')).toHaveLength(1)
  })

  test('a refused add keeps the form as filled without a message', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // One scripted answer serves one request, so the second tap at the end of this test gets the
    // normal answer and succeeds.
    await fake.script('Task/add', { envelope: { status: 101, msg: '登录已失效', data: null } })
    await page.goto(`/#/${FORM}`)
    await fillRequired(page)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    // Wait for the request, then for the overlay to go. Before the request is sent there is
    // neither an overlay nor a toast, and the checks for their absence would pass too early.
    await expect.poll(async () => (await fake.requests('Task/add')).length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expectRoute(page, FORM)
    await expect(toast(page)).toHaveCount(0)
    await expect(topPage(page).getByPlaceholder('请输入联系人').first()).toHaveValue('新客人')
    // the button is free again
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.result__text')).toHaveText('提交成功')
  })

  test('edit loads the project, sends its change to Task/edit and leads back to the detail', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // project 4: 陈先生, 婚礼, 2026-11-01 9:00 to 13:00
    await page.goto(`/#/${FORM}?type=edit&id=4`)
    // The locator follows whatever page is on top at the time of use, so after the submit it no
    // longer means the form.
    const form = topPage(page)
    await expect(form.locator('.m-nav__title')).toHaveText('信息编辑')
    await expect(form.getByPlaceholder('请输入庆典类型')).toHaveValue('婚礼')
    await expect(form.locator('[data-field="date"]')).toHaveText('2026-11-01')
    await expect(form.locator('[data-field="startTime"]')).toHaveText('9:00')
    await expect(form.locator('[data-field="endTime"]')).toHaveText('13:00')
    // loading does not open the fold
    await expect(form.getByPlaceholder('请输入桌数')).toBeHidden()
    const view = (await fake.requests('Task/view'))[0]
    expect(view.query).toEqual({ task_id: '4' })

    await form.getByPlaceholder('请输入就餐地点').fill('天府厅二楼')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByRole('button', { name: '返回详情' })).toBeVisible()
    const edit = (await fake.requests('Task/edit'))[0]
    // The id travels twice, in the query and in the body, and in the body it has to be the first
    // key. Object.keys gives the keys in the order they were received.
    expect(edit.query).toEqual({ task_id: '4' })
    expect(Object.keys(edit.body)[0]).toBe('task_id')
    // Date.UTC counts months from 0, so 10 is November, and 9:00 in China is 1:00 UTC, 13:00 is
    // 5:00 UTC. Dividing by 1000 gives seconds. The table count of 10 comes from the loaded
    // project, though its fold was never opened.
    expect(edit.body).toMatchObject({
      task_id: '4',
      intention_hall: '天府厅二楼',
      otables: '10',
      birthday: Date.UTC(2026, 10, 1, 1, 0) / 1000,
      birthday_end: Date.UTC(2026, 10, 1, 5, 0) / 1000,
    })
  })

  test('an edit refused by the server toasts its message and keeps the form', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await fake.script('Task/edit', { envelope: { status: 201, msg: '没有权限修改', data: null } })
    await page.goto(`/#/${FORM}?type=edit&id=4`)
    // The loaded value is awaited before the tap, so that what is submitted is the project and not
    // a form still empty.
    await expect(topPage(page).getByPlaceholder('请输入庆典类型')).toHaveValue('婚礼')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('没有权限修改')
    await expectRoute(page, FORM)
  })

  test('reactivation fills the form from the terminated project and adds it as a new one', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // project 3: 黄先生, locked at status 1
    await page.goto(`/#/${FORM}?type=new&id=3`)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('新客录入')
    await expect(topPage(page).getByPlaceholder('请输入联系人').first()).toHaveValue('黄先生')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.result__text')).toHaveText('提交成功')
    const add = (await fake.requests('Task/add'))[0]
    // Nothing was typed in this test, so these values can only come from the loaded project, and
    // they were enough to pass the form's checks.
    expect(add.body).toMatchObject({ name: '黄先生', typeid: '满月酒', mobile: '13911110003' })
    expect(await fake.requests('Task/edit')).toHaveLength(0)
  })
})

test.describe('project lists', () => {
  test('the first page comes in without moving anything drawn before it', async ({ page }) => {
    // the answer comes after the first paint, as on a phone's network
    await fake.script('Task/index', { delay: 600 })
    await signInByStorage(page, 'sales')
    // The watcher has to be in place before the page loads, or shifts during the first paint would
    // be missed.
    await watchLayoutShift(page)
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    await expect(topPage(page).locator('.project')).toHaveCount(10)
    await expect(topPage(page).locator('.company-footer')).toBeVisible()
    await settled(page)
    const { total, shifts } = await layoutShift(page)
    // The shifts are given as the assertion's message, so a failure names what moved. The limit
    // leaves room for a very small movement, not for a block that pushes the rows down.
    expect(total, shifts.join('\n')).toBeLessThan(0.05)
  })

  test('跟进客户 pages by ten: the second page is asked at the end, then the marker goes', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    // There are 19 matching projects: a full page of ten, then nine. The short second page ends
    // the list, so the marker goes and no page 3 is asked for.
    await expect(list.locator('.project')).toHaveCount(10)
    await expect(list.getByText('加载中...')).toBeVisible()
    await expectAccessible(page, 'the project list')
    await expectTapTargets(page, 'the project list')
    await scrollToEnd(page)
    await expect(list.locator('.project')).toHaveCount(19)
    await expect(list.getByText('加载中...')).toHaveCount(0)
    const pages = (await fake.requests('Task/index')).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2'])
    // every row is open and unlocked here; the refused one is listed under 全部
    await expect(list.locator('.project__tag', { hasText: '审核拒绝' })).toHaveCount(1)
    // A second scroll at the very end, with time to settle, gives the list a chance to ask once
    // more. The count of two shows that it does not.
    await scrollToEnd(page)
    await settled(page)
    expect(await fake.requests('Task/index')).toHaveLength(2)
  })

  test('a status tab sends its single value with the same lock, and 全部 the list’s own filter', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    // The tabs follow the status values in the address, led by 全部. Status -3 gets no tab of its
    // own, so its row is reached only under 全部.
    await expect(list.getByRole('tab')).toHaveText(['全部', '未进行', '接待中', '审核中', '执行中'])
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.project')).toHaveCount(10)

    await list.getByRole('tab', { name: '审核中' }).click()
    await expect(list.locator('.project')).toHaveCount(2)
    await expect(list.locator('.project__tag')).toHaveText(['审核中', '审核中'])
    await expect(list.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true')

    await list.getByRole('tab', { name: '全部' }).click()
    await expect(list.locator('.project')).toHaveCount(10)
    // Each change of tab starts at page 1 again, also on returning to 全部, whose rows are asked for
    // anew. islock stays '0' throughout.
    const asked = (await fake.requests('Task/index')).map((r) => [r.query.page, r.query.status, r.query.islock])
    expect(asked).toEqual([
      ['1', '1,2,3,4,-3', '0'],
      ['1', '3', '0'],
      ['1', '1,2,3,4,-3', '0'],
    ])
  })

  test('an answer to a request sent before a tab change is dropped', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // Only the first request is held back for 1500 ms. The tab's own request, sent later, is
    // answered at once and overtakes it, which is the order this test needs.
    await fake.script('Task/index', { delay: 1500 })
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    // The slow request must be on record before the tab is tapped, or there would be no stale
    // answer to drop.
    await expect.poll(async () => (await fake.requests('Task/index')).length).toBe(1)
    // the overlay's mask would hold a real tap back until the answer: send the tap through it
    await list.getByRole('tab', { name: '审核中' }).dispatchEvent('click')
    await expect(list.locator('.project')).toHaveCount(2)
    // the first page of 全部 arrives late and is not appended
    await settled(page)
    await expect(list.locator('.project')).toHaveCount(2)
    expect(await rowNames(page)).toEqual(['罗先生+寿宴', '马女士+婚礼'])
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })

  test('失效客户: no tabs, title 任务, each locked row tagged by how far it had got', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?islock=1`)
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(5)
    await expect(list.locator('.m-nav__title')).toHaveText('任务')
    await expect(list.getByRole('tab')).toHaveCount(0)
    // Title and tag are read row by row in one pass, so each tag stays paired with its own
    // customer. Locked rows whose contract was in force, executing or finished, read 合同终止; the
    // earlier stages, a refused contract included, read 跟进终止.
    const tags = await list.locator('.project').evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.project__title')?.textContent, r.querySelector('.project__tag')?.textContent]),
    )
    expect(tags).toEqual([
      ['于先生+寿宴', '合同终止'], // finished
      ['韩女士+婚礼', '合同终止'], // executing
      ['宋先生+谢师宴', '跟进终止'], // contract refused
      ['郭先生+婚礼', '跟进终止'], // in reception
      ['黄先生+满月酒', '跟进终止'], // not started
    ])
    await expect(list.getByText('加载中...')).toHaveCount(0)
    // rows show the start as a full local date and time
    await expect(list.locator('.project', { hasText: '韩女士' })).toContainText('日期：2026-08-30 11:00:00')
    // With no status in the address the parameter is still sent, as an empty string.
    expect((await fake.requests('Task/index'))[0].query).toEqual({ page: '1', pagesize: '10', status: '', islock: '1' })
  })

  test('a row opens its project detail; coming back keeps the rows without asking again', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=4,5&listtype=done`)
    const list = topPage(page)
    await expect(list.getByRole('tab')).toHaveText(['全部', '执行中', '已完成'])
    await list.locator('.project', { hasText: '谢先生' }).click()
    await expect(page).toHaveURL(/#\/pages\/manage\/salesman\/program\/detail\?id=22$/)
    await page.goBack()
    await expectRoute(page, LIST)
    await expect(topPage(page).locator('.project', { hasText: '谢先生' })).toBeVisible()
    // Counted after the return: the list page was kept while the detail lay over it, so its rows
    // are the ones from the first request.
    expect(await fake.requests('Task/index')).toHaveLength(1)
  })

  test('once the list is up and the browser idle, a detail opens with at most two more script and style files', async ({ page }) => {
    // room for every file the session fetches in the page's own record of them
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000))
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=4,5&listtype=done`)
    const list = topPage(page)
    await expect(list.locator('.project', { hasText: '谢先生' })).toBeVisible()
    // the code fetched ahead of the detail has arrived
    await page.waitForFunction(() => {
      // The files fetched ahead are the low-priority links. The wait needs at least one for the
      // detail and a resource entry for each of them, and such an entry appears only once the
      // fetch has ended.
      const ahead = [...document.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')]
      const arrived = new Set(performance.getEntriesByType('resource').map((e) => e.name))
      return ahead.some((l) => l.href.includes('/detail-')) && ahead.every((l) => arrived.has(l.href))
    })
    // performance.now and the startTime of resource entries share one clock, counted from the load
    // of this document. Opening the detail changes only the hash, so the document and the clock
    // carry on.
    const tapped = await page.evaluate(() => performance.now())
    await list.locator('.project', { hasText: '谢先生' }).click()
    await expect(topPage(page).locator('.detail-card__title')).toHaveText('谢先生+寿宴')
    await settled(page)
    // Files fetched before the tap are left out by their start time, and those served from the
    // cache by a transfer size of 0. What remains is the script and style code the tap itself had
    // to load.
    const fetched = await page.evaluate(
      (since) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= since && e.transferSize > 0 && /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      tapped,
    )
    expect(fetched.length, fetched.join(', ')).toBeLessThanOrEqual(2)
  })

  test('a failed page toasts, keeps the rows and is asked again at the next end', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(10)
    // Scripted only after the first ten rows are in, so the failure falls on page 2.
    await fake.script('Task/index', { envelope: { status: 500, msg: '列表暂时不可用', data: null } })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('列表暂时不可用')
    await expect(list.locator('.project')).toHaveCount(10)
    // away from the end for a frame, as a finger would be: two jumps within one frame are no scroll
    await list.evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    await scrollToEnd(page)
    await expect(list.locator('.project')).toHaveCount(19)
    // Page 2 appears twice: a failed answer does not move the page number on, and no rows are
    // skipped.
    expect((await fake.requests('Task/index')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('a refused sign-in relaunches sign-in', async ({ page }) => {
    await signInByStorage(page, 'sales')
    // Status 102 on the list leads to sign-in, unlike the 101 on Task/add above, which leaves the
    // user on the form.
    await fake.script('Task/index', { envelope: { status: 102, msg: '请重新登录', data: null } })
    await page.goto(`/#/${LIST}?islock=1`)
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=reLogin$/)
  })

  test('pull-down refresh starts again from the first page', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(10)
    // Two pages are loaded first, so that the refresh has something to undo: 19 rows must fall
    // back to ten and the page number to 1.
    await scrollToEnd(page)
    await expect(list.locator('.project')).toHaveCount(19)
    // The pull only counts as a refresh from the top of the list; further down the same drag would
    // scroll.
    await list.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(async () => (await fake.requests('Task/index')).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    await expect(list.locator('.project')).toHaveCount(10)
  })

  test('while pulled down only the list moves: the top bar and the status tabs stay where they were', async ({ page }) => {
    await signInByStorage(page, 'sales')
    await page.goto(`/#/${LIST}?status=1,2,3,4,-3&islock=0&listtype=going`)
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(10)
    const top = async (selector: string) => (await list.locator(selector).first().boundingBox())!.y
    // The resting positions, taken before the finger goes down, are what the held positions are
    // compared with.
    const [bar, tabs, row] = [await top('.m-nav__bar'), await top('.status-tabs'), await top('.project')]
    // Drawn by hand here because pullDown also lifts the finger. This drag stops at 300, 150 px
    // below its start, and stays down while the positions are measured.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 150 }] })
    for (let y = 160; y <= 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] })
    // held down: the list has moved, the bar and the tabs have not, and the marker shows between
    await expect.poll(() => top('.project')).toBeGreaterThan(row + 30)
    // With 0 digits toBeCloseTo allows less than half a pixel of difference, enough for rounding
    // and too little for a real move.
    expect(await top('.m-nav__bar')).toBeCloseTo(bar, 0)
    expect(await top('.status-tabs')).toBeCloseTo(tabs, 0)
    const head = (await list.locator('.van-pull-refresh__head').boundingBox())!
    expect(head.y + head.height).toBeGreaterThan(tabs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await page.screenshot({ path: test.info().outputPath('pulled.png') })
  })

  test('the console’s 签约审核 tab lists status 3 with an empty lock, without tabs or back arrow', async ({ page }) => {
    await signInByStorage(page, 'main')
    await page.goto('/#/pages/index/index')
    await page.getByText('签约审核', { exact: true }).last().click()
    const list = topPage(page)
    await expect(list.locator('.m-nav__title')).toHaveText('签约审核')
    await expect(list.locator('.project')).toHaveCount(2)
    await expect(list.getByRole('tab')).toHaveCount(0)
    await expect(list.locator('.m-nav__back')).toHaveCount(0)
    // The last request is taken, as opening the console may have asked for lists of its own before
    // the tab was tapped.
    const asked = (await fake.requests('Task/index')).at(-1)!.query
    expect(asked).toEqual({ page: '1', pagesize: '10', status: '3', islock: '' })
  })
})

test.describe('a long project list', () => {
  test('300 projects: later pages load under the list’s own marker, without the overlay, and no row moves', async ({ page }) => {
    // Triples the time limit: there are at least thirty pages, each held back by 600 ms.
    test.slow()
    await fake.seed('projects', 300)
    await signInByStorage(page, 'sales')
    // the first page keeps the overlay
    await fake.script('Task/index', { delay: 600 })
    await page.goto(`/#/${LIST}?status=2&islock=0`)
    await expect(page.locator('.m-loading')).toBeVisible()
    const list = topPage(page)
    await expect(list.locator('.project')).toHaveCount(10)
    await expect(page.locator('.m-loading')).toHaveCount(0)

    let shown = await rowNames(page)
    // Each round loads one page, and the marker's presence means that more is to come. The count
    // is read at once without waiting, so the round has to end with the new rows already drawn.
    while (await list.getByText('加载中...').count()) {
      const before = shown.length
      // A scripted delay serves one request, so it is queued again in each round, before the
      // scroll that sends the request.
      await fake.script('Task/index', { delay: 600 })
      // scrolled down from where the last page left the list, as a finger would
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
      await scrollToEnd(page)
      const top = await list.evaluate((el) => el.scrollTop)
      // With 10 rows shown the next request is the second, 10 / 10 + 1 = 2. Polling every 50 ms
      // notices it well inside the 600 ms delay, which leaves time to look at the page while the
      // answer is outstanding.
      await expect.poll(async () => (await fake.requests('Task/index')).length, { intervals: [50] }).toBe(before / 10 + 1)
      // asked and not yet answered: the marker shows, nothing blocks a touch
      await expect(list.getByText('加载中...')).toBeVisible()
      await expect(page.locator('.m-loading')).toHaveCount(0)
      expect(await page.evaluate(() => document.body.className)).not.toContain('unclickable')
      await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(before)
      const now = await rowNames(page)
      // The rows already shown must be the same and in the same order, with new ones added only
      // after them. The scroll offset below must not have dropped either, so the reader keeps
      // their place.
      expect(now.slice(0, before)).toEqual(shown)
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(top)
      shown = now
    }

    expect(new Set(shown).size).toBe(shown.length)
    // Other projects may share the list, so only the seeded ones are kept. They run from 300 down
    // to 001.
    const seeded = shown.filter((n) => n.includes('客户'))
    expect(seeded).toHaveLength(300)
    expect(seeded[0]).toContain('客户300')
    expect(seeded[299]).toContain('客户001')
    const pages = (await fake.requests('Task/index')).map((r) => Number(r.query.page))
    // The pages must read 1, 2, 3 and so on: none skipped, none asked for twice, none out of
    // order.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
  })
})

// A project's work items: fixed tasks and their done dots, side tasks of planning and execution,
// and the salesman's follow-up records, each checked against what the fake server was sent.
import type { Page } from '@playwright/test'
import { API, expect, expectAccessible, expectRoute, fake, signInByStorage, test, toast, topPage, type AccountName } from './fixtures'

const TASKS = 'pages/manage/salesman/program/task'

// seed projects (fake-server/areas/side.ts)
const RECEPTION = 4 // status 2: follow-up records only
const FULL = 21 // in execution, every task done
const OPEN = 22 // in execution: eleven fixed tasks in category 21, three side tasks of execution

/**
 * The route brings its own query. Within it, allow=allow is what grants the right to change; tests
 * without the right simply leave it out.
 */
async function open(page: Page, who: AccountName, route: string): Promise<void> {
  await signInByStorage(page, who)
  await page.goto(`/#/${TASKS}/${route}`)
}

const rows = (page: Page) => topPage(page).locator('.task-list__row')
/**
 * Matches the title anywhere in the row as a substring, so the titles used must not be part of one
 * another's rows. The dot is found through the same row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const dot = (page: Page, title: string) => row(page, title).locator('.task-list__dot')

async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function tinyPng(): Promise<Buffer> {
  // 1×1 red pixel
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
}

test.describe('fixed tasks', () => {
  test('with the right to change: a double-tapped dot toggles once; a task without an end cannot be toggled', async ({ page, consoleErrors }) => {
    await open(page, 'sales', `list?type=fixed&allow=allow&manageId=7&task_id=${OPEN}&fixedId=21`)
    await expect(topPage(page).locator('.m-nav__title')).toHaveText('任务列表')
    await expect(rows(page)).toHaveCount(10)
    // The list is asked under the category that the address calls fixedId, so 21 goes out as
    // category_id. All values are text because they travel in the query.
    const [first] = await fake.requests('sideT')
    expect(first.query).toEqual({ page: '1', pagesize: '10', task_id: String(OPEN), category_id: '21' })

    // overdue: at 2, and done after its end; not an open task with an end ahead
    await expect(row(page, '灯光调试').locator('.task-list__tag')).toHaveText('已逾期')
    await expect(row(page, '音响调试').locator('.task-list__tag')).toHaveText('已逾期')
    await expect(dot(page, '音响调试')).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, '场地勘察').locator('.task-list__tag')).toHaveCount(0)
    await expectAccessible(page, 'the fixed task list')

    // Both clicks run in one go inside the page, so no answer can arrive between them. That is
    // stricter than a double click from outside: the page itself must hold back the second while
    // the first is under way.
    await dot(page, '场地勘察').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(dot(page, '场地勘察')).toHaveAttribute('aria-pressed', 'true')
    const change = await fake.requests('sideT/change')
    expect(change).toHaveLength(1)
    expect(change[0].query).toMatchObject({ task_id: String(OPEN) })
    // The id is read from the row's data-id and not written down, so the check does not depend on
    // how the seed numbers its tasks.
    expect(change[0].query.templete_id).toBe(await row(page, '场地勘察').getAttribute('data-id'))

    await dot(page, '背景布置').click()
    await expect(toast(page)).toHaveText('请先添加截止时间')
    // Still the one change from before: a task without an end is refused by the page itself, and
    // nothing reaches the server.
    expect(await fake.requests('sideT/change')).toHaveLength(1)

    // the eleventh comes with the second page, at the end
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await expect(rows(page).last()).toContainText('撤场清理')
    expect((await fake.requests('sideT')).map((r) => r.query.page)).toEqual(['1', '2'])
    // Resized after the checks, just for the picture, since a new size changes the layout and
    // could set off scrolling and loading in the middle of them.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/tasks-fixed-list.png' })
    expect(consoleErrors).toEqual([])
  })

  test('without the right: no dot action, no add row, and the task page has no 编辑', async ({ page }) => {
    await open(page, 'main', `list?type=fixed&manageId=7&task_id=${OPEN}&fixedId=21`)
    await expect(rows(page)).toHaveCount(10)
    // force skips Playwright's wait for the dot to be enabled and reachable, so the press is made
    // even where the page blocks it. What counts is that nothing follows from it.
    await dot(page, '场地勘察').click({ force: true })
    await dot(page, '背景布置').click({ force: true })
    await expect(dot(page, '场地勘察')).toHaveAttribute('aria-pressed', 'false')
    await expect(topPage(page).getByText('自定义任务添加')).toHaveCount(0)
    expect(await fake.requests('sideT/change')).toHaveLength(0)
    // The second dot has no end, and with the right it would bring up the hint about adding one.
    // Without the right the page stays silent, so the right is looked at before the end.
    await expect(page.locator('.m-toast')).toHaveCount(0)

    await row(page, '音响调试').locator('.task-list__open').click()
    await expectRoute(page, `${TASKS}/detail`)
    const detail = topPage(page)
    await expect(detail.locator('.task-detail__title')).toHaveText('音响调试')
    // This task was finished after its end, so the page has both times to show and neither line
    // may be missing.
    await expect(detail.getByText(/^截至时间：/)).toBeVisible()
    await expect(detail.getByText(/^完成时间：/)).toBeVisible()
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '下一篇' })).toHaveCount(0)
    const [view] = await fake.requests('sideT/view')
    expect(view.query).toMatchObject({ task_id: String(OPEN) })
  })
})

test.describe('editing', () => {
  test('a fixed task keeps its title, and its untouched end goes back to the second, with the holder as id', async ({ page, consoleErrors }) => {
    const record = await signInByStorage(page, 'sales')
    await page.goto(`/#/${TASKS}/list?type=fixed&allow=allow&manageId=7&task_id=${OPEN}&fixedId=21`)
    // Has to be read while the list is still on top; the checks on the address and the request
    // body below need it after the page has moved on.
    const templete = await row(page, '场地勘察').getAttribute('data-id')
    await row(page, '场地勘察').locator('.task-list__open').click()
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    await expectRoute(page, `${TASKS}/manage`)
    // The pattern starts at "type=" and so needs no escaped question mark. The end anchor makes
    // manageId the last parameter, from which the save takes its id.
    await expect(page).toHaveURL(new RegExp(`type=edit&mRole=fixed&id=${templete}&allow=allow&task_id=${OPEN}&manageId=7$`))
    const form = topPage(page)
    await expect(form.locator('.m-nav__title')).toHaveText('编辑任务')
    await expect(form.locator('.task-form__fixed')).toHaveText('场地勘察')
    await expect(form.getByPlaceholder('请填写任务标题')).toHaveCount(0)
    await expect(form.locator('[data-pick="date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await form.getByPlaceholder('请填写详细说明').fill('已与场地方确认')
    await expectAccessible(page, 'the task form')
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/tasks-form.png' })

    // Asks the fake server directly, with the token of the signed-in record, for the end it holds.
    // This must come before the save, or it would read back what the save had just written and
    // prove nothing.
    const seeded = (await (
      await fetch(`${API}api/sideT/view?task_id=${OPEN}&templete_id=${templete}`, { headers: { Authorization: String(record.token) } })
    ).json()) as { data: { endtime: number } }
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    const [edit] = await fake.requests('sideT/edit')
    // Three ids that are easily confused: side_id and templete_id are both the task's, while id is
    // the holder 7 from manageId. The form shows no seconds, yet endtime must equal the seeded
    // value exactly, so an untouched end may not be rebuilt from the fields.
    expect(edit.body).toEqual({
      side_id: templete,
      templete_id: templete,
      name: '场地勘察',
      pictures: '',
      content: '已与场地方确认',
      endtime: seeded.data.endtime,
      id: '7',
      task_id: String(OPEN),
    })
    await expectRoute(page, `${TASKS}/detail`)
    await expect(topPage(page).locator('.task-detail__content')).toHaveText('已与场地方确认')
    expect(consoleErrors).toEqual([])
  })
})

test.describe('side tasks', () => {
  test('the last one has no next; the neighbour loads in place and the page keeps its own item', async ({ page }) => {
    await open(page, 'sales', `list?type=doer&allow=allow&manageId=7&task_id=${OPEN}`)
    await expect(rows(page)).toHaveCount(3)
    const [list] = await fake.requests('Side/index')
    // The list type doer is sent as role_id 2. The follow-up records further down use the same
    // call with role_id 1, so this number alone decides which kind comes back.
    expect(list.query).toEqual({ page: '1', pagesize: '10', task_id: String(OPEN), role_id: '2' })
    await row(page, '准备备用话筒').locator('.task-list__open').click()
    await expectRoute(page, `${TASKS}/detail`)
    const detail = topPage(page)
    await expect(detail.locator('.task-detail__title')).toHaveText('准备备用话筒')
    await expect(detail.locator('.task-detail__name')).toHaveText('孙执行')
    await expectAccessible(page, 'the task page')
    // Kept to compare after stepping to the neighbour: the content changes, but the address must
    // not, so the page still belongs to the item it was opened with.
    const url = page.url()

    // The item opened is the last of the three, so there is no next one. The toast must leave it
    // in place, because the step back right after has to land on its neighbour.
    await detail.getByRole('button', { name: '下一篇' }).click()
    await expect(toast(page)).toHaveText('没有更多了')
    await detail.getByRole('button', { name: '上一篇' }).click()
    await expect(detail.locator('.task-detail__title')).toHaveText('确认彩排时间')
    await expect(detail.getByText(/^完成时间：/)).toBeVisible()
    expect(page.url()).toBe(url)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/tasks-detail.png' })
  })

  test('without the right the side list has no add row', async ({ page }) => {
    await open(page, 'main', `list?type=planner&manageId=8&task_id=${FULL}`)
    await expect(rows(page)).toHaveCount(1)
    await expect(topPage(page).getByText('自定义任务添加')).toHaveCount(0)
    await row(page, '定制迎宾牌').locator('.task-list__open').click()
    await expect(topPage(page).locator('.task-detail__picture')).toHaveCount(2)
    await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('a side task added with a picture is listed on return', async ({ page, consoleErrors }) => {
    await open(page, 'sales', `list?type=doer&allow=allow&manageId=7&task_id=${OPEN}`)
    await expect(rows(page)).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '自定义任务添加' }).click()
    await expectRoute(page, `${TASKS}/manage`)
    const form = topPage(page)
    await expect(form.locator('.m-nav__title')).toHaveText('添加任务')

    // The empty form is sent on purpose, again after each field is filled. Each press names the
    // first thing still missing, in the order title, date, time, so the order of the checks is
    // fixed as well.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('标题不能为空！')
    await form.getByPlaceholder('请填写任务标题').fill('搭建签到背景板')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('日期不能为空！')
    await form.getByRole('button', { name: '请选择日期' }).click()
    // Date and time each have a picker, and both may be in the document, so :visible takes the
    // open one. Confirming without turning a wheel accepts the value it starts with.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('时间不能为空！')
    await form.getByRole('button', { name: '请选择时间' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()

    // Twenty characters over the limit: the field must cut 120 down to 100, the counter reads
    // 100/100, and the body further down carries exactly 100.
    const text = 'x'.repeat(120)
    await form.getByPlaceholder('请填写详细说明').fill(text)
    await expect(form.locator('.task-form__count')).toHaveText('100/100')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: await tinyPng() }])
    // The thumbnail shows that the upload is through; sending before that could leave the picture
    // out of the request.
    await expect(form.locator('.image-upload__pic')).toHaveCount(1)
    // None of the three refused presses above may have reached the server.
    expect(await fake.requests('Side/add')).toHaveLength(0)

    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    const [add] = await fake.requests('Side/add')
    // In a request body the role stays a number, 2, whereas the list query above has it as the
    // text "2".
    expect(add.body).toMatchObject({ name: '搭建签到背景板', content: 'x'.repeat(100), task_id: String(OPEN), role_id: 2 })
    expect(String(add.body.pictures)).toMatch(/^http.*\/files\//)
    // The pickers offer no seconds, so the end has to fall on a full minute: a remainder would
    // mean that seconds of the current time had slipped in.
    expect(Number(add.body.endtime) % 60).toBe(0)

    await expectRoute(page, `${TASKS}/list`)
    // Three tasks before and one added make four; the list is read again on return, and the new
    // task stands at its end.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).last()).toContainText('搭建签到背景板')
    expect(consoleErrors).toEqual([])
  })
})

test.describe('follow-up records', () => {
  test('numbered; a title-only record is sent with no end time and listed on return', async ({ page }) => {
    await open(page, 'sales', `salesmanTask?allow=allow&id=2&task_id=${RECEPTION}`)
    const list = topPage(page)
    await expect(list.locator('.m-nav__title')).toHaveText('跟进记录')
    await expect(list.locator('.records__no')).toHaveText(['1', '2', '3'])
    const [index] = await fake.requests('Side/index')
    expect(index.query).toEqual({ page: '1', pagesize: '10', task_id: String(RECEPTION), role_id: '1' })

    await list.getByRole('button', { name: '添加' }).click()
    await expectRoute(page, `${TASKS}/manage`)
    const form = topPage(page)
    await expect(form.getByText('截止时间')).toHaveCount(0)
    await form.getByPlaceholder('请填写任务标题').fill('客户来电改期')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    const [add] = await fake.requests('Side/add')
    // This form has no field for an end, and the body must say so with null, not with 0 or an
    // empty string. Picture and content are sent as empty strings, not left out.
    expect(add.body).toEqual({ name: '客户来电改期', pictures: '', content: '', endtime: null, task_id: String(RECEPTION), role_id: 1 })

    await expectRoute(page, `${TASKS}/salesmanTask`)
    // The locator was made before the form opened, but it is looked up again at each use, so it
    // finds the list once that page is back on top.
    await expect(list.locator('.records__no')).toHaveText(['1', '2', '3', '4'])
    await list.locator('.records__row').last().click()
    await expectRoute(page, `${TASKS}/detail`)
    // The server gives the new record its id, so any number is accepted, while the rest of the
    // address is fixed.
    await expect(page).toHaveURL(/type=salesman&allow=allow&id=\d+$/)
    await expect(topPage(page).locator('.task-detail__title')).toHaveText('客户来电改期')
    await expect(topPage(page).getByText(/^截至时间：/)).toHaveCount(0)
  })

  test('without the right there is no 添加', async ({ page }) => {
    await open(page, 'sales', `salesmanTask?id=2&task_id=17`)
    // Waiting for the two records first gives the next check its meaning: on a page still loading,
    // the button would be absent in any case.
    await expect(topPage(page).locator('.records__no')).toHaveText(['1', '2'])
    await expect(topPage(page).getByRole('button', { name: '添加' })).toHaveCount(0)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.screenshot({ path: 'test-results/tasks-records.png' })
  })
})

// What a screen reader says for the controls that a screen repeats or fills in: each names what it
// acts on, its visible text inside that name, and a state (done, liked) in aria-pressed rather than
// in the name.
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, signInByStorage, test, topPage, type AccountName } from './fixtures'

const TASKS = 'pages/manage/salesman/program/task'
const OPEN = 22 // in execution, fixed tasks in category 21 with their holder
const RECEPTION = 4 // the salesman may sign its contract
/**
 * The id the staff picker is opened with. The 21 in fixedId=21 of the task routes is a category,
 * so changing one must not change the other.
 */
const FULL = 21

/** The visible text of an element, as one line. */
const text = async (at: Locator) => ((await at.textContent()) ?? '').replace(/\s+/g, ' ').trim()

/**
 * The order matters: the route is opened first, then the optional reach brings the controls on
 * screen, and names runs last because it may read texts that exist only by then.
 */
interface Case {
  screen: string
  who: AccountName
  route: string
  extra?: Record<string, unknown>
  reach?: (page: Page) => Promise<void>
  /** each control and the name it should have, read off the screen where it depends on the data */
  names: (page: Page) => Promise<[Locator, string][]>
}

const cases: Case[] = [
  {
    screen: 'the fixed tasks',
    who: 'sales',
    route: `${TASKS}/list?type=fixed&allow=allow&manageId=7&task_id=${OPEN}&fixedId=21`,
    // The expected name is the row's title alone, read off the same row, so a changed seed text
    // does not break the case while a state slipped into the name does.
    names: async (page) => {
      const row = topPage(page).locator('.task-list__row').first()
      return [[row.locator('.task-list__dot'), await text(row.locator('.item-card__title'))]]
    },
  },
  {
    screen: 'the notices',
    who: 'main',
    route: 'pages/resources/notices/notices',
    extra: { accountType: 'author' },
    names: async (page) => {
      const row = topPage(page).locator('.notice').first()
      return [[row.locator('.notice__delete'), `删除 ${await text(row.locator('.notice__title'))}`]]
    },
  },
  {
    screen: 'the own schedule',
    who: 'author',
    route: 'pages/resources/schedule/schedule',
    extra: { accountType: 'author' },
    // This name is written out in full, so it depends on the first slot of the seeded schedule.
    names: async (page) => [[topPage(page).locator('.slot').first().locator('.slot__remove'), '删除档期 2027年01月05日 上午']],
  },
  {
    screen: 'the halls of the console',
    who: 'main',
    route: 'pages/index/index',
    // The console opens on another tab, so the halls have to be chosen first; the wait makes sure
    // a card exists before its name is read.
    reach: async (page) => {
      await topPage(page).locator('.m-tabbar__item', { hasText: '宴会厅管理' }).click()
      await expect(topPage(page).locator('.hall-card').first()).toBeVisible()
    },
    names: async (page) => {
      const card = topPage(page).locator('.hall-card').first()
      const name = await text(card.locator('.hall-card__name'))
      return [
        [card.locator('.hall-card__btn').nth(0), `编辑 ${name}`],
        [card.locator('.hall-card__btn').nth(1), `删除 ${name}`],
      ]
    },
  },
  {
    screen: 'the staff picker',
    who: 'sales',
    route: `pages/manage/salesman/program/changePerson/changePerson?type=finance&id=${FULL}&selectId=10`,
    // Takes the first row that has a choose button and passes over rows without one, where there
    // is no control to name.
    names: async (page) => {
      const row = topPage(page).locator('.staff', { has: page.locator('.staff__choose') }).first()
      return [[row.locator('.staff__choose'), `选择他 ${await text(row.locator('.staff__name'))}`]]
    },
  },
  {
    screen: 'the customer form',
    who: 'sales',
    route: 'pages/manage/salesman/userForm/userForm',
    names: async (page) => [
      [topPage(page).locator('[data-field="date"]'), '日期 请选择日期'],
      [topPage(page).locator('[data-field="startTime"]'), '开始时间'],
      [topPage(page).locator('[data-field="endTime"]'), '结束时间'],
    ],
  },
  {
    screen: 'the contract form',
    who: 'sales',
    route: `pages/manage/salesman/program/sign/sign?id=${RECEPTION}`,
    // Start and end each have a date and a time field under one label, so the field's own text has
    // to follow the label to tell the two apart.
    names: async (page) => [
      [topPage(page).locator('[data-field="startDate"]'), '预订开始时间 请选择'],
      [topPage(page).locator('[data-field="startTime"]'), '预订开始时间 时间(选填)'],
      [topPage(page).locator('[data-field="endDate"]'), '预订结束时间 请选择'],
      [topPage(page).locator('[data-field="endTime"]'), '预订结束时间 时间(选填)'],
    ],
  },
  {
    screen: "a fixed task's form",
    who: 'sales',
    route: `${TASKS}/list?type=fixed&allow=allow&manageId=7&task_id=${OPEN}&fixedId=21`,
    // Waits for the form's route at the end, so that names looks at the form and not at the task
    // page still on top.
    reach: async (page) => {
      await topPage(page).locator('.task-list__row', { hasText: '场地勘察' }).locator('.task-list__open').click()
      await topPage(page).getByRole('button', { name: '编辑' }).click()
      await expectRoute(page, `${TASKS}/manage`)
    },
    // Both fields share the label 截止时间, and what they show is read from the screen because it
    // depends on the task's stored deadline.
    names: async (page) => {
      const date = topPage(page).locator('[data-pick="date"]')
      const time = topPage(page).locator('[data-pick="time"]')
      return [
        [date, `截止时间 ${await text(date)}`],
        [time, `截止时间 ${await text(time)}`],
      ]
    },
  },
  {
    screen: 'a hall form with pictures',
    who: 'main',
    route: 'pages/manage/salesman/program/hall/add?type=edit&id=1',
    // The remove button's name is built on the picture's own, so with several pictures each button
    // says which one it takes away.
    names: async (page) => [
      [topPage(page).locator('.image-upload__remove').first(), '删除 图片1'],
      [topPage(page).locator('.image-upload__pic').first(), '图片1'],
    ],
  },
  {
    screen: 'the month schedule',
    who: 'main',
    route: 'pages/manage/manager/schedule',
    names: async (page) => {
      const today = topPage(page).locator('.schedule-calendar__day.is-today')
      // The mark arrives with the calendar's answer and is part of the name. On the 5th the full
      // name is "5日，签约".
      await expect(today).toHaveAttribute('data-mark', 'signed')
      return [[today, `${await text(today)}日，签约`]]
    },
  },
  {
    screen: "the dashboard's own range",
    who: 'main',
    route: 'pages/index/index',
    // The two date fields belong to the custom range, so that range has to be chosen first.
    reach: async (page) => {
      await topPage(page).getByRole('button', { name: '自定义' }).click()
    },
    names: async (page) => [
      [topPage(page).locator('.dashboard__field').nth(0), '开始日期 请选择'],
      [topPage(page).locator('.dashboard__field').nth(1), '结束日期 请选择'],
    ],
  },
]

for (const { screen, who, route, extra, reach, names } of cases) {
  test(`${screen}: each control names what it acts on`, async ({ page }) => {
    await signInByStorage(page, who, { homeFirst: 'no', ...extra })
    await page.goto(`/#/${route}`)
    await reach?.(page)
    // A text given here must match the whole name, not a part of it, so an extra word in a label
    // fails. The accessibility check that follows sees the same screen state, with reach already
    // done.
    for (const [control, name] of await names(page)) await expect(control).toHaveAccessibleName(name)
    await expectAccessible(page, screen)
  })
}

test('the task dot says done or not in aria-pressed, under the task’s own name', async ({ page }) => {
  await signInByStorage(page, 'sales')
  await page.goto(`/#/${TASKS}/list?type=fixed&allow=allow&manageId=7&task_id=${OPEN}&fixedId=21`)
  const dots = topPage(page).locator('.task-list__dot')
  // Reading attributes from all matches does not wait for any to appear; without this line the
  // list could be empty and the checks below would pass on nothing.
  await expect(dots.first()).toBeVisible()
  const names = await dots.evaluateAll((all) => all.map((d) => d.getAttribute('aria-label')))
  // eleven tasks, eleven different names, none of them a state
  expect(new Set(names).size).toBe(names.length)
  expect(names).not.toContain('未完成')
  // A dot without the attribute gives null, which is in neither state and so fails as well.
  for (const state of await dots.evaluateAll((all) => all.map((d) => d.getAttribute('aria-pressed')))) expect(['true', 'false']).toContain(state)
})

test('the like button keeps one name with its count, its state in aria-pressed', async ({ page }) => {
  await signInByStorage(page, 'main', { homeFirst: 'no', accountType: 'author' })
  await page.goto('/#/pages/resources/video-play/video-play?id=9501')
  const like = topPage(page).locator('.work__like')
  // The visible text has to be a bare number: anything else becomes NaN here and the name check
  // below fails.
  const count = Number(await text(like))
  await expect(like).toHaveAccessibleName(`点赞 ${count}`)
  const before = await like.getAttribute('aria-pressed')
  await like.click()
  // Only a change is asked for, not a direction, so the test holds whether the work starts out
  // liked or not.
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '')
  await expect(like).toHaveAccessibleName(/^点赞 \d+$/)
  // The count may have gone up or down, so it is read again instead of being derived from the
  // first one.
  await expect(like).toHaveAccessibleName(`点赞 ${await text(like)}`)
  await expectAccessible(page, 'a work')
})

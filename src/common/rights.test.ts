/*
 * Pins what detailRights, finishBlocker and hasKitchenOrder decide for fixed viewers and projects.
 * `project` builds a project from a status and a few options, and detailRights turns it and a
 * viewer into cards, buttons and menu. `digest` then shortens that result to one line per card or
 * group, so a table row can state the whole picture for one viewer. Addresses are checked apart
 * through `urls`, because the digest reduces an address to a mark. The two smaller functions get
 * tables of their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { detailRights, finishBlocker, hasKitchenOrder, type Control, type DetailRights, type RightsProject, type Viewer } from './rights'

/**
 * The userIds of the job-role viewers are the uids `project` puts into roles 1 to 5 by default,
 * while 1 and 3 on the manager side hold no role. Some roleIds are text on purpose: salesmanText
 * must get the same digest as salesman, so '1' and 1 have to count as the same role.
 */
const VIEWERS: Record<string, Viewer> = {
  main: { role: 'manager', roleId: 0, userId: 1 },
  // a deputy on the manager side arrives with an empty roleId
  deputy: { role: 'manager', roleId: '', userId: 3 },
  salesman: { role: 'child', roleId: 1, userId: 2 },
  salesmanText: { role: 'child', roleId: '1', userId: 2 },
  doer: { role: 'child', roleId: 2, userId: 7 },
  planner: { role: 'child', roleId: '3', userId: 8 },
  chef: { role: 'child', roleId: 4, userId: 9 },
  finance: { role: 'child', roleId: 5, userId: 10 },
}

/**
 * Maps a role number to the uid holding it. A role left out means nobody holds it.
 */
type Holders = Partial<Record<1 | 2 | 3 | 4 | 5, number | string | null>>

/**
 * Without options every role is held, the project is unlocked, no kitchen order exists, execution
 * stands at 1 of 2 and planning at 3 of 3. `holders` replaces the default set and is not merged
 * into it: `{ holders: { 1: 2 } }` leaves roles 2 to 5 vacant.
 */
function project(status: number | string, opts: { islock?: unknown; holders?: Holders; kitchen?: unknown; back_reason?: string } = {}): RightsProject {
  const holders: Holders = opts.holders ?? { 1: 2, 2: 7, 3: 8, 4: 9, 5: 10 }
  const task: RightsProject['task'] = {
    task_id: 40,
    status,
    islock: (opts.islock ?? 0) as RightsProject['task']['islock'],
    back_reason: opts.back_reason ?? '',
    kitchen: opts.kitchen ?? '',
    analysis: { '2': { finish: 1, total: 2 }, '3': { finish: 3, total: 3 } },
  }
  // All five roles are written even when vacant, with uid 0 and an empty name. A null uid also
  // becomes 0 here, so a test that needs a raw null or undefined has to set the field on the task
  // afterwards.
  for (const n of [1, 2, 3, 4, 5] as const) {
    task[`role_${n}_uid`] = holders[n] ?? 0
    task[`role_${n}_username`] = holders[n] ? `员工${n}` : ''
  }
  // The fixed categories are present whether or not roles 2 and 3 are held. They reach the digest
  // only through a held card, since a vacant one has no task block.
  return {
    id: 40,
    status,
    task,
    fixedTasks: { '2': [{ id: 21, title: '舞台搭建' }], '3': [{ id: 31, title: '方案设计' }] },
  }
}

/** A short word for where a control leads: allowed form, view-only form, a toast, an action. */
function how(c: Control): string {
  if (c.act.kind === 'toast') return `${c.text}!`
  if (c.act.kind === 'action') return `${c.text}()`
  // The kitchen order form is tested before the allow check because its address carries no allow
  // parameter and would otherwise look like a view-only entry. Other addresses without that
  // parameter, such as 编辑 or 自定义任务添加, get no mark although they lead to editing.
  if (c.act.url.includes('chefTaskAdd')) return `${c.text}+`
  return c.act.url.includes('allow=allow') ? `${c.text}*` : c.text
}

/** Everything the viewer gets, one word per control. */
function digest(r: DetailRights): string[] {
  // The order is fixed: appointment, menu, cards, action buttons. Whatever is absent adds no word,
  // so an expected list also proves what the viewer does not get. Avatars, holders, progress,
  // `statement` and `contractShown` are not part of it and have their own tests below.
  const out: string[] = []
  if (r.assignSales) out.push(r.assignSales.text)
  if (r.menuIcon) out.push(`menu[${r.menu.map(how).join(' ')}]`)
  for (const card of r.people) {
    const parts = [card.title]
    // Only the button's text goes in, so 选择 against 更换 tells a vacant role from a held one; a
    // title alone means the viewer may do neither.
    if (card.button) parts.push(card.button.text)
    parts.push(...card.entries.map(how))
    if (card.tasks) {
      parts.push(...card.tasks.categories.map(how), how(card.tasks.list))
      if (card.tasks.add) parts.push(how(card.tasks.add))
    }
    out.push(parts.join(' '))
  }
  if (r.buttons.length) out.push(`btn[${r.buttons.map(how).join(' ')}]`)
  return out
}

/**
 * The planning and execution cards as seen without any rights on them: no change button, no allow
 * mark and no entry for adding tasks. Planning comes first because detailRights pushes that card
 * before execution.
 */
const EXEC_CARDS_VIEW = ['策划 方案设计 策划任务列表查看', '执行 舞台搭建 执行任务列表查看']

describe('detailRights: who sees what', () => {
  // The first two columns name the viewer and the situation and also form the test title. Rows
  // differ by viewer, status, lock and vacancies, the inputs that steer the controls. The choose
  // button depends only on a vacant role and a salesman, so it survives the lock and status 5,
  // whereas the change button needs both an unlocked project and a status other than 5. In the
  // 'contract ended' row planning is vacant and keeps 选择策划, while the held finance card shows its
  // title alone.
  it.each<[string, string, RightsProject, string[]]>([
    // status 1: only the appointment of a salesman, for every viewer
    ['main', 'new project', project(1, { holders: {} }), ['分配销售']],
    ['chef', 'new project', project(1, { holders: {} }), ['分配销售']],
    ['salesman', 'new project', project(1, { holders: {} }), ['分配销售', 'menu[编辑 跟进终止()]']],

    // status 2: reception
    ['salesman', 'reception', project(2, { holders: { 1: 2 } }), ['menu[编辑 跟进终止()]', '销售 更换销售 跟进记录*', 'btn[点击进行签约]']],
    ['salesmanText', 'reception', project(2, { holders: { 1: 2 } }), ['menu[编辑 跟进终止()]', '销售 更换销售 跟进记录*', 'btn[点击进行签约]']],
    ['main', 'reception', project(2, { holders: { 1: 2 } }), ['销售 跟进记录']],
    ['doer', 'reception', project(2, { holders: { 1: 2 } }), ['销售 跟进记录']],

    // status 3: under review — the manager decides, the salesman only looks
    ['main', 'under review', project(3, { holders: { 1: 2 } }), ['销售 跟进记录', 'btn[通过() 不通过()]']],
    ['deputy', 'under review', project(3, { holders: { 1: 2 } }), ['销售 跟进记录', 'btn[通过() 不通过()]']],
    ['salesman', 'under review', project(3, { holders: { 1: 2 } }), ['销售 跟进记录']],
    ['finance', 'under review', project(3, { holders: { 1: 2 } }), ['销售 跟进记录']],

    // status -3: refused, the salesman resubmits
    ['salesman', 'refused', project(-3, { holders: { 1: 2 } }), ['menu[编辑 跟进终止()]', '销售 更换销售 跟进记录*', 'btn[重新提交]']],
    ['main', 'refused', project(-3, { holders: { 1: 2 } }), ['销售 跟进记录']],

    // status 4, everyone chosen, kitchen order written
    [
      'salesman',
      'executing',
      project(4, { kitchen: { id: 1 } }),
      [
        'menu[编辑 合同终止() 收款]',
        '财务 更换财务',
        '厨房 更换厨房',
        '销售 更换销售 跟进记录* 订餐信息*',
        '策划 更换策划 方案设计* 策划任务列表查看* 自定义任务添加',
        '执行 更换执行 舞台搭建* 执行任务列表查看* 自定义任务添加',
        'btn[任务完成()]',
      ],
    ],
    // acting on the manager side: nothing to choose or change, every task entry view only
    ['main', 'executing', project(4, { kitchen: { id: 1 } }), ['财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW]],
    ['deputy', 'executing', project(4, { kitchen: { id: 1 } }), ['财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW]],
    // a viewer acting in one job role gets the allowed entries of that card only
    [
      'planner',
      'executing',
      project(4, { kitchen: { id: 1 } }),
      ['财务', '厨房', '销售 跟进记录 订餐信息', '策划 方案设计* 策划任务列表查看* 自定义任务添加', '执行 舞台搭建 执行任务列表查看'],
    ],
    [
      'doer',
      'executing',
      project(4, { kitchen: { id: 1 } }),
      ['财务', '厨房', '销售 跟进记录 订餐信息', '策划 方案设计 策划任务列表查看', '执行 舞台搭建* 执行任务列表查看* 自定义任务添加'],
    ],
    ['chef', 'executing', project(4, { kitchen: { id: 1 } }), ['财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW]],
    ['finance', 'executing', project(4, { kitchen: { id: 1 } }), ['财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW]],

    // status 4, nobody chosen but the salesman
    [
      'salesman',
      'executing, unstaffed',
      project(4, { holders: { 1: 2 } }),
      ['menu[编辑 合同终止() 收款!]', '财务 选择财务', '厨房 选择厨房', '销售 更换销售 跟进记录* 订餐信息!', '策划 选择策划', '执行 选择执行', 'btn[任务完成()]'],
    ],
    ['main', 'executing, unstaffed', project(4, { holders: { 1: 2 } }), ['财务', '厨房', '销售 跟进记录 订餐信息!', '策划', '执行']],
    // kitchen chosen but no order yet: the salesman writes it, the others see no entry
    ['salesman', 'no kitchen order', project(4, { holders: { 1: 2, 4: 9 } }), ['menu[编辑 合同终止() 收款!]', '财务 选择财务', '厨房 更换厨房', '销售 更换销售 跟进记录* 订餐信息+', '策划 选择策划', '执行 选择执行', 'btn[任务完成()]']],
    ['planner', 'no kitchen order', project(4, { holders: { 1: 2, 4: 9 } }), ['财务', '厨房', '销售 跟进记录', '策划', '执行']],

    // status 4, locked: choose buttons stay, changes, actions and tasks go, the menu only activates
    [
      'salesman',
      'contract ended',
      project(4, { islock: 1, holders: { 1: 2, 2: 7, 4: 9, 5: 10 }, kitchen: { id: 1 } }),
      ['menu[激活]', '财务', '厨房', '销售 跟进记录 订餐信息', '策划 选择策划', '执行 舞台搭建 执行任务列表查看'],
    ],
    // status 2, locked
    ['salesman', 'follow-up ended', project(2, { islock: '1', holders: { 1: 2 } }), ['menu[激活]', '销售 跟进记录']],
    ['main', 'follow-up ended at review', project(3, { islock: 1, holders: { 1: 2 } }), ['销售 跟进记录']],

    // status 5: finished
    [
      'salesman',
      'finished',
      project(5, { holders: { 1: 2, 2: 7, 3: 8, 4: 9 }, kitchen: { id: 1 } }),
      ['财务 选择财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW],
    ],
    ['planner', 'finished', project(5, { kitchen: { id: 1 } }), ['财务', '厨房', '销售 跟进记录 订餐信息', ...EXEC_CARDS_VIEW]],

    // before the first answer: nothing at all
    ['salesman', 'not loaded', project(0, { holders: {} }), []],
  ])('%s, %s', (viewer, _what, p, expected) => {
    // toEqual compares the arrays in order, so moving a card or a menu item fails the row as
    // surely as dropping one.
    expect(digest(detailRights(VIEWERS[viewer], p))).toEqual(expected)
  })
})

describe('detailRights: holders', () => {
  it.each([[0], ['0'], [''], [null], [undefined]])('%j is no holder', (uid) => {
    const p = project(4, { holders: { 1: 2 } })
    // Set directly on the task because `project` would turn null and undefined into 0 before
    // detailRights saw them. The cast lets values outside the field's type through.
    p.task.role_5_uid = uid as never
    const finance = detailRights(VIEWERS.salesman, p).people.find((c) => c.key === 'finance')
    // A vacant role has its own picture, distinct from the one used for a holder without a
    // picture. The salesman is the viewer because nobody else is offered the choose button.
    expect(finance).toMatchObject({ holder: null, avatar: '/static/img/txDefalt.jpg', button: { text: '选择财务' } })
  })

  it('a holder without a picture gets the default one; planning names the vacancy', () => {
    const p = project(4, { holders: { 1: 2, 5: 10 } })
    // An empty string, not just an absent field, has to fall back to the default picture.
    p.task.role_5_avatar = ''
    p.task.role_5_phone = '13800000010'
    const cards = detailRights(VIEWERS.main, p).people
    expect(cards.find((c) => c.key === 'finance')).toMatchObject({ avatar: '/static/img/avatar.png', holder: { username: '员工5', phone: '13800000010' } })
    expect(cards.find((c) => c.key === 'planner')).toMatchObject({ holder: null, vacancy: '策划待选择', tasks: null })
    // At status 4 finance and kitchen come before the sales card, planning and execution after it.
    // At statuses 2, 3 and -3 the sales card stands alone.
    expect(cards.map((c) => c.title)).toEqual(['财务', '厨房', '销售', '策划', '执行'])
  })

  it('task progress reads each entry, 0 when missing', () => {
    const p = project(4)
    // Key '3' feeds the planning card and '2' the execution card. With only '3' given, planning
    // reads 2/5 from a text and a number, and execution falls back to 0/0.
    p.task.analysis = { '3': { finish: '2', total: 5 } }
    const cards = detailRights(VIEWERS.salesman, p).people
    expect(cards.find((c) => c.key === 'planner')?.tasks?.progress).toBe('任务完成进度：2/5')
    expect(cards.find((c) => c.key === 'doer')?.tasks?.progress).toBe('任务完成进度：0/0')
  })
})

describe('detailRights: addresses', () => {
  // Gathers every control that opens a page into a map from its text to its address; toasts and
  // actions have no address and drop out.
  const urls = (r: DetailRights) => {
    const all: Control[] = [...(r.assignSales ? [r.assignSales] : []), ...r.menu, ...r.buttons]
    for (const c of r.people) {
      if (c.button) all.push(c.button)
      all.push(...c.entries)
      if (c.tasks) all.push(...c.tasks.categories, c.tasks.list, ...(c.tasks.add ? [c.tasks.add] : []))
    }
    // Controls sharing a text overwrite each other and the last one stays. 自定义任务添加 occurs on both
    // the planning and the execution card, and execution comes later, so the map holds the
    // execution address.
    return Object.fromEntries(all.filter((c) => c.act.kind === 'open').map((c) => [c.text, (c.act as { url: string }).url]))
  }

  it('the salesman on a project in execution', () => {
    // An exact match, so an extra or vanished link fails too. Change buttons carry the present
    // holder's uid as selectId, here 10 for finance, and task entries carry it as manageId. The
    // one-element array counts as a written kitchen order, which leads to the detail form instead
    // of the form for adding one.
    expect(urls(detailRights(VIEWERS.salesman, project(4, { kitchen: [1] })))).toEqual({
      编辑: '/pages/manage/salesman/userForm/userForm?type=edit&id=40',
      收款: '/pages/manage/salesman/program/payment/payment?id=40',
      更换财务: '/pages/manage/salesman/program/changePerson/changePerson?type=finance&id=40&selectId=10',
      更换厨房: '/pages/manage/salesman/program/changePerson/changePerson?type=chef&id=40&selectId=9',
      更换销售: '/pages/manage/salesman/program/changePerson/changePerson?type=salesman&id=40&selectId=2',
      跟进记录: '/pages/manage/salesman/program/task/salesmanTask?allow=allow&id=2&task_id=40',
      订餐信息: '/pages/manage/salesman/program/task/chefTaskDe?allow=allow&task_id=40',
      更换策划: '/pages/manage/salesman/program/changePerson/changePerson?type=planner&id=40&selectId=8',
      方案设计: '/pages/manage/salesman/program/task/list?type=fixed&allow=allow&manageId=8&task_id=40&fixedId=31',
      策划任务列表查看: '/pages/manage/salesman/program/task/list?type=planner&allow=allow&manageId=8&role_id=3&task_id=40',
      自定义任务添加: '/pages/manage/salesman/program/task/manage?mRole=doer&manageId=7&task_id=40',
      更换执行: '/pages/manage/salesman/program/changePerson/changePerson?type=doer&id=40&selectId=7',
      舞台搭建: '/pages/manage/salesman/program/task/list?type=fixed&allow=allow&manageId=7&task_id=40&fixedId=21',
      执行任务列表查看: '/pages/manage/salesman/program/task/list?type=doer&allow=allow&manageId=7&task_id=40',
    })
    // Checked on its own because the map above keeps just the execution entry under this text. The
    // planning address has role_id=3 and no manageId; the execution one is the other way round.
    const planAdd = detailRights(VIEWERS.salesman, project(4)).people.find((c) => c.key === 'planner')?.tasks?.add
    expect(planAdd?.act).toEqual({ kind: 'open', url: '/pages/manage/salesman/program/task/manage?mRole=planner&role_id=3&task_id=40' })
  })

  it('view-only forms and the choose buttons carry the own id', () => {
    // At status 5 the allow parameter goes from each entry, and the planning list loses role_id=3
    // with it. Nobody holds the kitchen role here, yet 订餐信息 still opens: for a viewer without
    // sales rights a written order is looked at before the vacancy.
    expect(urls(detailRights(VIEWERS.main, project(5, { holders: { 1: 2, 2: 7, 3: 8 }, kitchen: { a: 1 } })))).toMatchObject({
      跟进记录: '/pages/manage/salesman/program/task/salesmanTask?id=2&task_id=40',
      订餐信息: '/pages/manage/salesman/program/task/chefTaskDe?task_id=40',
      策划任务列表查看: '/pages/manage/salesman/program/task/list?type=planner&manageId=8&task_id=40',
      执行任务列表查看: '/pages/manage/salesman/program/task/list?type=doer&manageId=7&task_id=40',
    })
    // addRoleId is the viewer's own userId, not a role number: 2 for the salesman here, 1 for the
    // main account in the next check.
    expect(urls(detailRights(VIEWERS.salesman, project(4, { holders: { 1: 2 } })))).toMatchObject({
      选择财务: '/pages/manage/salesman/program/changePerson/changePerson?type=finance&id=40&addRoleId=2',
      选择厨房: '/pages/manage/salesman/program/changePerson/changePerson?type=chef&id=40&addRoleId=2',
      选择策划: '/pages/manage/salesman/program/changePerson/changePerson?type=planner&id=40&addRoleId=2',
      选择执行: '/pages/manage/salesman/program/changePerson/changePerson?type=doer&id=40&addRoleId=2',
    })
    expect(urls(detailRights(VIEWERS.main, project(1, { holders: {} })))).toEqual({
      分配销售: '/pages/manage/salesman/program/changePerson/changePerson?type=salesman&id=40&status=1&addRoleId=1',
    })
    expect(urls(detailRights(VIEWERS.salesman, project(-3, { holders: { 1: 2 } })))).toMatchObject({
      重新提交: '/pages/manage/salesman/program/sign/sign?type=edit&id=40',
    })
    expect(urls(detailRights(VIEWERS.salesman, project(2, { islock: 1, holders: { 1: 2 } })))).toMatchObject({
      激活: '/pages/manage/salesman/userForm/userForm?type=new&id=40',
    })
  })
})

describe('detailRights: statement icon and contract', () => {
  // The icon needs both the lock and a reason that is more than blanks, which is why a reason of
  // two spaces counts as none.
  it.each([
    [1, '退款已协商', true],
    [1, '  ', false],
    [0, '退款已协商', false],
  ])('islock %j, back_reason %j → %j', (islock, reason, shown) => {
    expect(detailRights(VIEWERS.main, project(4, { islock, back_reason: reason })).statement).toBe(shown)
  })

  // The section begins with the review at 3, stays for a refused contract at -3 and remains
  // through 4 and 5. A plain "3 or above" comparison would lose the refused case.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [-3, true],
    [4, true],
    [5, true],
    [0, false],
  ])('status %j → contract section %j', (status, shown) => {
    expect(detailRights(VIEWERS.main, project(status)).contractShown).toBe(shown)
  })
})

describe('finishBlocker', () => {
  // The analysis is replaced each time, since the default 1 of 2 for execution would block every
  // case.
  const task = (holders: Holders, analysis: RightsProject['task']['analysis']) => {
    const p = project(4, { holders })
    p.task.analysis = analysis
    return p.task
  }
  // Execution and planning are left vacant deliberately: finishing asks for a kitchen and a
  // finance holder and for equal counts, but not for holders of those two roles.
  const all = { 1: 2, 4: 9, 5: 10 }
  // Counts are compared as numbers, so '2' equals 2, and an absent count is 0. Empty or null
  // analysis therefore gives 0 against 0 for both entries and blocks nothing.
  it.each<[string, Holders, RightsProject['task']['analysis'], string | null]>([
    ['neither kitchen nor finance: kitchen first', { 1: 2 }, {}, '请选择厨房人员'],
    ['no finance', { 1: 2, 4: 9 }, {}, '请选择财务人员'],
    ['execution behind', all, { '2': { finish: 1, total: 2 }, '3': { finish: 3, total: 3 } }, '请先完成所有任务！'],
    ['planning behind', all, { '2': { finish: 2, total: 2 }, '3': { finish: 0, total: 1 } }, '请先完成所有任务！'],
    ['numbers and texts alike', all, { '2': { finish: '2', total: 2 }, '3': { finish: 3, total: '3' } }, null],
    ['no tasks at all', all, {}, null],
    ['no analysis', all, null, null],
  ])('%s', (_what, holders, analysis, expected) => {
    expect(finishBlocker(task(holders, analysis))).toBe(expected)
  })
})

describe('hasKitchenOrder', () => {
  // Empty containers count as no order just like null, '' and 0, while one element or key is
  // enough. Each row is itself an argument list, so the row holding `[{ id: 3 }]` passes a
  // one-element array.
  it.each([
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [0, false],
    [{ id: 3 }, true],
    [[{ id: 3 }], true],
    ['1', true],
  ])('%j → %j', (kitchen, written) => {
    expect(hasKitchenOrder(kitchen)).toBe(written)
  })
})

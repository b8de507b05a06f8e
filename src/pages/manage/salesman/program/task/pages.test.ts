// The task pages against a server whose answers the test releases: a done dot whose toggle is
// under way takes no second tap, and an overtaken answer never replaces the newer item.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FollowResult } from '@/api/follow'
import { mountPage } from '@/test/mount-page'

type Pending = { path: string; query: Record<string, unknown>; resolve: (data: unknown) => void }
const asked: Pending[] = []
vi.mock('@/api/follow', () => ({
  followGet: (path: string, query: Record<string, unknown>) =>
    new Promise<FollowResult<unknown>>((resolve) =>
      asked.push({ path, query, resolve: (data) => resolve({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } }) }),
    ),
  followPost: vi.fn(),
}))

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const { default: List } = await import('./list.vue')
const { default: Detail } = await import('./detail.vue')

function open(page: typeof List | typeof Detail, route: string, query: Record<string, string>) {
  const { ctx, wrapper, open: openPage } = mountPage(page, { route, query })
  openPage()
  return { ctx, wrapper }
}

const pathsAsked = (path: string) => asked.filter((a) => a.path === path)

beforeEach(() => {
  asked.length = 0
  toasts.length = 0
})

describe('the done dot', () => {
  it('takes no tap while its toggle is under way, and takes the status the server answers', async () => {
    const { wrapper } = open(List, 'pages/manage/salesman/program/task/list', { type: 'doer', allow: 'allow', task_id: '22', manageId: '7' })
    asked[0].resolve({ list: [{ side_id: 5, name: '追光灯', status: 0, endtime: 1790000000 }] })
    await flushPromises()
    const dot = wrapper.find('.task-list__dot')
    await dot.trigger('click')
    await dot.trigger('click')
    expect(pathsAsked('api/Side/finish')).toHaveLength(1)
    expect(pathsAsked('api/Side/finish')[0].query).toEqual({ side_id: '5' })

    pathsAsked('api/Side/finish')[0].resolve({ status: 1 })
    await flushPromises()
    expect(dot.attributes('aria-pressed')).toBe('true')
    // over: the next tap toggles back
    await dot.trigger('click')
    expect(pathsAsked('api/Side/finish')).toHaveLength(2)
  })
})

describe('the task page', () => {
  const view = (id: number, name: string, next = '') => ({ task: { side_id: id, name, status: 0, endtime: '' }, user: {}, prev: '', next })

  it('drops an answer overtaken by a newer load', async () => {
    const { ctx, wrapper } = open(Detail, 'pages/manage/salesman/program/task/detail', { type: 'doer', id: '5' })
    asked[0].resolve(view(5, '第一项', '6'))
    await flushPromises()
    await wrapper.findAll('.task-detail__step')[1].trigger('click')
    expect(asked[1].query).toEqual({ side_id: '6' })
    // shown again before the neighbour came: the page's own item is asked for and wins
    ctx.fire('hide')
    ctx.fire('show')
    expect(asked[2].query).toEqual({ side_id: '5' })
    asked[2].resolve(view(5, '第一项', '6'))
    await flushPromises()
    asked[1].resolve(view(6, '第二项'))
    await flushPromises()
    expect(wrapper.find('.task-detail__title').text()).toBe('第一项')
  })
})

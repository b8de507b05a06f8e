import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'

const api = vi.hoisted(() => ({
  themeDetail: vi.fn(),
  myProjectDe: vi.fn(),
  passProject: vi.fn(),
  refuseProject: vi.fn(),
}))
const confirm = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), showToast: vi.fn() }))

vi.mock('@/api/content', () => ({ contentApi: api }))
vi.mock('@/common/confirm', () => ({ confirm, setConfirmHost: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...nav }))

import FeastDetails from './feast-details.vue'

function answer(data: unknown, status = 200) {
  const envelope = { status, msg: status === 200 ? '' : '没有审核权限', data }
  const result = status === 200 ? { ok: true, data, msg: '', envelope } : { ok: false, envelope }
  return Object.assign(Promise.resolve({ data: envelope }), {
    ended: Promise.resolve(status === 200 ? 'success' : 'refused'),
    outcome: Promise.resolve(result),
  })
}

async function open(query: Record<string, string>) {
  const { wrapper, load } = mountPage(FeastDetails, { route: 'pages/feast-details/feast-details', query, attachTo: document.body })
  load()
  await flushPromises()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.resetAllMocks()
  api.myProjectDe.mockImplementation(() => answer({ id: 301, name: '花园晚宴', state: 0 }))
  api.themeDetail.mockImplementation(() => answer({ id: 101, name: '森林秘境' }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('theme page modes', () => {
  it.each([
    [{ id: '101', title: '列表' }, 'themeDetail', '森林秘境'],
    [{ id: '301', title: '列表', type: 'waiting' }, 'myProjectDe', '作品审核'],
  ] as const)('%j loads by %s, titled %s', async (query, member, title) => {
    const wrapper = await open(query)
    expect(api[member]).toHaveBeenCalledWith({ id: query.id })
    expect(wrapper.find('.m-nav__title').text()).toBe(title)
    expect(wrapper.findAll('.feast__decide button').map((b) => b.text())).toEqual('type' in query ? ['拒绝', '通过'] : [])
  })
})

describe('the review', () => {
  it('a double-tapped refusal sends once, toasts, and goes back 1000 ms after the answer', async () => {
    api.refuseProject.mockImplementation(() => answer(null))
    const wrapper = await open({ id: '301', type: 'waiting' })
    await button(wrapper, '拒绝').trigger('click')
    await wrapper.find('textarea').setValue('缺少流程图')
    await button(wrapper, '提交').trigger('click')
    await wrapper.find('.form-popup__btns button').trigger('click')
    await flushPromises()
    expect(api.refuseProject).toHaveBeenCalledTimes(1)
    expect(api.refuseProject).toHaveBeenCalledWith({ id: 301, refuse_reason: '缺少流程图' })
    expect(nav.showToast).toHaveBeenCalledWith({ title: '审核已拒绝', duration: 1000, mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // "通过" cannot start a second decision meanwhile
    await button(wrapper, '通过').trigger('click')
    expect(confirm).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refused refusal unlocks and keeps the reason; a blank reason is accepted, an empty one is not', async () => {
    api.refuseProject.mockImplementationOnce(() => answer(null, 400)).mockImplementation(() => answer(null))
    const wrapper = await open({ id: '301', type: 'waiting' })
    await button(wrapper, '拒绝').trigger('click')
    await button(wrapper, '提交').trigger('click')
    expect(nav.showToast).toHaveBeenCalledWith({ title: '理由不能为空！', duration: 1000 })
    expect(api.refuseProject).not.toHaveBeenCalled()
    await wrapper.find('textarea').setValue('  ')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(api.refuseProject).toHaveBeenCalledTimes(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(api.refuseProject).toHaveBeenCalledTimes(2)
  })

  it('after a failed load neither "通过" nor "拒绝" acts: the reviewer has not seen the work', async () => {
    api.myProjectDe.mockImplementation(() => answer(null, 400))
    const wrapper = await open({ id: '301', type: 'waiting' })
    for (const text of ['通过', '拒绝']) {
      expect(button(wrapper, text).attributes('disabled')).toBeDefined()
      await button(wrapper, text).trigger('click')
    }
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(api.passProject).not.toHaveBeenCalled()
  })

  it('"通过" sends only when confirmed, then goes back', async () => {
    api.passProject.mockImplementation(() => answer(null))
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const wrapper = await open({ id: '301', type: 'waiting' })
    await button(wrapper, '通过').trigger('click')
    await flushPromises()
    expect(api.passProject).not.toHaveBeenCalled()
    await button(wrapper, '通过').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith('确定审核通过此主题?')
    expect(api.passProject).toHaveBeenCalledWith({ id: 301 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })
})

/*
 * Mounts the invitation page on a fake platform and fake account calls, then takes one decision
 * from click to answer. Accepting is confirmed in the dialog, and refusing is tried twice: while
 * the answer is held back and after it has arrived. The fake decision calls write their names to
 * platform.log, which shows what was really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InvitationDetail from './invitation-detail.vue'
import { platform } from '@/test/platform'
import { mountPage } from '@/test/mount-page'

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

const server = vi.hoisted(() => ({ release: () => undefined as void }))

function answer<T>(data: T) {
  return Object.assign(Promise.resolve({ data: { status: 200, msg: '', data } }), { ended: Promise.resolve('success') })
}

/** An answer that comes when the test says so. */
function held(name: string) {
  // Logged at the call itself, so a request counts as sent before its answer exists.
  platform.log.push(name)
  let done: () => void = () => undefined
  const ended = new Promise<string>((r) => (done = () => r('success')))
  const res = ended.then(() => ({ data: { status: 200, msg: '', data: null } }))
  // The Promise constructor has already run and set done, so release settles this very call: first
  // ended, then the response chained to it.
  server.release = done
  return Object.assign(res, { ended })
}

vi.mock('@/api/account', () => ({
  accountApi: {
    teamInviteDetail: () => answer({ id: 7, company: '锦绣婚礼', created_at: '2024-05-06 09:30', content: '<b>欢迎</b>', state: 0 }),
    teamInvitePass: () => held('pass'),
    teamInviteRefuse: () => held('refuse'),
  },
}))

describe('one invitation', () => {
  it('takes one decision: while it is out and after it, neither button asks or sends', async () => {
    const page = mountPage(InvitationDetail, { route: 'pages/profile/invitation-detail/invitation-detail', query: { id: '7' }, global: { stubs: { 'm-nav': true } } })
    page.load()
    await flushPromises()
    const w = page.wrapper
    // The tags appear in the text, so the content is shown as plain text and not rendered as HTML.
    expect(w.find('.invitation__content').text()).toBe('<b>欢迎</b>')
    const [refuse, pass] = w.findAll('.invitation__btn')

    await pass.trigger('click')
    await flushPromises()
    expect(page.dialog.text()).toContain('确定同意该邀请？')
    // The dialog's last button is the one that confirms.
    await page.dialog.findAll('.show-modal__btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(platform.log).toContain('pass')

    await refuse.trigger('click')
    await flushPromises()
    expect(page.dialog.text()).not.toContain('确定拒绝该邀请？')

    server.release()
    await flushPromises()
    expect(platform.toasts.map((t) => t.title)).toEqual(['已同意'])
    await refuse.trigger('click')
    await flushPromises()
    // One entry after both refuse clicks proves that neither sent a request.
    expect(platform.log.filter((l) => l === 'pass' || l === 'refuse')).toEqual(['pass'])
  })
})

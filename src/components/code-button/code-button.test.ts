/*
 * Checks the button that sends a verification code: which numbers it refuses, when it accepts a
 * tap, and how its countdown reads and ends. The send call is replaced by one that records its
 * fields and waits until the test calls `succeed` or `refuse`, so the time between tap and answer
 * can be examined. Timers are faked, which lets a minute pass at once and lets leftover timers be
 * counted. A test taps, settles the recorded call, awaits `flush` and reads the label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CodeButton from './code-button.vue'
import type { CallEnd } from '@/api/request'
import { platform } from '@/test/platform'

/**
 * Hoisted because the mocked module's factory, which runs before this file's own code, pushes into
 * it.
 */
const sms = vi.hoisted(() => ({
  calls: [] as { fields: Record<string, unknown>; succeed: () => void; refuse: () => void }[],
}))

vi.mock('@/api/account', () => ({
  accountApi: {
    sendSms: (fields: Record<string, unknown>) => {
      // Both start as empty functions and are replaced at once, since a promise runs its executor
      // synchronously.
      let resolve: (v: unknown) => void = () => undefined
      let end: (e: CallEnd) => void = () => undefined
      const answer = new Promise((r) => (resolve = r))
      const ended = new Promise<CallEnd>((r) => (end = r))
      sms.calls.push({
        fields,
        succeed: () => {
          resolve({ data: { status: 200, msg: '', data: null } })
          end('success')
        },
        // A refusal settles only `ended`; the answer itself stays pending, so code that awaited
        // just the answer would never learn of it.
        refuse: () => end('refused'),
      })
      // The result is a promise that also carries `ended`, so the caller can await either one.
      return Object.assign(answer, { ended })
    },
  },
}))

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))
const toasts = () => platform.toasts.map((t) => t.title)

async function flush(): Promise<void> {
  // Several turns let a chain of awaits run through; they are microtasks, so the faked timers do
  // not hold them up.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

function button(phone = '13800000001', template?: string) {
  // Without a template the prop is left out altogether, so the component's own default applies.
  const w = mount(CodeButton, { props: { phone, ...(template ? { template } : {}) } })
  const el = () => w.get('button')
  return { w, el, text: () => el().text(), disabled: () => el().attributes('disabled') !== undefined }
}

beforeEach(() => {
  // Must come before the button is mounted, so that its countdown runs on the fake clock.
  vi.useFakeTimers()
  sms.calls.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code-button', () => {
  it.each([
    ['', '请填写手机号'],
    ['1380000000', '请填写正确的手机号'],
    ['12800000001', '请填写正确的手机号'],
  ])('refuses %j with %s and sends nothing', async (phone, message) => {
    const b = button(phone)
    await b.el().trigger('click')
    expect(toasts()).toEqual([message])
    expect(sms.calls).toHaveLength(0)
  })

  it('words the empty number as the page asks', async () => {
    const w = mount(CodeButton, { props: { phone: '', template: 'changemobile', emptyText: '请填写正确的手机号' } })
    await w.get('button').trigger('click')
    expect(toasts()).toEqual(['请填写正确的手机号'])
    expect(sms.calls).toHaveLength(0)
  })

  it('counts 60s, 59 … 0, then offers to send again after 61 seconds', async () => {
    const b = button('13800000001', 'changemobile')
    expect(b.text()).toBe('发送验证码')
    await b.el().trigger('click')
    expect(sms.calls.map((c) => c.fields)).toEqual([{ phone: '13800000001', template: 'changemobile' }])
    // nothing changes until the answer
    expect(b.text()).toBe('发送验证码')
    sms.calls[0].succeed()
    await flush()
    expect(b.text()).toBe('重新发送(60s)')
    expect(b.disabled()).toBe(true)
    const seen: string[] = []
    // The label starts at 60 and each second takes one off: index 0 reads 59, index 59 reads 0
    // after 60 seconds, and the 61st step ends the countdown. The "s" appears only while the
    // number left equals the total.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      seen.push(b.text())
    }
    expect(seen.slice(0, 3)).toEqual(['重新发送(59)', '重新发送(58)', '重新发送(57)'])
    expect(seen[59]).toBe('重新发送(0)')
    expect(seen[60]).toBe('重新发送')
    expect(b.disabled()).toBe(false)
    await b.el().trigger('click')
    expect(sms.calls).toHaveLength(2)
  })

  it('takes no second tap while the send is on its way, nor while counting', async () => {
    const b = button()
    await b.el().trigger('click')
    // Made before any answer, so the countdown cannot be what blocks it; the tap after `succeed`
    // covers that case.
    await b.el().trigger('click')
    expect(sms.calls).toHaveLength(1)
    sms.calls[0].succeed()
    await flush()
    await b.el().trigger('click')
    expect(sms.calls).toHaveLength(1)
  })

  it('stays at rest after a refused send and can be tapped again', async () => {
    const b = button()
    await b.el().trigger('click')
    sms.calls[0].refuse()
    await flush()
    expect(b.text()).toBe('发送验证码')
    expect(b.disabled()).toBe(false)
    // Were a countdown running after the refusal, it would show itself in these five seconds by
    // blocking the next tap.
    vi.advanceTimersByTime(5000)
    await b.el().trigger('click')
    expect(sms.calls).toHaveLength(2)
  })

  it('leaves no timer behind when it goes away', async () => {
    const b = button()
    await b.el().trigger('click')
    sms.calls[0].succeed()
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    b.w.unmount()
    // A timer that outlived the button would go on counting for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an answer that arrives after the page has gone starts no countdown', async () => {
    const b = button()
    await b.el().trigger('click')
    // Unmounting before the answer means there is no timer to clear yet; the late answer must not
    // create one.
    b.w.unmount()
    sms.calls[0].succeed()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Mounts the dialog and works it as a host page does, through the `show` and `close` methods on
 * its instance. `open` supplies a two-button dialog with a spy behind each button, which most
 * cases start from. Each case then waits a tick, because Vue updates the DOM only after the state
 * change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowModal from './show-modal.vue'
import type { ShowModalHandle } from './types'

function open() {
  const w = mount(ShowModal)
  const modal = w.vm as unknown as ShowModalHandle
  const cancel = vi.fn()
  const confirm = vi.fn()
  modal.show({ title: '提示', content: '确认删除该宴会厅？', btns: [{ text: '取消', onTap: cancel }, { text: '确定', onTap: confirm }] })
  return { w, modal, cancel, confirm }
}

describe('show-modal', () => {
  it('shows the title, the text and the buttons in order', async () => {
    const { w } = open()
    await w.vm.$nextTick()
    expect(w.find('.show-modal__title').text()).toBe('提示')
    expect(w.find('.show-modal__content').text()).toBe('确认删除该宴会厅？')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    // the dialog is named by its title
    const titleId = w.find('.show-modal__title').attributes('id')
    // Without this check, a missing id and a missing `aria-labelledby` would both be undefined and
    // pass as equal.
    expect(titleId).toBeTruthy()
    expect(w.find('[role="dialog"]').attributes('aria-labelledby')).toBe(titleId)
  })

  it.each([
    [0, 'cancel'],
    [1, 'confirm'],
  ] as const)('button %i runs its own handler and the dialog stays open', async (index, which) => {
    const opened = open()
    await opened.w.vm.$nextTick()
    await opened.w.findAll('button')[index].trigger('click')
    expect(opened[which]).toHaveBeenCalledTimes(1)
    expect(opened[which === 'cancel' ? 'confirm' : 'cancel']).not.toHaveBeenCalled()
    // Running `onTap` doesn't close the dialog, so a page that wants it gone has to call `close()`
    // itself.
    expect(opened.w.find('.show-modal').exists()).toBe(true)
  })

  it('a tap beside the dialog does not close it; close() does', async () => {
    const { w, modal } = open()
    await w.vm.$nextTick()
    // The click is fired on the outer element itself, not on anything inside it.
    await w.find('.show-modal').trigger('click')
    expect(w.find('.show-modal').exists()).toBe(true)
    modal.close()
    await w.vm.$nextTick()
    expect(w.find('.show-modal').exists()).toBe(false)
  })

  it('shows server text as text', async () => {
    const w = mount(ShowModal)
    ;(w.vm as unknown as ShowModalHandle).show({ title: '<b>x</b>', content: '<img src=x onerror=alert(1)>', btns: [] })
    await w.vm.$nextTick()
    // Had the content been parsed as HTML, an `img` element would exist here.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.show-modal__content').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

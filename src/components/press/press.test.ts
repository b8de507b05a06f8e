/*
 * Mounts a small row carrying `vPress` and checks its role, tab stop, name and key presses on the
 * real DOM. `row` builds the host and hands back its click spy and the ref behind its name; `key`
 * dispatches a keydown and returns the event, so a test can read both the click count and
 * `defaultPrevented`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

/** A row that opens something on a tap, with a field inside it. */
function row(opts: { role?: string; name?: string } = {}) {
  const onClick = vi.fn()
  const name = ref(opts.name)
  const Row = defineComponent({
    // `name.value` is read during render, so changing the ref re-renders the row and runs the
    // directive's `updated` hook.
    setup: () => () =>
      withDirectives(h('div', { class: 'row', role: opts.role, onClick }, [h('span', '郑女士+婚礼'), h('input', { class: 'field' })]), [[vPress, name.value]]),
  })
  const wrapper = mount(Row, { attachTo: document.body })
  return { wrapper, el: wrapper.get('.row').element as HTMLElement, onClick, name }
}

function key(target: Element, init: KeyboardEventInit): KeyboardEvent {
  // Without `cancelable`, `defaultPrevented` would stay false even after `preventDefault()`.
  const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(ev)
  return ev
}

describe('v-press', () => {
  it('makes the element a focusable button, keeping a role of its own', () => {
    const { el, wrapper } = row()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
    wrapper.unmount()
    const item = row({ role: 'menuitem' })
    expect(item.el.getAttribute('role')).toBe('menuitem')
    item.wrapper.unmount()
  })

  it.each([
    ['Enter', {}, 1],
    ['Space', { key: ' ' }, 1],
    ['a held Enter', { repeat: true }, 0],
    ['Enter ending a composition', { isComposing: true }, 0],
    ['another key', { key: 'a' }, 0],
  ])('%s presses it as a tap does', (_, init, taps) => {
    const { el, onClick, wrapper } = row()
    // `init` overrides the default key: `{ repeat: true }` is still Enter, while `{ key: 'a' }`
    // replaces it.
    const ev = key(el, { key: 'Enter', ...init })
    expect(onClick).toHaveBeenCalledTimes(taps)
    expect(ev.defaultPrevented).toBe(taps > 0)
    wrapper.unmount()
  })

  it('leaves the keys of a field inside it alone', () => {
    const { wrapper, onClick } = row()
    // The event bubbles from the input to the row's listener, which ignores it because its target
    // is not the row.
    const ev = key(wrapper.get('.field').element, { key: ' ' })
    expect(onClick).not.toHaveBeenCalled()
    expect(ev.defaultPrevented).toBe(false)
    wrapper.unmount()
  })

  it('takes its value as its name, and follows it', async () => {
    const { el, name, wrapper } = row({ name: '一号厅' })
    expect(el.getAttribute('aria-label')).toBe('一号厅')
    name.value = '二号厅'
    await wrapper.vm.$nextTick()
    expect(el.getAttribute('aria-label')).toBe('二号厅')
    wrapper.unmount()
  })
})

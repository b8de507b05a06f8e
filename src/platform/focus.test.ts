/*
 * Checks where the focus lands and whether a key's default was prevented, for `trapFocus` on a
 * bare page and for `useFocusTrap` in a small mounted component. Keys are synthetic events, which
 * move no focus by themselves, so a Tab the trap lets through leaves the focus where it was. Open
 * traps sit in a list that outlives a single test, so those set through `trap` are noted and
 * released after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { trapFocus } from './focus'
import { useFocusTrap } from './useFocusTrap'

/** A page with a button that opens things, and a box of three buttons over it. */
function fixture(items = ['a', 'b', 'c']) {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <input id="outside" />
    <div id="box">${items.map((i) => `<button id="${i}">${i}</button>`).join('')}</div>`
  const el = (id: string) => document.getElementById(id) as HTMLElement
  return { el, box: el('box'), opener: el('opener') }
}

/**
 * Sent from the focused element, it bubbles up to the trap's listener on `document`. Without
 * `cancelable`, `defaultPrevented` would stay false whatever the handler did.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(ev)
  return ev
}

const releases: (() => void)[] = []
function trap(...args: Parameters<typeof trapFocus>): () => void {
  const release = trapFocus(...args)
  releases.push(release)
  return release
}

afterEach(() => {
  // Newest first, and while the boxes are still in the page. A trap the test has already released
  // returns at once, so releasing it again here does no harm.
  while (releases.length) releases.pop()?.()
  document.body.innerHTML = ''
})

describe('trapFocus', () => {
  it('moves the focus to the first stop, or to the box itself when it has none', () => {
    const { el, box, opener } = fixture()
    opener.focus()
    trap(box, opener)
    expect(document.activeElement).toBe(el('a'))

    // The first trap is still open, but this one is newer and steers the keys. With no stop
    // inside, the box gets a tabindex so that it can hold the focus, and Tab is swallowed.
    const empty = fixture([])
    trap(empty.box, empty.opener)
    expect(document.activeElement).toBe(empty.box)
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(empty.box)
  })

  it('starts where `start` points, without scrolling the box, and at the first stop when it points nowhere', () => {
    const { el, box, opener } = fixture()
    const focus = vi.spyOn(el('b'), 'focus')
    trap(box, opener, { start: () => el('b') })
    expect(document.activeElement).toBe(el('b'))
    expect(focus).toHaveBeenCalledWith({ preventScroll: true })
    releases.pop()?.()
    trap(box, opener, { start: () => null })
    expect(document.activeElement).toBe(el('a'))
  })

  it.each([
    // focused, key, shift, arrows, lands on (null: the browser moves on by itself)
    ['c', 'Tab', false, false, 'a'],
    ['a', 'Tab', true, false, 'c'],
    ['b', 'Tab', false, false, null],
    ['b', 'Tab', true, false, null],
    ['outside', 'Tab', false, false, 'a'],
    ['outside', 'Tab', true, false, 'c'],
    ['a', 'ArrowDown', false, true, 'b'],
    ['c', 'ArrowDown', false, true, 'a'],
    ['a', 'ArrowUp', false, true, 'c'],
    ['a', 'ArrowDown', false, false, null],
  ])('from %s, %s (shift %s, arrows %s) goes to %s', (from, key, shift, arrows, to) => {
    const { el, box, opener } = fixture()
    trap(box, opener, { arrows })
    el(from).focus()
    // With stops a, b, c, Tab from c (index 2, the last) wraps to 0, and ArrowUp from a gives (0 +
    // 2) % 3 = 2, which is c. From outside the index is -1, so the direction alone picks the first
    // or the last stop.
    const ev = press(key, shift)
    expect(ev.defaultPrevented).toBe(to !== null)
    expect(document.activeElement).toBe(el(to ?? from))
  })

  it('keeps the focus in the box when the control that had it is taken away', async () => {
    const { el, box, opener } = fixture()
    trap(box, opener)
    el('b').focus()
    el('b').replaceWith(Object.assign(document.createElement('p'), { textContent: '正在下载' }))
    // Mutation observers report in a microtask queued by the replacement above, so one awaited
    // turn is enough for the focus to be moved.
    await Promise.resolve()
    expect(document.activeElement).toBe(el('a'))
  })

  it('skips disabled and unreachable controls', () => {
    const { el, box, opener } = fixture()
    el('c').setAttribute('disabled', '')
    // A tabindex of -1 can be focused by script but is no Tab stop. With c disabled too, b is the
    // last stop and Tab wraps to a.
    box.insertAdjacentHTML('beforeend', '<span id="d" tabindex="-1">d</span>')
    trap(box, opener)
    el('b').focus()
    press('Tab')
    expect(document.activeElement).toBe(el('a'))
  })

  it('gives the focus back to the opener when it is in the box or nowhere, not when the user moved it on', () => {
    const { box, opener } = fixture()
    opener.focus()
    trap(box, opener)()
    expect(document.activeElement).toBe(opener)

    trap(box, opener)
    // Removing the box that holds the focus leaves it on the body, which counts as nowhere, so the
    // release still hands it to the opener.
    box.remove()
    releases.pop()?.()
    expect(document.activeElement).toBe(opener)

    const again = fixture()
    const release = trap(again.box, again.opener)
    again.el('outside').focus()
    release()
    expect(document.activeElement).toBe(again.el('outside'))
    // a second call changes nothing
    again.opener.focus()
    again.el('outside').focus()
    release()
    expect(document.activeElement).toBe(again.el('outside'))
  })

  it('only the newest box steers Tab; a kit popup over it keeps its own focus', () => {
    const { el, box, opener } = fixture()
    document.body.insertAdjacentHTML('beforeend', '<div id="inner"><button id="x">x</button><button id="y">y</button></div>')
    trap(box, opener)
    // The opener of the second trap lies inside the first box, so closing it returns the focus to
    // b and the first trap steers again.
    trap(el('inner'), el('b'))
    el('y').focus()
    press('Tab')
    expect(document.activeElement).toBe(el('x'))

    releases.pop()?.()
    expect(document.activeElement).toBe(el('b'))
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup"><button id="pick">ok</button></div>')
    el('pick').focus()
    // The popup does not contain the trapped box, so the key handler returns before it prevents
    // anything.
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(document.activeElement).toBe(el('pick'))
  })

  it.each([
    ['the menu closes first', true],
    ['the dialog opens first', false],
  ])('a dialog opened from a menu item gives the focus back to what opened the menu (%s)', (_, menuFirst) => {
    const { el, box: menu, opener } = fixture()
    document.body.insertAdjacentHTML('beforeend', '<div id="dialog"><button id="ok">ok</button></div>')
    opener.focus()
    const closeMenu = trap(menu, opener)
    el('b').focus()
    // Held on to now, because `getElementById` no longer finds the button once the menu has left
    // the page.
    const item = el('b')
    let closeDialog: () => void
    if (menuFirst) {
      menu.remove()
      closeMenu()
      // The removed menu still contains its item, so the list of closed boxes leads from the item
      // to the menu's opener.
      closeDialog = trap(el('dialog'), item)
    } else {
      closeDialog = trap(el('dialog'), item)
      menu.remove()
      // Here the dialog's trap is already open, and closing the menu rewrites that trap's opener
      // from the item to the menu's own.
      closeMenu()
    }
    expect(document.activeElement).toBe(el('ok'))
    closeDialog()
    expect(document.activeElement).toBe(opener)
  })

  it('a box opened from a button of one that is fading out gives the focus back to that one’s opener', () => {
    const { el, box, opener } = fixture()
    document.body.insertAdjacentHTML('beforeend', '<div id="form"><input id="field" /></div>')
    opener.focus()
    const closeFirst = trap(box, opener)
    el('c').focus()
    // the first box is still drawn while it fades out, its button still focused
    closeFirst()
    // c is still in the page and would be accepted as opener, yet it is gone by the time the form
    // closes. Looking it up among the closed boxes swaps it for the first box's opener.
    const closeForm = trap(el('form'), el('c'))
    box.remove()
    expect(document.activeElement).toBe(el('field'))
    closeForm()
    expect(document.activeElement).toBe(opener)
  })
})

describe('useFocusTrap', () => {
  const Popup = defineComponent({
    props: { show: Boolean },
    setup(props) {
      const box = ref<HTMLElement | null>(null)
      useFocusTrap(box, () => props.show)
      return () => h('div', [h('button', { id: 'open' }, 'open'), props.show ? h('div', { ref: box }, [h('input', { id: 'first' })]) : null])
    },
  })

  it('takes the focus while shown, gives it back when hidden, and lets go when unmounted', async () => {
    // Attached to the document, since an element outside it cannot take the focus.
    const wrapper = mount(Popup, { attachTo: document.body, props: { show: false } })
    const open = wrapper.get('#open').element as HTMLElement
    open.focus()
    await wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('first'))
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(document.activeElement).toBe(open)

    // closed again before the trap is set: it is not set
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })
    // Lets pending microtasks run first, so a trap set late would show up in the checks below.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.activeElement).toBe(open)
    expect(press('Tab').defaultPrevented).toBe(false)

    await wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('first'))
    wrapper.unmount()
    // A trap left behind would still listen on `document` and prevent this Tab, even with its box
    // gone.
    expect(press('Tab').defaultPrevented).toBe(false)
  })
})

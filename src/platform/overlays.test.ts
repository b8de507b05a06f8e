/*
 * Exercises the list of open overlays through its public functions: a mounted popup that registers
 * itself with useBackClose, and bare entries made with holdOverlay. The list is shared by the
 * whole module and the counts are absolute, so each test has to leave it empty for the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { closeAllOverlays, closeTopOverlay, holdOverlay, overlayCount, useBackClose } from './overlays'

describe('useBackClose', () => {
  // a popup whose close is refused while its request runs, as a form popup's is
  const Popup = defineComponent({
    props: { show: Boolean, busy: Boolean },
    emits: ['close'],
    setup(props, { emit }) {
      useBackClose(
        () => props.show,
        () => {
          // While busy, the close call comes back with `shown` still true, which is what makes the
          // hook register the popup again.
          if (!props.busy) emit('close')
        },
      )
      return () => h('div')
    },
  })

  function host(busy: boolean) {
    const show = ref(true)
    const wrapper = mount(() => h(Popup, { show: show.value, busy, onClose: () => (show.value = false) }))
    return { show, wrapper }
  }

  it('a close that is carried out lets the overlay go', async () => {
    const { show, wrapper } = host(false)
    expect(overlayCount()).toBe(1)
    expect(closeTopOverlay(null)).toBe(true)
    await nextTick()
    // The hook looks at `shown` once more a tick after closing; these waits let a wrong second
    // registration show up in the count.
    await nextTick()
    expect(show.value).toBe(false)
    expect(overlayCount()).toBe(0)
    wrapper.unmount()
  })

  it('a popup that stays open counts as open again, for the next back, until it closes', async () => {
    const { show, wrapper } = host(true)
    expect(closeTopOverlay(null)).toBe(true)
    await nextTick()
    expect(show.value).toBe(true)
    expect(overlayCount()).toBe(1)
    show.value = false
    await nextTick()
    expect(overlayCount()).toBe(0)
    wrapper.unmount()
  })
})

describe('clearing everything', () => {
  it('closes what is open over every page, covered ones included, newest first', () => {
    const closed: string[] = []
    const covered = {}
    const onTop = {}
    holdOverlay(() => closed.push('question'))
    holdOverlay(() => closed.push('popup of a covered page'), covered)
    holdOverlay(() => closed.push('menu'), onTop)
    // This page owns nothing here, so the search passes over the menu and the covered popup and
    // stops at the question, which has no owner.
    expect(closeTopOverlay({})).toBe(true)
    expect(closed).toEqual(['question'])
    closeAllOverlays()
    expect(closed).toEqual(['question', 'menu', 'popup of a covered page'])
    expect(overlayCount()).toBe(0)
    expect(closeTopOverlay(null)).toBe(false)
  })
})

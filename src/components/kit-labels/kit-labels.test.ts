/*
 * Checks the roles, names, keyboard moves and focus that `vPickerWheels` adds to Vant's real
 * pickers, and the element `firstChoice` offers for focus. Each host feeds a `picked` ref to the
 * picker and takes its updates back, so a key press travels through the kit's own choice and
 * returns as new markup. `settle` has to follow every mount or change before the markup is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker as VanDatePicker, Picker as VanPicker } from 'vant'
import { firstChoice, vPickerWheels } from './kit-labels'

/**
 * Pickers attached to the document stay there until unmounted, and a leftover one could still hold
 * the focus in the next test.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

// a day picker on the last day of March, so that a move to February takes days away
function dayPicker(start = ['2026', '03', '31']) {
  const picked = ref(start)
  const Host = defineComponent(() => () =>
    withDirectives(
      h(VanDatePicker, {
        modelValue: picked.value,
        'onUpdate:modelValue': (v: string[]) => (picked.value = v),
        minDate: new Date(2025, 0, 1),
        maxDate: new Date(2027, 11, 31),
      }),
      [[vPickerWheels, ['年', '月', '日']]],
    ),
  )
  // Focus works only on elements that are in the document, so the host is attached to the body.
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  return { picked, w }
}

// the observer's marks come after the kit's own render
const settle = async () => {
  await flushPromises()
  await nextTick()
}

function wheels(root: Element) {
  // One record per wheel. `roles` is a set, so `{option}` alone proves that no entry lacks the
  // role: a missing one would add null. `stops` lists the entries reachable by Tab.
  return Array.from(root.querySelectorAll('.van-picker-column ul')).map((ul) => ({
    role: ul.getAttribute('role'),
    name: ul.getAttribute('aria-label'),
    roles: new Set(Array.from(ul.children).map((li) => li.getAttribute('role'))),
    selected: Array.from(ul.children)
      .filter((li) => li.getAttribute('aria-selected') === 'true')
      .map((li) => li.textContent),
    stops: Array.from(ul.children)
      .filter((li) => li.getAttribute('tabindex') === '0')
      .map((li) => li.textContent),
    count: ul.children.length,
  }))
}

function chosen(root: Element, wheel: number): HTMLElement {
  // Looked up afresh on each call, because the chosen entry changes and the kit may replace the
  // elements.
  return root.querySelectorAll<HTMLElement>('.van-picker-column')[wheel].querySelector('[aria-selected="true"]') as HTMLElement
}

function press(key: string): KeyboardEvent {
  // Without `cancelable`, `defaultPrevented` would stay false even for a key that was taken;
  // `bubbles` lets listeners above the focused entry hear it.
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(ev)
  return ev
}

describe('vPickerWheels', () => {
  it('makes each wheel a named list box of options, the choice selected and its only tab stop', async () => {
    const { w } = dayPicker()
    await settle()
    // The counts follow from the setup: `minDate` and `maxDate` span 2025 to 2027, giving 3 years,
    // and March has 31 days.
    expect(wheels(w.element)).toEqual([
      { role: 'listbox', name: '年', roles: new Set(['option']), selected: ['2026'], stops: ['2026'], count: 3 },
      { role: 'listbox', name: '月', roles: new Set(['option']), selected: ['03'], stops: ['03'], count: 12 },
      { role: 'listbox', name: '日', roles: new Set(['option']), selected: ['31'], stops: ['31'], count: 31 },
    ])
  })

  it('follows a new choice and marks the entries the kit draws afresh', async () => {
    const { w, picked } = dayPicker()
    await settle()
    picked.value = ['2026', '02', '28']
    await settle()
    const [, month, day] = wheels(w.element)
    expect(month).toMatchObject({ selected: ['02'], stops: ['02'] })
    expect(day).toMatchObject({ count: 28, selected: ['28'], stops: ['28'], roles: new Set(['option']) })
    // Going from 28 days to 30 makes the kit add two entries that were not there when the marks
    // were first set; they need the role as well.
    picked.value = ['2026', '04', '30']
    await settle()
    expect(wheels(w.element)[2]).toMatchObject({ count: 30, selected: ['30'], stops: ['30'], roles: new Set(['option']) })
  })

  // Enter and the space bar are taken although the choice stays at 03. Keys with no meaning on a
  // wheel are left to the browser.
  it.each([
    // key pressed on the month wheel at 03, the month chosen after, whether the key is taken
    ['ArrowDown', '04', true],
    ['ArrowUp', '02', true],
    ['Home', '01', true],
    ['End', '12', true],
    ['Enter', '03', true],
    [' ', '03', true],
    ['ArrowLeft', '03', false],
    ['a', '03', false],
  ])('%s on a wheel moves its choice to %s, and the focus with it', async (key, month, taken) => {
    // The 15th exists in every month, so moving the month cannot shift the day and blur the
    // result.
    const { w, picked } = dayPicker(['2026', '03', '15'])
    await settle()
    chosen(w.element, 1).focus()
    expect(press(key).defaultPrevented).toBe(taken)
    await settle()
    expect(picked.value).toEqual(['2026', month, '15'])
    // The entry is looked up again after the move, so this holds only if the focus went along to
    // the newly chosen one.
    expect(document.activeElement).toBe(chosen(w.element, 1))
    expect(document.activeElement?.textContent).toBe(month)
  })

  it('stops at either end, and skips disabled entries as a tap does', async () => {
    const picked = ref(['a'])
    // With `b` disabled, one ArrowDown from `a` must land on `c`, and a second finds nothing
    // further and stays.
    const columns = [{ text: 'a', value: 'a' }, { text: 'b', value: 'b', disabled: true }, { text: 'c', value: 'c' }]
    const Host = defineComponent(() => () =>
      withDirectives(h(VanPicker, { columns, modelValue: picked.value, 'onUpdate:modelValue': (v: string[]) => (picked.value = v) }), [
        [vPickerWheels, ['字母']],
      ]),
    )
    const w = mount(Host, { attachTo: document.body })
    mounted.push(w)
    await settle()
    chosen(w.element, 0).focus()
    press('ArrowUp')
    await settle()
    expect(picked.value).toEqual(['a'])
    press('ArrowDown')
    await settle()
    expect(picked.value).toEqual(['c'])
    press('ArrowDown')
    await settle()
    expect(picked.value).toEqual(['c'])
    expect(document.activeElement?.textContent).toBe('c')
  })

  it('gives the focus back to the wheel when the kit redraws the entry under it away', async () => {
    const { w, picked } = dayPicker()
    await settle()
    chosen(w.element, 2).focus()
    // The focused entry is the 31st, which February's wheel no longer has. Removing a focused
    // element would otherwise drop the focus to the body.
    picked.value = ['2026', '02', '28']
    await settle()
    expect(document.activeElement).toBe(chosen(w.element, 2))
    expect(document.activeElement?.textContent).toBe('28')
  })
})

describe('firstChoice', () => {
  it('is the first wheel’s choice; while the wheels are empty the picker waits with the focus and hands it on once they are drawn', async () => {
    const { w } = dayPicker()
    await settle()
    expect(firstChoice(w.element)).toBe(chosen(w.element, 0))

    // Columns that start empty stand for a list still to come: there is no entry to focus yet.
    const columns = ref<{ text: string; value: string }[]>([])
    const picked = ref<string[]>([])
    const Host = defineComponent(() => () =>
      withDirectives(
        h(VanPicker, { columns: columns.value, modelValue: picked.value, 'onUpdate:modelValue': (v: string[]) => (picked.value = v) }),
        [[vPickerWheels, ['省份']]],
      ),
    )
    const empty = mount(Host, { attachTo: document.body })
    mounted.push(empty)
    await settle()
    const waiting = firstChoice(empty.element)
    // With no choice drawn, the picker's root is returned, and it must accept the focus for the
    // handover below to work.
    expect(waiting).toBe(empty.element)
    waiting?.focus()
    columns.value = [
      { text: '广东省', value: '44' },
      { text: '四川省', value: '51' },
    ]
    await settle()
    // Nothing was picked beforehand, so the focus ends on the first entry of the new column.
    expect(document.activeElement).toBe(chosen(empty.element, 0))
    expect(document.activeElement?.textContent).toBe('广东省')
  })
})

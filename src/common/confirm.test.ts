/*
 * Drives confirm through two dialogs: a plain object that records what it is asked to show, for
 * the rules about answers, and the mounted ShowModal, for closings that come from the overlays.
 * The host and the pending question live at module level in confirm and outlast a test, so the
 * recording host is put back before each one. A test asks, settles the question by a button or a
 * closing, and then awaits the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ShowModal from '@/components/show-modal/show-modal.vue'
import type { ModalContent, ShowModalHandle } from '@/components/show-modal/types'
import { closeAllOverlays, closeTopOverlay, overlayCount } from '@/platform/overlays'
import { confirm, dismissConfirm, setConfirmHost } from './confirm'

let shown: ModalContent | null = null
let open = false
const host: ShowModalHandle = {
  show: (o) => {
    shown = o
    open = true
  },
  close: () => {
    open = false
  },
}
/**
 * A text that matches no button taps nothing, and the awaited answer would then stay open until
 * the test times out.
 */
const tap = (text: string) => shown?.btns.find((b) => b.text === text)?.onTap()

beforeEach(() => {
  shown = null
  open = false
  setConfirmHost(host)
})

describe('confirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('%s answers %s and closes the dialog', async (text, yes) => {
    // Not awaited yet: confirm calls show before it returns, so the content can be read at once
    // and the button tapped.
    const answer = confirm('确认删除该宴会厅？')
    expect(shown).toMatchObject({ title: '提示', content: '确认删除该宴会厅？' })
    expect(shown?.btns.map((b) => b.text)).toEqual(['取消', '确定'])
    tap(text)
    await expect(answer).resolves.toBe(yes)
    expect(open).toBe(false)
  })

  it('takes its own title and button texts, or a single button', async () => {
    const answer = confirm('x', { title: '注意', confirmText: '好的', showCancel: false })
    expect(shown?.title).toBe('注意')
    expect(shown?.btns.map((b) => b.text)).toEqual(['好的'])
    tap('好的')
    await expect(answer).resolves.toBe(true)
  })

  it('a question replaced by a newer one counts as declined, and its buttons answer nothing', async () => {
    const first = confirm('one')
    // Kept here because the second question overwrites shown.
    const firstButtons = shown!.btns
    const second = confirm('two')
    await expect(first).resolves.toBe(false)
    // This is the old 确定. Its handler finds that another question is pending and returns before
    // closing the dialog, so the newer question stays open.
    firstButtons[1].onTap()
    expect(open).toBe(true)
    tap('确定')
    await expect(second).resolves.toBe(true)
  })

  it('a dismissed question, or one without a dialog, is declined', async () => {
    const answer = confirm('x')
    dismissConfirm()
    await expect(answer).resolves.toBe(false)
    expect(open).toBe(false)
    setConfirmHost(null)
    await expect(confirm('y')).resolves.toBe(false)
  })
})

describe('a question closed without a button', () => {
  // the app's real dialog, closed the way back and Escape close it, or the way a relaunch clears
  // the screen
  const closings = [
    ['back or Escape', () => closeTopOverlay(null)],
    ['a relaunch', () => closeAllOverlays()],
  ] as const
  // With 确定 alone, a dismissal that ran the remaining button would answer yes; confirm passes its
  // own onDismiss so that it answers no.
  const questions = [
    ['with 取消', {}],
    ['with only 确定', { showCancel: false }],
  ] as const

  describe.each(closings)('by %s', (_how, close) => {
    it.each(questions)('%s is declined, and the dialog is closed and let go', async (_kind, opts) => {
      const w = mount(ShowModal)
      setConfirmHost(w.vm as unknown as ShowModalHandle)
      const answer = confirm('确认删除该宴会厅？', opts)
      // Vue renders after the current tick, so the dialog is not in the DOM before this.
      await nextTick()
      expect(w.find('.show-modal').exists()).toBe(true)
      expect(overlayCount()).toBe(1)
      close()
      await expect(answer).resolves.toBe(false)
      await nextTick()
      expect(w.find('.show-modal').exists()).toBe(false)
      expect(overlayCount()).toBe(0)
      // the next question is asked and answered as usual
      const next = confirm('again')
      await nextTick()
      // confirm adds the confirming button last, so the last one is 确定.
      await w.findAll('.show-modal__btn').at(-1)!.trigger('click')
      await expect(next).resolves.toBe(true)
      w.unmount()
    })
  })

  // show is called directly here, without onDismiss, so closing falls back to a button: 关闭 runs
  // once and 拨打电话 not at all.
  it('a dialog whose caller gave no dismissal runs its dismissing button', async () => {
    const w = mount(ShowModal)
    const cancel = vi.fn()
    const ok = vi.fn()
    ;(w.vm as unknown as ShowModalHandle).show({ title: '提示', content: 'x', btns: [{ text: '关闭', onTap: cancel }, { text: '拨打电话', onTap: ok }] })
    await nextTick()
    closeTopOverlay(null)
    await nextTick()
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(ok).not.toHaveBeenCalled()
    expect(w.find('.show-modal').exists()).toBe(false)
    w.unmount()
  })
})

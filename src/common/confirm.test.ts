/*
 * Drives confirm through a small recording dialog: show keeps the content it was given, and tap
 * presses a button by its text, as a user would. The confirm module holds one host and one pending
 * question for the whole file, so the host is set again before each test; the last test leaves it
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ModalContent, ShowModalHandle } from '@/components/show-modal/types'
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
 * Looks in the latest content only; buttons of a replaced question have to be kept by the test
 * itself.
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
    // Taken before the second question, whose show call overwrites `shown`.
    const firstButtons = shown!.btns
    const second = confirm('two')
    await expect(first).resolves.toBe(false)
    // Index 1 is 确定, as the cancel button is pushed first. Its handler finds that the pending
    // question is no longer its own and returns before closing, so the newer dialog stays open.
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
    // Without a host the answer is false at once and nothing is left pending.
    await expect(confirm('y')).resolves.toBe(false)
  })
})

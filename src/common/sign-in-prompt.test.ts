/*
 * Runs promptSignIn against a fake platform and a dialog host that records instead of drawing.
 * Both write to one log, so the tests can check the order of dialog and navigation. `tap` plays
 * the user's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalContent, ShowModalHandle } from '@/components/show-modal/types'
import { setConfirmHost } from './confirm'
import { promptSignIn } from './sign-in-prompt'
import { platform } from '@/test/platform'

// vi.mock is hoisted above the imports, so the factory loads the fake through its own dynamic
// import.
vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

// what the user sees, in the order it happens: the dialog's lines beside the platform's
const seen = platform.log

let shown: ModalContent | null = null
const host: ShowModalHandle = {
  show: (o) => {
    shown = o
    seen.push(`show ${o.title} ${o.content} [${o.btns.map((b) => b.text).join(',')}]`)
  },
  close: () => seen.push('close'),
}
const tap = (text: string) => shown?.btns.find((b) => b.text === text)?.onTap()
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place because `seen` and platform.log are the same array.
  seen.length = 0
  shown = null
  setConfirmHost(host)
})

describe('sign-in prompt', () => {
  it.each([
    ['确定', ['close', 'relaunch /pages/login/login?type=reLogin']],
    ['取消', ['close']],
  ])('%s', async (text, after) => {
    // Not awaited yet: the promise settles only after a button is tapped.
    const done = promptSignIn()
    expect(seen).toEqual(['show 提示 登录状态已失效，请重新登录 [取消,确定]'])
    tap(text)
    await done
    expect(seen.slice(1)).toEqual(after)
  })

  it('asks once while the question is open, and again once it was answered', async () => {
    const first = promptSignIn()
    await promptSignIn()
    expect(seen.filter((s) => s.startsWith('show'))).toHaveLength(1)
    tap('取消')
    await first
    await flush()
    void promptSignIn()
    expect(seen.filter((s) => s.startsWith('show'))).toHaveLength(2)
    // Answers the last question so the module's `asking` flag is not left set.
    tap('取消')
  })
})

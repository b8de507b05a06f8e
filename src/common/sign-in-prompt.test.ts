import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalContent, ShowModalHandle } from '@/components/show-modal/types'
import { promptSignIn } from './sign-in-prompt'

const seen: string[] = []
let answer: { confirm: boolean; cancel: boolean } = { confirm: true, cancel: false }

vi.mock('@/platform', () => ({
  reLaunch: vi.fn((url: string) => {
    seen.push(`relaunch ${url}`)
    return Promise.resolve()
  }),
  showModal: vi.fn((o: { title: string; content: string }) => {
    seen.push(`dialog ${o.title} ${o.content}`)
    return Promise.resolve(answer)
  }),
}))

/** A page's show-modal as the prompt drives it. */
function pageModal() {
  let shown: ModalContent | null = null
  const handle: ShowModalHandle = {
    show: (o) => {
      shown = o
      seen.push(`show ${o.title} ${o.content} [${o.btns.map((b) => b.text).join(',')}]`)
    },
    close: () => seen.push('close'),
  }
  return { handle, tap: (text: string) => shown?.btns.find((b) => b.text === text)?.onTap() }
}

beforeEach(() => {
  seen.length = 0
  answer = { confirm: true, cancel: false }
})

describe('sign-in prompt in the page\'s dialog', () => {
  it.each([
    ['确定', ['close', 'relaunch /pages/login/login?type=reLogin']],
    ['取消', ['close']],
  ])('%s', async (text, after) => {
    const m = pageModal()
    await promptSignIn(m.handle)
    expect(seen).toEqual(['show 提示 登录状态已失效，请重新登录 [取消,确定]'])
    m.tap(text)
    expect(seen.slice(1)).toEqual(after)
  })

  it('a prompt whose page went away unanswered does not silence the next one', async () => {
    await promptSignIn(pageModal().handle)
    const next = pageModal()
    await promptSignIn(next.handle)
    next.tap('确定')
    expect(seen.slice(1)).toEqual(['show 提示 登录状态已失效，请重新登录 [取消,确定]', 'close', 'relaunch /pages/login/login?type=reLogin'])
  })
})

describe('sign-in prompt without a page dialog', () => {
  it.each([
    [true, ['dialog 提示 登录状态已失效，请重新登录', 'relaunch /pages/login/login?type=reLogin']],
    [false, ['dialog 提示 登录状态已失效，请重新登录']],
  ])('confirmed %s', async (confirm, after) => {
    answer = { confirm, cancel: !confirm }
    await promptSignIn()
    expect(seen).toEqual(after)
  })

  it('asks once while its dialog is open', async () => {
    await Promise.all([promptSignIn(), promptSignIn()])
    expect(seen.filter((s) => s.startsWith('dialog'))).toHaveLength(1)
  })
})

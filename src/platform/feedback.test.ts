/*
 * Exercises the holder count behind the loading overlay against a fake vant. Each loading toast
 * the fake opens is kept in `opened`, where a test can read its current message and its close
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mocks are lifted above the imports, so the object they hand out has to be hoisted too.
 */
const vant = vi.hoisted(() => {
  const opened: { close: ReturnType<typeof vi.fn>; message: string }[] = []
  return {
    opened,
    showLoadingToast: vi.fn((o: { message: string }) => {
      const t = { close: vi.fn(), message: o.message }
      opened.push(t)
      return t
    }),
    showToast: vi.fn(() => ({ close: vi.fn() })),
    allowMultipleToast: vi.fn(),
    closeDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    showDialog: vi.fn(),
  }
})
vi.mock('vant', () => vant)

import { hideLoading, isLoading, showLoading } from './feedback'

beforeEach(() => {
  // The count lives in the module and outlasts a test, so leftover holders are released before the
  // records are cleared.
  while (isLoading()) hideLoading()
  vant.opened.length = 0
  vant.showLoadingToast.mockClear()
})

describe('the loading overlay', () => {
  it('stays up while a second, overlapping call still runs', () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '请稍后' })
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.opened[0].message).toBe('请稍后')
    hideLoading()
    expect(isLoading()).toBe(true)
    expect(vant.opened[0].close).not.toHaveBeenCalled()
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })

  it('an extra close neither throws nor keeps the next overlay from closing', () => {
    // With no holder the count stays at 0; the next show and hide take it to 1 and back.
    hideLoading()
    showLoading()
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })
})

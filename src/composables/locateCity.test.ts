/*
 * Runs the city lookup against a fake platform and a stubbed account call, so a case decides
 * whether a position is found, what the user answers and how the server's call ends. The cases
 * follow the loop from a plain success, through cancelled and repeated questions, to a lookup that
 * brings no area. Expectations cover the returned value and, where it matters, the overlays,
 * questions and requests on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocationOutcome } from '@/platform'
import { platform } from '@/test/platform'

/**
 * Hoisted because vi.mock moves above the imports; a plain const would not be initialised yet when
 * the mock factory reads it.
 */
const getMyCity = vi.hoisted(() => vi.fn())

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))
vi.mock('@/api/account', () => ({ accountApi: { getMyCity } }))

import { LOCATION_PROMPT, locateCity } from './locateCity'

const HERE: LocationOutcome = { ok: true, latitude: 30.65, longitude: 104.07, accuracy: 10 }
const NOWHERE: LocationOutcome = { ok: false, reason: 'denied', message: 'no' }
const { getLocation, showModal, showLoading, hideLoading } = platform.fn

/** A RequestClient call: resolves only on success, `ended` settles always. */
function call(end: 'success' | 'refused' | 'failed', data?: unknown) {
  // Without success the response stays pending for ever, so a lookup that awaited it rather than
  // `ended` would hang until the test timed out.
  const p = end === 'success' ? Promise.resolve({ data: { status: 200, msg: '', data } }) : new Promise(() => undefined)
  return Object.assign(p, { ended: Promise.resolve(end) })
}

beforeEach(() => {
  getMyCity.mockReset()
})

describe('locateCity', () => {
  it('asks the server for the area of the GCJ-02 position', async () => {
    getLocation.mockResolvedValue(HERE)
    getMyCity.mockReturnValue(call('success', { id: 2368, name: '成都' }))
    expect(await locateCity()).toEqual({ id: 2368, name: '成都' })
    expect(getMyCity).toHaveBeenCalledWith({ lat: 30.65, lng: 104.07 })
    expect(showLoading).toHaveBeenCalledWith({ title: '定位中' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('without a position asks again on confirm and gives up on cancel', async () => {
    getLocation.mockResolvedValue(NOWHERE)
    showModal
      .mockResolvedValueOnce({ confirm: true, cancel: false })
      .mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await locateCity()).toBeNull()
    // Confirm sends the loop round once more and cancel leaves it: two positions asked for, two
    // questions.
    expect(getLocation).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: LOCATION_PROMPT })
    // the overlay is closed before each question
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(getMyCity).not.toHaveBeenCalled()
  })

  it('a retry that finds the position goes on to the lookup', async () => {
    getLocation.mockResolvedValueOnce(NOWHERE).mockResolvedValueOnce(HERE)
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    getMyCity.mockReturnValue(call('success', { id: 5, name: '乐山' }))
    expect(await locateCity()).toEqual({ id: 5, name: '乐山' })
  })

  it.each(['refused', 'failed'] as const)('a %s lookup ends with nothing', async (end) => {
    getLocation.mockResolvedValue(HERE)
    getMyCity.mockReturnValue(call(end))
    expect(await locateCity()).toBeNull()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  getLocation: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const getMyCity = vi.hoisted(() => vi.fn())

vi.mock('@/platform', () => platform)
vi.mock('@/api/account', () => ({ accountApi: { getMyCity } }))

import { LOCATION_PROMPT, locateCity } from './locateCity'

const HERE = { ok: true, latitude: 30.65, longitude: 104.07, accuracy: 10 }
const NOWHERE = { ok: false, reason: 'denied', message: 'no' }

/** A RequestClient call: resolves only on success, `ended` settles always. */
function call(end: 'success' | 'refused' | 'failed', data?: unknown) {
  const p = end === 'success' ? Promise.resolve({ data: { status: 200, msg: '', data } }) : new Promise(() => undefined)
  return Object.assign(p, { ended: Promise.resolve(end) })
}

beforeEach(() => {
  vi.resetAllMocks()
})

describe('locateCity', () => {
  it('asks the server for the area of the GCJ-02 position', async () => {
    platform.getLocation.mockResolvedValue(HERE)
    getMyCity.mockReturnValue(call('success', { id: 2368, name: '成都' }))
    expect(await locateCity()).toEqual({ id: 2368, name: '成都' })
    expect(getMyCity).toHaveBeenCalledWith({ lat: 30.65, lng: 104.07 })
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '定位中' })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('without a position asks again on confirm and gives up on cancel', async () => {
    platform.getLocation.mockResolvedValue(NOWHERE)
    platform.showModal
      .mockResolvedValueOnce({ confirm: true, cancel: false })
      .mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await locateCity()).toBeNull()
    expect(platform.getLocation).toHaveBeenCalledTimes(2)
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: LOCATION_PROMPT })
    // the overlay is closed before each question
    expect(platform.hideLoading).toHaveBeenCalledTimes(2)
    expect(getMyCity).not.toHaveBeenCalled()
  })

  it('a retry that finds the position goes on to the lookup', async () => {
    platform.getLocation.mockResolvedValueOnce(NOWHERE).mockResolvedValueOnce(HERE)
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
    getMyCity.mockReturnValue(call('success', { id: 5, name: '乐山' }))
    expect(await locateCity()).toEqual({ id: 5, name: '乐山' })
  })

  it.each(['refused', 'failed'] as const)('a %s lookup ends with nothing', async (end) => {
    platform.getLocation.mockResolvedValue(HERE)
    getMyCity.mockReturnValue(call(end))
    expect(await locateCity()).toBeNull()
  })
})

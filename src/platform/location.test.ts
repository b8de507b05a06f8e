/*
 * Drives getLocation through a fake geolocation service and checks that each path settles with an
 * outcome instead of rejecting: a converted position, the browser's error codes, no service at
 * all, and a browser that stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { getLocation } from './location'

function fakeGeolocation(impl: Geolocation['getCurrentPosition'] | undefined) {
  // Being configurable lets the property be redefined for each test and again in the cleanup.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: impl ? { getCurrentPosition: impl } : undefined,
  })
}

afterEach(() => {
  fakeGeolocation(undefined)
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('hands on the position in GCJ-02', async () => {
    fakeGeolocation((ok) => ok({ coords: { latitude: 30.657, longitude: 104.066, accuracy: 20 } } as GeolocationPosition))
    const out = await getLocation()
    // gcoord takes and returns longitude first, the reverse of the latitude and longitude order
    // used in the outcome.
    const [lng, lat] = gcoord.transform([104.066, 30.657], gcoord.WGS84, gcoord.GCJ02)
    expect(out).toEqual({ ok: true, latitude: lat, longitude: lng, accuracy: 20 })
    // the conversion moves a point in China by a few hundred metres
    expect(Math.abs(lat - 30.657) + Math.abs(lng - 104.066)).toBeGreaterThan(0.001)
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i reads as %s', async (code, reason) => {
    fakeGeolocation((_ok, fail) => fail?.({ code, message: 'no' } as GeolocationPositionError))
    expect(await getLocation()).toMatchObject({ ok: false, reason })
  })

  it('settles without a geolocation service', async () => {
    fakeGeolocation(undefined)
    expect(await getLocation()).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it('settles when the browser never calls back', async () => {
    vi.useFakeTimers()
    fakeGeolocation(() => undefined)
    const out = getLocation({ timeout: 2000 })
    // The guard timer fires at the timeout plus 1000 ms, here 2000 + 1000 = 3000, so a shorter
    // advance would leave the promise pending.
    vi.advanceTimersByTime(3000)
    expect(await out).toMatchObject({ ok: false, reason: 'timeout' })
  })
})

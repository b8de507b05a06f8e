// The device's position. Browsers report WGS-84; the server works in GCJ-02, so the position is
// converted before anyone sees it. The converter loads with the first fix: only the screens that
// ask for a position need it.

export interface LocationFound {
  ok: true
  /** GCJ-02 */
  latitude: number
  longitude: number
  accuracy: number
}

export interface LocationMissing {
  ok: false
  reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported'
  message: string
}

export type LocationOutcome = LocationFound | LocationMissing

export interface LocationOptions {
  /** ms to wait for a fix; 15000 by default */
  timeout?: number
  highAccuracy?: boolean
}

const REASONS: Record<number, LocationMissing['reason']> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** WGS-84 → GCJ-02 (positions outside China come back unchanged). */
async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** Asks for the position once; always settles, never rejects. */
export function getLocation(opts: LocationOptions = {}): Promise<LocationOutcome> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve({ ok: false, reason: 'unsupported', message: 'geolocation is not available' })
  const timeout = opts.timeout ?? 15000
  return new Promise((resolve) => {
    let done = false
    const finish = (outcome: LocationOutcome) => {
      if (done) return
      done = true
      clearTimeout(guard)
      resolve(outcome)
    }
    // some browsers never call back while a permission prompt is ignored
    const guard = setTimeout(() => finish({ ok: false, reason: 'timeout', message: 'timeout' }), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (pos) => {
          toGcj02(pos.coords.latitude, pos.coords.longitude).then(
            ({ latitude, longitude }) => finish({ ok: true, latitude, longitude, accuracy: pos.coords.accuracy }),
            // without the converter a position would be a few hundred metres off: none is better
            (err: unknown) => finish({ ok: false, reason: 'unavailable', message: err instanceof Error ? err.message : String(err) }),
          )
        },
        (err) => finish({ ok: false, reason: REASONS[err.code] ?? 'unavailable', message: err.message }),
        { enableHighAccuracy: opts.highAccuracy ?? false, timeout, maximumAge: 0 },
      )
    } catch (err) {
      finish({ ok: false, reason: 'unavailable', message: err instanceof Error ? err.message : String(err) })
    }
  })
}

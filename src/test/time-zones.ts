// Runs a block of tests once in each of two time zones: one without daylight saving and one with.
import { afterAll, beforeAll, describe } from 'vitest'

export const ZONES = ['Asia/Shanghai', 'America/New_York'] as const
export type Zone = (typeof ZONES)[number]

export function inEachZone(body: (zone: Zone) => void): void {
  describe.each(ZONES)('in %s', (zone) => {
    let before: string | undefined
    beforeAll(() => {
      before = process.env.TZ
      process.env.TZ = zone
    })
    afterAll(() => {
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    })
    body(zone)
  })
}

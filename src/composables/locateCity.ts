// Finds the city the phone is in: the position (GCJ-02) under the "定位中" overlay, then the
// server's area for it. Without a position the user is asked to switch location on and may try
// again as often as they like.
import { getLocation, hideLoading, showLoading, showModal } from '@/platform'
import { accountApi, type AreaRecord } from '@/api/account'
import { outcomeOf } from '@/api/request'

export const LOCATION_PROMPT = '请检查是否打开定位并且授权获取定位!'

/**
 * The located area, or null when the user gave up or the lookup failed (the client has told them).
 * `wanted` says whether the asking screen is still there: a position that arrives after it has
 * gone asks the server nothing and the user nothing.
 */
export async function locateCity(wanted: () => boolean = () => true): Promise<AreaRecord | null> {
  for (;;) {
    showLoading({ title: '定位中' })
    const found = await getLocation()
    hideLoading()
    if (!wanted()) return null
    if (found.ok) return lookUp(found.latitude, found.longitude)
    const answer = await showModal({ title: '提示', content: LOCATION_PROMPT })
    if (!answer.confirm) return null
  }
}

async function lookUp(lat: number, lng: number): Promise<AreaRecord | null> {
  const result = await outcomeOf(accountApi.getMyCity({ lat, lng }))
  return result.ok ? (result.data ?? null) : null
}

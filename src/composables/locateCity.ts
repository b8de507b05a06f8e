// Finds the city the phone is in: the position (GCJ-02) under the "定位中" overlay, then the
// server's area for it. Without a position the user is asked to switch location on and may try
// again as often as they like.
import { getLocation, hideLoading, showLoading, showModal } from '@/platform'
import { accountApi, type AreaRecord } from '@/api/account'

export const LOCATION_PROMPT = '请检查是否打开定位并且授权获取定位!'

/** The located area, or null when the user gave up or the lookup failed (the client has told them). */
export async function locateCity(): Promise<AreaRecord | null> {
  for (;;) {
    showLoading({ title: '定位中' })
    const found = await getLocation()
    hideLoading()
    if (found.ok) return lookUp(found.latitude, found.longitude)
    const answer = await showModal({ title: '提示', content: LOCATION_PROMPT })
    if (!answer.confirm) return null
  }
}

function lookUp(lat: number, lng: number): Promise<AreaRecord | null> {
  const call = accountApi.getMyCity({ lat, lng })
  return new Promise((resolve) => {
    call.then(
      (res) => resolve(res.data.data ?? null),
      () => resolve(null),
    )
    void call.ended.then((end) => {
      if (end !== 'success') resolve(null)
    })
  })
}

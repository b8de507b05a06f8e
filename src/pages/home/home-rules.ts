// What the home tab decides: the city it shows and asks with, the carousels' pictures, the guide.
import type { AreaRecord } from '@/api/account'
import type { AdRecord } from '@/api/content'
import { config } from '@/config'
import { recordsOf, textOf } from '@/common/records'
import type { City } from '@/store'

export const TOP_FALLBACK = '/static/img/banner.jpg'
export const BOTTOM_FALLBACK = '/static/img/banner2.jpg'

type CityLike = Partial<City> | null | undefined

function hasId(city: CityLike): city is City {
  const id = city?.id
  return textOf(id).trim() !== ''
}

/** The city label: the city's title, or the default city's name while it has none. */
export function cityLabel(city: CityLike): string {
  return city?.title || config.defaultCity.title
}

/** The city id the advertisements are asked for. */
export function adCityId(city: CityLike): string | number {
  return hasId(city) ? city.id : config.defaultCity.id
}

/** Only a city without an id sends the home tab looking for the phone's position. */
export function needsLocation(city: CityLike): boolean {
  return !hasId(city)
}

/**
 * The city of a location answer. The home tab reads `name`; the same answer is read as
 * `shortname` elsewhere, so either will do. An answer without an id changes nothing.
 */
export function cityFromLocation(data: AreaRecord | null | undefined): City | null {
  if (!data || typeof data !== 'object' || !hasId(data as CityLike)) return null
  const title = (typeof data.name === 'string' && data.name) || (typeof data.shortname === 'string' && data.shortname) || ''
  return { title, id: data.id }
}

/** An empty advertisement answer shows the app's own picture instead. */
export function adsOrFallback(list: unknown, fallback: string): AdRecord[] {
  const ads = recordsOf<AdRecord>(list)
  return ads.length > 0 ? ads : [{ banner: fallback }]
}

/** The guide flag as the page keeps it: the stored text, "yes" when nothing is stored. */
export function readHomeFirst(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : 'yes'
}

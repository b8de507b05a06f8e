// Advertisements by position and city.
import { fileRef } from '../files'
import { fields, ok, type Area } from '../types'

/**
 * Answers one route with the banners of a requested position, narrowed by city. The rows sit in a
 * module variable that reset replaces with a fresh seed, and the handler reads that variable on
 * each call. Only the banner of a matching row is sent.
 */
interface Ad {
  id: number
  position: string
  city_id: string
  banner: string
}

function seed(): Ad[] {
  return [
    { id: 1, position: 'GUIDE_MRVN', city_id: '', banner: fileRef('guide-ad.svg') },
    { id: 2, position: 'HOME_BANNER_MRVN', city_id: '2368', banner: fileRef('banner-1.svg') },
    { id: 3, position: 'HOME_BANNER_MRVN', city_id: '2368', banner: fileRef('banner-2.svg') },
    { id: 4, position: 'HOME_BANNER_BOTTOM_MRVN', city_id: '2368', banner: fileRef('banner-3.svg') },
    { id: 5, position: 'resource_index', city_id: '2368', banner: fileRef('banner-2.svg') },
    { id: 6, position: 'PERSONAL_CENTER_MRVN', city_id: '2368', banner: fileRef('banner-3.svg') },
    // 重庆 has home advertisements of its own; the other cities have none
    { id: 7, position: 'HOME_BANNER_MRVN', city_id: '2324', banner: fileRef('banner-cq-1.svg') },
    { id: 8, position: 'HOME_BANNER_BOTTOM_MRVN', city_id: '2324', banner: fileRef('banner-cq-2.svg') },
  ]
}

export let ads = seed()

const area: Area = {
  reset() {
    ads = seed()
  },
  routes: [
    {
      method: 'GET',
      path: 'ads/index',
      // asked before anyone signs in (start-up page)
      auth: false,
      handler(req) {
        const f = fields(req)
        const position = String(f.position ?? '')
        const city = f.city_id === undefined ? '' : String(f.city_id)
        // A row with an empty city_id fits every city, and a request without a city skips the city
        // test. HOME_BANNER_MRVN alone gives ids 2, 3 and 7; with city 2324 it gives only id 7.
        return ok(ads.filter((a) => a.position === position && (!a.city_id || !city || a.city_id === city)).map((a) => ({ banner: a.banner })))
      },
    },
  ],
}

export default area

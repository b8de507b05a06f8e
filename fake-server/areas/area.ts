// Cities: the list by initial letter and the city of a position. Ids come as texts, the way the
// server sends them.
import { fail, fields, ok, type Area } from '../types'

/**
 * The position and the letter are used only inside this module: `record` leaves them out of what
 * is sent.
 */
interface City {
  id: string
  name: string
  shortname: string
  /**
   * Group key of the list by letter, stored rather than derived from the Chinese name.
   */
  letter: string
  /** GCJ-02 centre */
  lat: number
  lng: number
}

/**
 * Keep this sorted by letter. The rows go out in this order, and the letter groups are created in
 * the order their first city appears, so a city put out of place would move its group for every
 * reader of the list.
 */
const CITIES: City[] = [
  { id: '2410', name: '阿坝藏族羌族自治州', shortname: '阿坝', letter: 'A', lat: 31.9, lng: 102.22 },
  { id: '1052', name: '安庆市', shortname: '安庆', letter: 'A', lat: 30.54, lng: 117.06 },
  { id: '2', name: '北京市', shortname: '北京', letter: 'B', lat: 39.905, lng: 116.408 },
  { id: '2374', name: '巴中市', shortname: '巴中', letter: 'B', lat: 31.87, lng: 106.75 },
  { id: '2368', name: '成都市', shortname: '成都', letter: 'C', lat: 30.659, lng: 104.066 },
  { id: '2324', name: '重庆市', shortname: '重庆', letter: 'C', lat: 29.563, lng: 106.551 },
  { id: '1950', name: '长沙市', shortname: '长沙', letter: 'C', lat: 28.228, lng: 112.939 },
  { id: '620', name: '长春市', shortname: '长春', letter: 'C', lat: 43.817, lng: 125.324 },
  { id: '2379', name: '德阳市', shortname: '德阳', letter: 'D', lat: 31.127, lng: 104.398 },
  { id: '517', name: '大连市', shortname: '大连', letter: 'D', lat: 38.914, lng: 121.615 },
  { id: '1154', name: '福州市', shortname: '福州', letter: 'F', lat: 26.074, lng: 119.296 },
  { id: '1965', name: '广州市', shortname: '广州', letter: 'G', lat: 23.129, lng: 113.264 },
  { id: '2478', name: '贵阳市', shortname: '贵阳', letter: 'G', lat: 26.647, lng: 106.63 },
  { id: '934', name: '杭州市', shortname: '杭州', letter: 'H', lat: 30.274, lng: 120.155 },
  { id: '655', name: '哈尔滨市', shortname: '哈尔滨', letter: 'H', lat: 45.803, lng: 126.535 },
  { id: '1412', name: '济南市', shortname: '济南', letter: 'J', lat: 36.651, lng: 117.12 },
  { id: '2551', name: '昆明市', shortname: '昆明', letter: 'K', lat: 25.038, lng: 102.718 },
  { id: '2725', name: '兰州市', shortname: '兰州', letter: 'L', lat: 36.061, lng: 103.834 },
  { id: '2400', name: '乐山市', shortname: '乐山', letter: 'L', lat: 29.552, lng: 103.766 },
  { id: '2384', name: '绵阳市', shortname: '绵阳', letter: 'M', lat: 31.468, lng: 104.679 },
  { id: '807', name: '南京市', shortname: '南京', letter: 'N', lat: 32.06, lng: 118.797 },
  { id: '2414', name: '南充市', shortname: '南充', letter: 'N', lat: 30.837, lng: 106.11 },
  { id: '1423', name: '青岛市', shortname: '青岛', letter: 'Q', lat: 36.067, lng: 120.383 },
  { id: '789', name: '上海市', shortname: '上海', letter: 'S', lat: 31.23, lng: 121.474 },
  { id: '1973', name: '深圳市', shortname: '深圳', letter: 'S', lat: 22.543, lng: 114.058 },
  { id: '820', name: '苏州市', shortname: '苏州', letter: 'S', lat: 31.299, lng: 120.585 },
  { id: '20', name: '天津市', shortname: '天津', letter: 'T', lat: 39.085, lng: 117.201 },
  { id: '1795', name: '武汉市', shortname: '武汉', letter: 'W', lat: 30.593, lng: 114.305 },
  { id: '2640', name: '西安市', shortname: '西安', letter: 'X', lat: 34.341, lng: 108.94 },
  { id: '1167', name: '厦门市', shortname: '厦门', letter: 'X', lat: 24.48, lng: 118.089 },
  { id: '2427', name: '宜宾市', shortname: '宜宾', letter: 'Y', lat: 28.752, lng: 104.643 },
  { id: '2433', name: '雅安市', shortname: '雅安', letter: 'Y', lat: 29.98, lng: 103.013 },
  { id: '1616', name: '郑州市', shortname: '郑州', letter: 'Z', lat: 34.746, lng: 113.625 },
  { id: '2391', name: '自贡市', shortname: '自贡', letter: 'Z', lat: 29.339, lng: 104.779 },
]

/**
 * Builds the one shape in which both routes send a city. The level is fixed at 2, matching the
 * only level that the list route has rows for.
 */
function record(c: City) {
  return { id: c.id, level: 2, name: c.name, shortname: c.shortname }
}

/** The nearest seeded city, within about 300 km. */
export function cityAt(lat: number, lng: number): City | null {
  // With no candidate yet the distance is infinite, so the first city with a real distance takes
  // the lead. On a tie the earlier city stays, because the comparison below is strict.
  let best: City | null = null
  let bestDistance = Infinity
  for (const c of CITIES) {
    // Squared distance in degrees of latitude. A degree of longitude shrinks towards the poles, so
    // it is scaled by the cosine of the latitude, about 0.857 at 31°. For 31, 104 this gives
    // Chengdu about 0.119 and Deyang about 0.132, so Chengdu wins. No square root is taken, since
    // squares keep the same order.
    const d = (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestDistance) {
      best = c
      bestDistance = d
    }
  }
  // The limit is squared too: 9 stands for 3 degrees, at roughly 111 km each. Any change to the
  // radius must be squared before it is written here. A position beyond it gives null, even though
  // a nearest city was found.
  return bestDistance <= 9 ? best : null
}

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'Common.area/index',
      handler(req) {
        const f = fields(req)
        const level = String(f.level ?? '')
        // Without a level, or with level 2, all cities are listed. Any other level is a valid
        // request with nothing in it: an empty list, or an empty object when grouped by letter.
        const rows = level && level !== '2' ? [] : CITIES
        // The format changes the shape of the data: a flat array by default, an object of arrays
        // keyed by letter for "letter".
        if (f.format !== 'letter') return ok(rows.map(record))
        const byLetter: Record<string, ReturnType<typeof record>[]> = {}
        // The first city of a letter creates its array and later ones join it, so a letter without
        // cities has no key at all instead of an empty array.
        for (const c of rows) (byLetter[c.letter] ??= []).push(record(c))
        return ok(byLetter)
      },
    },
    {
      method: 'GET',
      path: 'Common.area/location',
      handler(req) {
        const f = fields(req)
        const lat = Number(f.lat)
        const lng = Number(f.lng)
        // Text that is not a number turns into NaN and is refused here. In `cityAt` it would make
        // each comparison false and be reported as a city that is not open.
        if (f.lat === undefined || f.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return fail('缺少经纬度')
        const city = cityAt(lat, lng)
        // A well-formed position too far from all the listed cities ends here, with a different
        // message from missing coordinates.
        if (!city) return fail('暂未开通该城市')
        return ok(record(city))
      },
    },
  ],
}

export default area

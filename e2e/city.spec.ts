// The city picker: the list by letter, the letter index, a pick, and locating with and without
// the permission.
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, expectAccessible, expectRoute, expectTapTargets, fake, settled, signInByStorage, stored, test, topPage } from './fixtures'

/**
 * Vue leaves the app instance on the element it was mounted to, and the store is reached through
 * it. This reads the city in memory, which the tests compare separately from the one in storage;
 * evaluate returns a copy, so changing it does not touch the app.
 */
async function storeCity(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { state: { city: unknown } } } } }
    }
    return root.__vue_app__.config.globalProperties.$store.state.city
  })
}

async function openPicker(page: Page): Promise<void> {
  await signInByStorage(page, 'main', { homeFirst: 'no' })
  await page.goto('/#/pages/city/city')
  // The button comes with the list, so callers start with the cities loaded.
  await expect(topPage(page).getByRole('button', { name: '北京', exact: true })).toBeVisible()
}

test.describe('city list', () => {
  test('from the home tab: the default city shows, a pick is stored and the home tab shows it', async ({ page }) => {
    await signInByStorage(page, 'main', { homeFirst: 'no' })
    await page.goto('/#/pages/home/home')
    await topPage(page).getByRole('button', { name: '成都' }).click()
    await expectRoute(page, 'pages/city/city')
    const picker = topPage(page)
    await expect(picker.getByText('当前定位：成都')).toBeVisible()
    await expect(picker.getByRole('button', { name: '北京', exact: true })).toBeVisible()
    await expectAccessible(page, 'the city picker')
    const [asked] = await fake.requests('Common.area/index')
    expect(asked.query).toEqual({ format: 'letter', level: '2' })
    // The list is asked for with the signed-in user's token, exactly as it stands in storage.
    expect(asked.authorization).toBe(await stored(page, 'access_token'))

    await picker.getByRole('button', { name: '北京', exact: true }).click()
    await expectRoute(page, 'pages/home/home')
    // the server sent the id as a text; a pick from the list keeps it as a number
    expect(await stored(page, 'city')).toEqual({ title: '北京', id: 2 })
    expect(await storeCity(page)).toEqual({ title: '北京', id: 2 })
    await expect(topPage(page).getByRole('button', { name: '北京' })).toBeVisible()

    // a new start of the app begins with the default city again
    await page.reload()
    // The default carries its id as a text, while a pick from the list holds a number, so the two
    // differ in type as well as in value. Polling allows for the restart.
    await expect.poll(() => storeCity(page)).toEqual({ id: '2368', title: '成都' })
  })

  test('the letter index scrolls the list to its section, and a letter without cities leaves it', async ({ page }) => {
    await openPicker(page)
    const top = topPage(page)
    const list = top.locator('.city__list')
    const index = top.getByRole('navigation', { name: '字母索引' })
    // All 26 letters stand in the index, while the list has 19 sections; the seven others, E among
    // them, have nowhere to go.
    await expect(index.getByRole('button')).toHaveCount(26)
    await expect(top.locator('.city__letter')).toHaveText(
      'A B C D F G H J K L M N Q S T W X Y Z'.split(' '),
    )

    await index.getByRole('button', { name: 'S', exact: true }).click()
    await expect(top.getByRole('heading', { name: 'S', exact: true })).toBeInViewport()
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // wait for the smooth scroll to come to rest
    let last = -1
    // Two equal readings in a row count as rest. Readings of 180, 240 and 240 end the poll at the
    // third, and last keeps 240 for the comparison below. The start value of -1 equals no scroll
    // position, so the first reading cannot end it.
    await expect
      .poll(async () => {
        const now = await list.evaluate((el) => el.scrollTop)
        const still = now === last
        last = now
        return still
      })
      .toBe(true)

    await index.getByRole('button', { name: 'E', exact: true }).click()
    // a jump, smooth or not, has moved the list within a few frames
    await settled(page, 10)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(last)

    // every control a finger's size; the index letters a finger wide and a letter tall, so that all
    // 26 stand in one column
    await expectTapTargets(page, 'the city picker', { '.city__index-letter': { width: 44, height: 24 } })
    // a held letter shows large until it is let go
    const k = await index.getByRole('button', { name: 'K', exact: true }).boundingBox()
    // The mouse is pressed and held by hand, because a click would let go before the large letter
    // could be checked.
    await page.mouse.move(k!.x + k!.width / 2, k!.y + k!.height / 2)
    await page.mouse.down()
    await expect(top.locator('.city__bubble')).toHaveText('K')
    await expect(top.getByRole('heading', { name: 'K', exact: true })).toBeInViewport()
    // sliding down the index follows the finger
    await page.mouse.move(k!.x + k!.width / 2, k!.y + k!.height * 2.5)
    await expect(top.locator('.city__bubble')).toHaveText('M')
    await page.mouse.up()
    await expect(top.locator('.city__bubble')).toHaveCount(0)
  })
})

test.describe('locating with the permission', () => {
  // The browser reports its position in WGS-84; the test converts this same point itself to know
  // what must be sent.
  const WGS = { latitude: 39.9087, longitude: 116.3975 }
  test.use({ geolocation: WGS, permissions: ['geolocation'] })

  test('sends the position in GCJ-02 and keeps the located id as the server sent it', async ({ page }) => {
    await openPicker(page)
    await topPage(page).getByRole('button', { name: '重新定位' }).click()
    await expectRoute(page, 'pages/home/home')
    const [asked] = await fake.requests('Common.area/location')
    // gcoord takes and returns longitude first, the reverse of the order in the object above.
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02)
    expect(Number(asked.query.lat)).toBeCloseTo(lat, 6)
    expect(Number(asked.query.lng)).toBeCloseTo(lng, 6)
    // Guards against an unconverted position: to three digits, the sent latitude must lie at least
    // 0.0005 degrees from the raw one.
    expect(Number(asked.query.lat)).not.toBeCloseTo(WGS.latitude, 3)
    // The id is a text here, whereas a pick from the list stores the number 2.
    expect(await stored(page, 'city')).toEqual({ title: '北京', id: '2' })
  })
})

test.describe('locating without the permission', () => {
  test('asks to switch location on; confirm asks again, cancel keeps the page and the city', async ({ page }) => {
    // count how often the page asks the browser for the position
    await page.addInitScript(() => {
      const geo = navigator.geolocation
      // The original is bound to its object because the browser refuses the call when it is
      // detached; the wrapper counts and passes the arguments on unchanged.
      const ask = geo.getCurrentPosition.bind(geo)
      const w = window as unknown as { __asked: number }
      w.__asked = 0
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        w.__asked += 1
        ask(...args)
      }
    })
    const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked)
    await openPicker(page)
    const top = topPage(page)
    await top.getByRole('button', { name: '重新定位' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '请检查是否打开定位并且授权获取定位!' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page, 'the location dialog')

    expect(await asked()).toBe(1)

    await dialog.getByRole('button', { name: '确定' }).click()
    // Confirming asks the browser a second time. The permission is still missing, so the dialog
    // has to be there again afterwards.
    await expect.poll(asked).toBe(2)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await expectRoute(page, 'pages/city/city')
    await expect(top.getByText('当前定位：成都')).toBeVisible()
    expect(await storeCity(page)).toEqual({ id: '2368', title: '成都' })
    // Without a position there is nothing to look up, so the server must not have been asked.
    expect(await fake.requests('Common.area/location')).toEqual([])
  })
})

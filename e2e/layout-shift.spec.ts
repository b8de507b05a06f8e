// Pages whose answers come after the first paint, as on a phone's network: what they draw first
// ("加载中..." under a list among it) is not moved by what comes in, the sum of the shifts stays
// under 0.05.
import { expect, fake, layoutShift, settled, signInByStorage, test, topPage, watchLayoutShift, type AccountName, type Scripted } from './fixtures'

const LATE: Scripted = { delay: 600 }

const cases: { screen: string; who: AccountName; route: string; late: [string, ...Scripted[]][]; loading: boolean; shown: string; most?: number }[] = [
  {
    screen: 'the talent directory',
    who: 'main',
    route: 'pages/resources/resources',
    late: [['talent-pool/index', LATE], ['ads/index', LATE]],
    loading: true,
    shown: '.talent',
  },
  {
    screen: "the author's own page",
    who: 'author',
    route: 'pages/resources/main/main',
    late: [['users/talent-pool/typesearch', LATE], ['talent-pool/view', LATE], ['resource-pool/index', LATE]],
    loading: true,
    shown: '.work',
  },
  {
    screen: "a talent's page",
    who: 'main',
    route: 'pages/resources/main/main?id=9102',
    late: [['talent-pool/view', LATE], ['resource-pool/index', LATE], ['talent-pool/schedule', LATE]],
    loading: true,
    shown: '.work',
  },
  // the home tab draws its tiles before either banner comes, a little later than a list; its
  // banners keep their room, so nothing at all moves (the footer under them used to)
  {
    screen: 'the home tab',
    who: 'main',
    route: 'pages/home/home',
    late: [['ads/index', { delay: 1000 }, { delay: 1000 }]],
    loading: false,
    shown: '.home__bottom-pic',
    most: 0.001,
  },
]

for (const { screen, who, route, late, loading, shown, most = 0.05 } of cases) {
  test(`${screen}: what comes in moves nothing drawn before it`, async ({ page }) => {
    for (const [path, ...answers] of late) await fake.script(path, ...answers)
    await signInByStorage(page, who, { homeFirst: 'no' })
    await watchLayoutShift(page)
    await page.goto(`/#/${route}`)
    if (loading) await expect(topPage(page).getByText('加载中...')).toBeVisible()
    await expect(topPage(page).locator(shown).first()).toBeVisible()
    await expect(topPage(page).locator('.m-loading')).toHaveCount(0)
    await settled(page)
    const { total, shifts } = await layoutShift(page)
    expect(total, shifts.join('\n')).toBeLessThan(most)
  })
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callRoute } from '../route-call'
import { loadRoutes } from '../routes'

/**
 * Saves a talent's profile as one account and reads the public page as another through the same
 * routes, checking that the page follows what the editor stored.
 */
const routes = await loadRoutes()

const MAIN = 1
const AUTHOR = 4

const view = async (id: number) => (await callRoute(routes, { method: 'GET', path: 'talent-pool/view', userId: MAIN, query: { id: String(id) } })).data

// A saved profile stays in the areas' state between calls, so each test starts by putting the
// seeds back.
beforeEach(() => routes.reset())

describe("a talent identity's page", () => {
  it('shows the region and introduction its holder saved in the editor', async () => {
    expect(await view(9102)).toMatchObject({ nickname: '陈作者', province: '重庆市', city: '重庆市', desc: '擅长中式婚礼' })
    // The editor takes region ids but the page answers with names: 1964 and 1973 must come back as
    // 广东省 and 深圳市.
    const saved = await callRoute(routes, {
      method: 'POST',
      path: 'users/talent-pool/profile',
      userId: AUTHOR,
      query: { type: 'author' },
      body: { type: 'author', nickname: '陈老师', category_ids: '61', flag_ids: '71', province_id: '1964', city_id: '1973', desc: '新的简介', gender: '2', birthday: '1990-03-05' },
    })
    expect(saved).toMatchObject({ status: 200 })
    expect(await view(9102)).toMatchObject({ nickname: '陈老师', province: '广东省', city: '深圳市', desc: '新的简介' })
    // another identity keeps its own
    expect(await view(9101)).toMatchObject({ province: '四川省', city: '成都市', desc: '十年婚礼主持' })
  })
})

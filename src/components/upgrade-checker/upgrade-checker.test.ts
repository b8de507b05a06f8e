import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UpgradeChecker from './upgrade-checker.vue'
import type { DownloadResult, HttpFailure, HttpOutcome, HttpRequest } from '@/platform'
import { platform } from '@/test/platform'

const toastTitles = () => platform.toasts.map((t) => t.title)
/** the overlay's showings (with their mask) and closings, in order */
function overlay(): string[] {
  const shown = platform.fn.showLoading.mock.calls.map((c) => `show mask=${c[0]?.mask}`)
  return platform.log.filter((l) => l.startsWith('loading') || l === 'hide').map((l) => (l === 'hide' ? l : shown.shift()!))
}

const SERVICE = 'https://api.morvane.test/api/version'

const rig = vi.hoisted(() => ({
  requests: [] as { req: unknown; answer: (o: unknown) => void }[],
  downloads: [] as { url: string; progress?: (p: number) => void; finish: (r: unknown) => void; aborted: boolean }[],
  installs: [] as { path: string; opts: unknown }[],
  installResult: { ok: true } as { ok: true } | { ok: false; message: string },
  restarts: 0,
}))

vi.mock('@/config', async (original) => {
  const real = (await original<typeof import('@/config')>()).config
  return { config: { ...real, baseUrl: 'https://api.morvane.test/', packageHosts: ['cdn.morvane.test'] } }
})

vi.mock('@/platform', () =>
  import('@/test/platform').then((m) =>
    m.fakePlatform({
      request: (req: unknown) =>
        new Promise((answer) => {
          rig.requests.push({ req, answer })
        }),
      downloadFile: (url: string, progress?: (p: number) => void) => {
        let finish: (r: unknown) => void = () => undefined
        const result = new Promise((r) => (finish = r))
        const d = { url, progress, finish, aborted: false }
        rig.downloads.push(d)
        return {
          result,
          abort() {
            d.aborted = true
            finish({ kind: 'failure', reason: 'abort', message: 'abort' })
          },
        }
      },
      installPackage: (path: string, opts: unknown) => {
        rig.installs.push({ path, opts })
        return Promise.resolve(rig.installResult)
      },
      restart: () => {
        rig.restarts += 1
      },
      platformName: () => 'android',
    }),
  ),
)

function envelope(status: number | string, data: unknown, msg = '', statusCode = 200): HttpOutcome {
  return { kind: 'answer', statusCode, data: { status, msg, data }, json: true, text: '', header: {} }
}

const OFFER = {
  update_flag: 1,
  update_tips: '新增宴会厅排期',
  forceupdate: 0,
  update_url: 'https://api.morvane.test/pkg/morvane-2.3.0.apk',
  version: '2.3.0',
  wgt_flag: 0,
  wgt_url: 'https://cdn.morvane.test/morvane-2.3.0.wgt',
}

function downloaded(statusCode = 200): DownloadResult {
  return { kind: 'answer', statusCode, tempFilePath: 'blob:local/1', blob: new Blob(['x']) }
}

async function placed(props: Record<string, unknown> = {}) {
  const w = mount(UpgradeChecker, {
    props: { theme: 'pink', updateurl: SERVICE, oldversion: '1.0.2', autocheckupdate: true, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

async function answer(outcome: unknown) {
  rig.requests[rig.requests.length - 1].answer(outcome)
  await flushPromises()
}

async function offered(data: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const w = await placed(props)
  await answer(envelope(200, { ...OFFER, ...data }))
  return w
}

function button(w: Awaited<ReturnType<typeof placed>>, text: string) {
  return w.findAll('button').find((b) => b.text() === text)
}

beforeEach(() => {
  rig.requests.length = 0
  rig.downloads.length = 0
  rig.installs.length = 0
  rig.installResult = { ok: true }
  rig.restarts = 0
  document.body.innerHTML = ''
})

describe('version check', () => {
  it('asks the service with the installed version, without a token, under an overlay that lets touches pass', async () => {
    const before = Date.now()
    await placed()
    expect(rig.requests).toHaveLength(1)
    const req = rig.requests[0].req as HttpRequest
    expect(req.url).toBe(SERVICE)
    expect(req.method).toBe('GET')
    expect(req.header?.Authorization).toBeUndefined()
    const q = req.data as Record<string, unknown>
    // the installed version replaces oldversion before the request
    expect(q).toMatchObject({
      method: 'upgrade',
      version: '2.2.6',
      name: 'Morvane',
      code: 226,
      transid: '101',
      sign: '101',
      platform: 'android',
      app_keyword: 'mrvn',
    })
    expect(Number(q.ts)).toBeGreaterThanOrEqual(before)
    expect(overlay()).toEqual(['show mask=false'])
    await answer(envelope(200, { update_flag: 0 }))
    expect(overlay()).toEqual(['show mask=false', 'hide'])
  })

  it('does not check by itself unless told to; check_update runs it, once at a time', async () => {
    const w = await placed({ autocheckupdate: false })
    expect(rig.requests).toHaveLength(0)
    const vm = w.vm as unknown as { check_update: () => Promise<void> }
    void vm.check_update()
    void vm.check_update()
    await flushPromises()
    expect(rig.requests).toHaveLength(1)
    await answer(envelope(200, { update_flag: 0 }))
    void vm.check_update()
    await flushPromises()
    expect(rig.requests).toHaveLength(2)
  })

  it.each([
    ['no update, notice on', envelope(200, { update_flag: 0 }), true, [[0]], []],
    ['no update, notice off', envelope(200, { update_flag: '0' }), false, undefined, []],
    ['a refusal', envelope(500, null, '签名错误'), true, undefined, ['请求升级出错：签名错误']],
    ['a refusal under HTTP 403', envelope(500, null, '签名错误', 403), true, undefined, ['请求升级出错：签名错误']],
    ['an offer under HTTP 500', envelope(200, OFFER, '', 500), true, undefined, ['请求升级出错：服务器出错']],
    ['no answer', { kind: 'failure', reason: 'timeout', message: 'timeout' } satisfies HttpFailure, true, undefined, ['请求升级出错：服务器出错']],
  ])('%s', async (_what, outcome, noticeflag, tips, toasts) => {
    const w = await placed({ noticeflag })
    await answer(outcome)
    expect(w.emitted('showupdateTips')).toEqual(tips)
    expect(w.emitted('isRequest')).toEqual([[true]])
    expect(toastTitles()).toEqual(toasts)
    expect(document.body.textContent).not.toContain('发现新版本')
    expect(overlay().at(-1)).toBe('hide')
  })
})

describe('upgrade dialog', () => {
  it('shows the versions and the tips; cancel closes it', async () => {
    const w = await offered()
    expect(w.emitted('isRequest')).toEqual([[true]])
    expect(document.body.textContent).toContain('2.2.6->2.3.0')
    expect(document.body.textContent).toContain('新增宴会厅排期')
    expect(w.find('img').attributes('src')).toBe('/static/img/upgrade-pink.svg')
    await button(w, '以后再说')!.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.upgrade')?.getAttribute('style')).toContain('display: none')
    expect(rig.downloads).toHaveLength(0)
  })

  it('a forced update offers no way around it', async () => {
    const w = await offered({ forceupdate: '1' })
    expect(button(w, '以后再说')).toBeUndefined()
    expect(button(w, '立即升级')).toBeDefined()
  })

  it('downloads with progress; stop ends the download and offers the update again', async () => {
    const w = await offered()
    await button(w, '立即升级')!.trigger('click')
    expect(rig.downloads.map((d) => d.url)).toEqual([OFFER.update_url])
    rig.downloads[0].progress?.(42)
    await flushPromises()
    expect(w.text()).toContain('42%')
    await button(w, '停止下载')!.trigger('click')
    await flushPromises()
    expect(rig.downloads[0].aborted).toBe(true)
    expect(button(w, '立即升级')).toBeDefined()
    expect(w.text()).not.toContain('42%')
    expect(toastTitles()).toEqual([])
    expect(rig.installs).toHaveLength(0)
  })

  it('a finished download is installed without forcing, then the app restarts', async () => {
    const w = await offered()
    await button(w, '立即升级')!.trigger('click')
    rig.downloads[0].finish(downloaded(200))
    await flushPromises()
    expect(rig.installs).toEqual([{ path: 'blob:local/1', opts: { force: false, name: 'morvane-2.3.0.apk' } }])
    expect(rig.restarts).toBe(1)
  })

  it('wgt_flag 1 downloads the resource package', async () => {
    const w = await offered({ wgt_flag: 1 })
    await button(w, '立即升级')!.trigger('click')
    expect(rig.downloads.map((d) => d.url)).toEqual([OFFER.wgt_url])
  })

  it.each([
    ['the installation fails', downloaded(200), { ok: false, message: 'older' }, ['升级失败']],
    ['the server answers 404', downloaded(404), { ok: true }, ['下载失败，网络错误']],
    ['there is no connection', { kind: 'failure', reason: 'network', message: 'Failed to fetch' }, { ok: true }, ['下载失败:Failed to fetch']],
  ])('%s: a toast, no restart, and the update can be tried again', async (_what, result, install, toasts) => {
    rig.installResult = install as typeof rig.installResult
    const w = await offered()
    await button(w, '立即升级')!.trigger('click')
    rig.downloads[0].finish(result)
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    expect(rig.restarts).toBe(0)
    expect(button(w, '立即升级')).toBeDefined()
  })

  it.each([
    ['a foreign host', { update_url: 'https://evil.test/morvane-2.3.0.apk' }],
    ['plain http', { update_url: 'http://api.morvane.test/pkg/morvane-2.3.0.apk' }],
    ['a foreign resource package', { wgt_flag: 1, wgt_url: 'https://evil.test/x.wgt' }],
  ])('a package on %s is refused: "升级失败", nothing downloaded or installed', async (_what, data) => {
    const w = await offered(data)
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['升级失败'])
    expect(rig.downloads).toHaveLength(0)
    expect(rig.installs).toHaveLength(0)
  })
})

// The version service and its packages. By default the installed app is the newest; a test
// scripts "version" for an update, a forced one or a refusal, and "version/<file>" for a
// failing download.
import { fail, fields, ok, type Area, type RawAnswer } from '../types'

interface Release {
  version: string
  code: number
  tips: string
  force: boolean
  wgt: boolean
}

const PACKAGE = 'morvane-2.3.0.apk'
const RESOURCE = 'morvane-2.3.0.wgt'

function seed(): Release {
  // the same version as the app's settings: nothing to offer until a test says otherwise
  return { version: '2.2.6', code: 226, tips: '', force: false, wgt: false }
}

let latest = seed()

/** A package of some size, so that the download reports progress on its way. */
function packageBody(name: string): Buffer {
  const head = Buffer.from(`fake package ${name}\n`)
  return Buffer.concat([head, Buffer.alloc(512 * 1024, 0x2e)])
}

function file(name: string, type: string): RawAnswer {
  return { raw: true, type, body: packageBody(name) }
}

const area: Area = {
  reset() {
    latest = seed()
  },
  routes: [
    {
      method: 'GET',
      path: 'version',
      auth: false,
      handler(req) {
        const f = fields(req)
        if (f.method !== 'upgrade') return fail('不支持的操作')
        if (f.app_keyword !== 'mrvn') return fail('未知的应用')
        const code = Number(f.code)
        if (!Number.isFinite(code) || code >= latest.code) return ok({ update_flag: 0 }, '已经是最新版本')
        return ok(
          {
            update_flag: 1,
            update_tips: latest.tips,
            forceupdate: latest.force ? 1 : 0,
            update_url: `${req.origin}api/version/${PACKAGE}`,
            version: latest.version,
            wgt_flag: latest.wgt ? 1 : 0,
            wgt_url: `${req.origin}api/version/${RESOURCE}`,
          },
          '有新版本',
        )
      },
    },
    { method: 'GET', path: `version/${PACKAGE}`, auth: false, handler: () => file(PACKAGE, 'application/vnd.android.package-archive') },
    { method: 'GET', path: `version/${RESOURCE}`, auth: false, handler: () => file(RESOURCE, 'application/octet-stream') },
  ],
}

export default area

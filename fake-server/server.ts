// The fake server: the app's API below "/api/", in memory, with CORS for the app's own origins,
// a record of every request and scripted answers for tests under "/__test/".
import http from 'node:http'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { parseMultipart } from './multipart'
import { accountByPhone, accountByToken, accounts, resetAccounts, sessions, setActingRole, startSession, userRecord } from './data'
import { DEMO_SMS_CODE } from './areas/account'
import { loadRoutes } from './routes'
import { FILE_HEADERS, fileAnswer, files, resetFiles } from './files'
import type { Envelope, FakeRequest, RawAnswer } from './types'

const ROOT_NOTE =
  'Morvane fake server: an in-memory stand-in for the app\'s server, with demo data.\n' +
  'The API is below /api/, test endpoints below /__test/. Open the app itself at its own address (npm start prints it).\n'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** the parsed body; empty when it was larger than LOG_BODY_LIMIT, with its size in `bodySize` */
  body: Record<string, unknown>
  bodySize?: number
  files: { field: string; filename: string; size: number }[]
  headers: Record<string, string>
  contentType: string
  authorization: string | null
  at: number
}

/** A scripted answer for the next request of a path. */
export interface Scripted {
  envelope?: Envelope
  /** ms before answering */
  delay?: number
  httpStatus?: number
  /** a body sent as it is (not JSON, for instance) */
  raw?: string
  /** close the connection without answering */
  drop?: boolean
  /** never answer (the app's own time-out ends it) */
  hang?: boolean
}

/**
 * The header that carries the test secret with every call below "/__test/". A page of the app's
 * own origin can send any header, so the value is what counts: a random secret made when the
 * server starts, known only to whoever started it.
 */
export const TEST_HEADER = 'x-fake-test'

/** The secret the server was given (FAKE_TEST_SECRET), or a fresh random one. */
export function testSecretFrom(env: Record<string, string | undefined> = process.env): string {
  return env.FAKE_TEST_SECRET || randomBytes(24).toString('hex')
}

function sameSecret(sent: string | string[] | undefined, secret: string): boolean {
  if (typeof sent !== 'string') return false
  const a = Buffer.from(sent)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Bodies above this are refused with 413 (pictures of the app stay well below). */
export const MAX_BODY = 8 * 1024 * 1024

/** The request log keeps this many of the latest requests: anyone may send them, token or not. */
export const LOG_LIMIT = 500
/** A parsed body larger than this (as JSON) is logged as its size only. */
export const LOG_BODY_LIMIT = 16 * 1024

/** A request as the log keeps it: a large body as its size. */
function forLog(entry: RecordedRequest): RecordedRequest {
  const size = Buffer.byteLength(JSON.stringify(entry.body))
  return size > LOG_BODY_LIMIT ? { ...entry, body: {}, bodySize: size } : entry
}

/** The app's own development and test origins: the only pages that may read the answers. */
export function appOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const listed = (env.FAKE_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  return listed.length ? listed : ['http://127.0.0.1:5173', 'http://localhost:5173']
}

function corsFor(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return { Vary: 'Origin' }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/** The body, or null when it is larger than `limit` (the rest is read and dropped). */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

/** A path's own text, or null when its escapes do not decode (a lone "%", say). */
function decodedPath(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

const BAD_PATH: Envelope = { status: 400, msg: '请求地址有误', data: null }
const NOT_TEXT: Envelope = { status: 400, msg: '参数格式错误', data: null }

/** A field the route takes as text holds a list or an object. */
function notText(value: unknown): boolean {
  return value !== null && typeof value === 'object'
}

function isRaw(a: unknown): a is RawAnswer {
  return !!a && typeof a === 'object' && (a as RawAnswer).raw === true
}

export interface FakeServerOptions {
  /** origins granted CORS; the app's own development and test origins by default */
  origins?: readonly string[]
  maxBody?: number
  /**
   * the address the app reaches this server at, written into file addresses; where it listens by
   * default (a server behind a rerouting test rig is reached at the rig's address)
   */
  publicOrigin?: string
  /** the key to the test endpoints; FAKE_TEST_SECRET, else a random one (see `testSecret` of the result) */
  testSecret?: string
}

export async function createFakeServer(opts: FakeServerOptions = {}) {
  const origins = opts.origins ?? appOrigins()
  const maxBody = opts.maxBody ?? MAX_BODY
  const publicOrigin = opts.publicOrigin ?? process.env.FAKE_PUBLIC_ORIGIN ?? ''
  const testSecret = opts.testSecret || testSecretFrom()
  const table = await loadRoutes()
  let recorded: RecordedRequest[] = []
  let scripts = new Map<string, Scripted[]>()

  function resetAll(): void {
    recorded = []
    scripts = new Map()
    resetAccounts()
    resetFiles()
    table.reset()
  }
  resetAll()

  function send(res: http.ServerResponse, status: number, type: string, body: Buffer | string): void {
    res.writeHead(status, { ...corsFor(res.req.headers.origin, origins), 'Content-Type': type })
    res.end(body)
  }
  /** The server's own address, from where it listens: never from the request's Host header. */
  function selfOrigin(): string {
    if (/^https?:\/\/[^/]+\/$/.test(publicOrigin)) return publicOrigin
    const a = server.address()
    if (!a || typeof a === 'string') return 'http://127.0.0.1/'
    return `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}/`
  }
  function json(res: http.ServerResponse, value: unknown, status = 200): void {
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
  }

  async function handleTest(url: URL, req: http.IncomingMessage, res: http.ServerResponse, raw: Buffer) {
    const path = url.pathname
    if (!sameSecret(req.headers[TEST_HEADER], testSecret)) return json(res, { error: `test endpoints need the test secret in the ${TEST_HEADER} header` }, 403)
    if (path === '/__test/requests') return json(res, recorded)
    if (path === '/__test/reset') {
      resetAll()
      return json(res, { ok: true })
    }
    if (path === '/__test/script') {
      const body = JSON.parse(raw.toString('utf8') || '{}') as { path: string; answers: Scripted[] }
      scripts.set(body.path, [...(scripts.get(body.path) ?? []), ...body.answers])
      return json(res, { ok: true })
    }
    if (path === '/__test/seed') {
      const body = JSON.parse(raw.toString('utf8') || '{}') as { name: string; count?: number }
      const count = Math.min(Math.max(0, Number(body.count ?? 0) || 0), 5000)
      if (!table.seed(String(body.name), count)) return json(res, { error: `no seed named ${body.name}` }, 404)
      return json(res, { ok: true })
    }
    if (path === '/__test/routes') return json(res, table.all().map((r) => `${r.method ?? 'ANY'} ${r.path}`))
    if (path === '/__test/accounts') {
      const list = accounts.map((a) => ({ phone: a.phone, password: a.password, label: a.label, reaches: a.reaches }))
      return json(res, { accounts: list, smsCode: DEMO_SMS_CODE })
    }
    // a session of an account, as its sign-in would begin it, acting in a job role when one is named
    if (path === '/__test/session') {
      const body = JSON.parse(raw.toString('utf8') || '{}') as { phone?: string; roleId?: unknown }
      const account = accountByPhone(String(body.phone ?? ''))
      if (!account) return json(res, { error: `no account ${body.phone}` }, 404)
      if (body.roleId !== undefined && !setActingRole(account, body.roleId)) return json(res, { error: `no job role ${String(body.roleId)}` }, 400)
      return json(res, userRecord(account, startSession(account.id)))
    }
    // the tokens an account is signed in under now
    if (path === '/__test/tokens') {
      const account = accountByPhone(url.searchParams.get('phone') ?? '')
      if (!account) return json(res, { error: 'no such account' }, 404)
      return json(res, [...sessions].filter(([, id]) => id === account.id).map(([token]) => token))
    }
    return json(res, { error: 'unknown test endpoint' }, 404)
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://fake.local')
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsFor(req.headers.origin, origins))
        return res.end()
      }
      const raw = await readBody(req, maxBody)
      if (!raw) {
        res.setHeader('Connection', 'close')
        return json(res, { status: 413, msg: '请求内容过大', data: null }, 413)
      }
      if (url.pathname.startsWith('/__test/')) return await handleTest(url, req, res, raw)
      if (url.pathname.startsWith('/files/')) {
        const name = decodedPath(url.pathname.slice('/files/'.length))
        if (name === null) return json(res, BAD_PATH, 400)
        const file = files.get(name)
        if (!file) return send(res, 404, 'text/plain', 'not found')
        const answer = fileAnswer(file, req.headers.range)
        res.writeHead(answer.status, { ...corsFor(req.headers.origin, origins), ...answer.headers })
        return res.end(answer.body)
      }
      if (url.pathname === '/') return send(res, 200, 'text/plain; charset=utf-8', ROOT_NOTE)
      // the server's own default avatar, the address the app sends for a user without one
      if (url.pathname === '/static/img/avatar.png') {
        res.writeHead(200, { ...corsFor(req.headers.origin, origins), 'Content-Type': 'image/png', ...FILE_HEADERS })
        return res.end(files.get('avatar.png')?.data ?? '')
      }
      if (!url.pathname.startsWith('/api/')) return send(res, 404, 'text/plain', 'not found')

      const path = decodedPath(url.pathname.slice('/api/'.length))
      if (path === null) return json(res, BAD_PATH, 400)
      const query = Object.fromEntries(url.searchParams)
      const contentType = String(req.headers['content-type'] ?? '')
      let body: Record<string, unknown> = {}
      let upload: FakeRequest['files'] = []
      if (raw.length) {
        if (contentType.includes('application/json')) {
          try {
            const parsed: unknown = JSON.parse(raw.toString('utf8'))
            body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
          } catch {
            body = {}
          }
        } else if (contentType.includes('multipart/form-data')) {
          const m = parseMultipart(raw, contentType)
          body = m.fields
          upload = m.files
        } else body = parseForm(raw.toString('utf8'))
      }
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v ?? '')
      const authorization = req.headers.authorization === undefined ? null : String(req.headers.authorization)
      recorded.push(
        forLog({
          method: req.method ?? 'GET',
          path,
          query,
          body,
          files: upload.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
          headers,
          contentType,
          authorization,
          at: Date.now(),
        }),
      )
      if (recorded.length > LOG_LIMIT) recorded.splice(0, recorded.length - LOG_LIMIT)

      const script = scripts.get(path)?.shift()
      if (script) {
        if (script.delay) await new Promise((r) => setTimeout(r, script.delay))
        if (script.hang) return
        if (script.drop) return req.socket.destroy()
        if (script.raw !== undefined) return send(res, script.httpStatus ?? 200, 'text/html', script.raw)
        if (script.envelope) return json(res, script.envelope, script.httpStatus ?? 200)
        if (script.httpStatus) return json(res, { error: 'scripted' }, script.httpStatus)
      }

      const route = table.find(req.method ?? 'GET', path)
      if (!route) return json(res, { status: 404, msg: `没有这个接口：${path}`, data: null })
      const token = authorization ?? ''
      const user = token ? accountByToken(token) : null
      if (route.auth !== false) {
        if (!token) return json(res, { status: 201, msg: 'token不能为空', data: null })
        if (!user) return json(res, { status: 101, msg: '登录已失效，请重新登录', data: null })
      }
      if (route.texts?.some((name) => notText(body[name]))) return json(res, NOT_TEXT)
      const origin = selfOrigin()
      const answer = await route.handler({ method: req.method ?? 'GET', path, query, body, files: upload, headers, token, user, origin })
      if (isRaw(answer)) return send(res, answer.status ?? 200, answer.type, answer.body)
      // seed data names its files "@files/…" (also inside "|" lists): give them this server's address
      const text = JSON.stringify(answer)
        .split('"@files/')
        .join(`"${origin}files/`)
        .split('|@files/')
        .join(`|${origin}files/`)
      return send(res, 200, 'application/json; charset=utf-8', text)
    } catch (err) {
      console.error('fake server:', err)
      if (!res.headersSent) json(res, { status: 500, msg: '服务器内部错误', data: null }, 500)
    }
  })
  return { server, reset: resetAll, testSecret }
}

// The fake server: the app's API below "/api/", in memory, with CORS, a record of every request
// and scripted answers for tests under "/__test/".
import http from 'node:http'
import { parseMultipart } from './multipart'
import { accountByToken, accounts, resetAccounts } from './data'
import { DEMO_SMS_CODE } from './areas/account'
import { loadRoutes } from './routes'
import { fileAnswer, files, resetFiles } from './files'
import type { Envelope, FakeRequest, RawAnswer } from './types'

const ROOT_NOTE =
  'Morvane fake server: an in-memory stand-in for the app\'s server, with demo data.\n' +
  'The API is below /api/, test endpoints below /__test/. Open the app itself at its own address (npm start prints it).\n'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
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

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

function isRaw(a: unknown): a is RawAnswer {
  return !!a && typeof a === 'object' && (a as RawAnswer).raw === true
}

export async function createFakeServer() {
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
    res.writeHead(status, { ...CORS, 'Content-Type': type })
    res.end(body)
  }
  function json(res: http.ServerResponse, value: unknown, status = 200): void {
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
  }

  async function handleTest(path: string, req: http.IncomingMessage, res: http.ServerResponse, raw: Buffer) {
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
    void req
    return json(res, { error: 'unknown test endpoint' }, 404)
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://fake.local')
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS)
        return res.end()
      }
      const raw = await readBody(req)
      if (url.pathname.startsWith('/__test/')) return await handleTest(url.pathname, req, res, raw)
      if (url.pathname.startsWith('/files/')) {
        const file = files.get(decodeURIComponent(url.pathname.slice('/files/'.length)))
        if (!file) return send(res, 404, 'text/plain', 'not found')
        const answer = fileAnswer(file, req.headers.range)
        res.writeHead(answer.status, { ...CORS, ...answer.headers })
        return res.end(answer.body)
      }
      if (url.pathname === '/') return send(res, 200, 'text/plain; charset=utf-8', ROOT_NOTE)
      if (!url.pathname.startsWith('/api/')) return send(res, 404, 'text/plain', 'not found')

      const path = decodeURIComponent(url.pathname.slice('/api/'.length))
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
      recorded.push({
        method: req.method ?? 'GET',
        path,
        query,
        body,
        files: upload.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
        headers,
        contentType,
        authorization,
        at: Date.now(),
      })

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
      const host = req.headers.host ?? '127.0.0.1'
      const answer = await route.handler({ method: req.method ?? 'GET', path, query, body, files: upload, headers, token, user, origin: `http://${host}/` })
      if (isRaw(answer)) return send(res, answer.status ?? 200, answer.type, answer.body)
      // seed data names its files "@files/…" (also inside "|" lists): give them this server's address
      const text = JSON.stringify(answer)
        .split('"@files/')
        .join(`"http://${host}/files/`)
        .split('|@files/')
        .join(`|http://${host}/files/`)
      return send(res, 200, 'application/json; charset=utf-8', text)
    } catch (err) {
      console.error('fake server:', err)
      if (!res.headersSent) json(res, { status: 500, msg: '服务器内部错误', data: null }, 500)
    }
  })
  return { server, reset: resetAll }
}

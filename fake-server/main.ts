// Starts the fake server: PORT (7300 by default) on 127.0.0.1. Its seed dates are in the
// server's time zone, China time unless TZ says otherwise.
process.env.TZ = process.env.TZ || 'Asia/Shanghai'
import { createFakeServer } from './server'
import { accounts } from './data'
import { DEMO_SMS_CODE } from './areas/account'

const port = Number(process.env.FAKE_PORT ?? process.env.PORT ?? 7300)
const { server } = await createFakeServer()
server.listen(port, '127.0.0.1', () => {
  if (process.env.FAKE_QUIET) return
  console.log(`fake server: http://127.0.0.1:${port}/ (API below /api/, test endpoints below /__test/)`)
  console.log('demo accounts (phone / password):')
  for (const a of accounts) console.log(`  ${a.phone} / ${a.password}  ${a.label}: ${a.reaches}`)
  console.log(`verification code texted to any number: ${DEMO_SMS_CODE}`)
})

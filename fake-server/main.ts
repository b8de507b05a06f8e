// Starts the fake server: FAKE_PORT (7300 by default) on 127.0.0.1. Its seed dates are in the
// server's time zone, China time unless TZ says otherwise. The test endpoints answer only to the
// secret in FAKE_TEST_SECRET (without one, to nobody).
process.env.TZ = process.env.TZ || 'Asia/Shanghai'
import { createFakeServer } from './server'
import { accounts } from './data'
import { DEMO_SMS_CODE } from './areas/account'

const port = Number(process.env.FAKE_PORT ?? process.env.PORT ?? 7300)
const { server } = await createFakeServer()
server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') console.error(`fake server: port ${port} is already in use; start it on another with FAKE_PORT`)
  else console.error('fake server:', err.message)
  process.exit(1)
})
server.listen(port, '127.0.0.1', () => {
  if (process.env.FAKE_QUIET) return
  console.log(`fake server: http://127.0.0.1:${port}/ (API below /api/, test endpoints below /__test/)`)
  console.log('demo accounts (phone / password):')
  for (const a of accounts) console.log(`  ${a.phone} / ${a.password}  ${a.label}: ${a.reaches}`)
  console.log(`verification code texted to any number: ${DEMO_SMS_CODE}`)
})

// Every setting of the app lives here. The server address is fixed at build time.

function readBase(): string {
  const raw = (import.meta.env.VITE_API_BASE as string | undefined) ?? ''
  const base = raw.trim() || 'http://127.0.0.1:7300/'
  return base.endsWith('/') ? base : `${base}/`
}

export const config = {
  appName: 'Morvane',
  /** installed version as the runtime reports it in the browser */
  versionName: '2.2.6',
  versionCode: 226,
  /** base address of the server: both clients, uploads and the version service */
  baseUrl: readBase(),
  appKeyword: 'mrvn',
  defaultCity: { id: '2368', title: '成都' } as const,
  adminPhone: '028-85550100',
  servicePhone: '400-855-0100',
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /** how long sign-out waits for the server before it clears the sign-in here anyway */
  signOutWait: 5000,
  /** fixed values agreed with the version service */
  versionService: {
    transid: (import.meta.env.VITE_VERSION_TRANSID as string | undefined) ?? '101',
    sign: (import.meta.env.VITE_VERSION_SIGN as string | undefined) ?? '101',
  },
  /** hosts besides the server's own from which an update package may be installed */
  packageHosts: ((import.meta.env.VITE_PACKAGE_HOSTS as string | undefined) ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
}

export type AppConfig = typeof config

// Where the version service is: light enough for the sign-in page, which names it before the
// update checker itself has loaded.

/** The version service lies below the server's base address. */
export function versionServiceUrl(base: string): string {
  return `${base.replace(/\/+$/, '')}/api/version`
}

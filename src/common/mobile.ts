// The mobile-number rule: eleven digits, a leading 1, then 3 to 9.

const MOBILE = /^1[3-9][0-9]{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value)
}

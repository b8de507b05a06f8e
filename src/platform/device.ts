// The phone's own services a screen may reach for: starting a call and the clipboard.

const DIGITS = /\d/g

/** A number a call can go to: digits with optional spaces and dashes, a leading "+", 3 to 15 digits. */
export function isDialable(phoneNumber: string): boolean {
  const n = String(phoneNumber ?? '').trim()
  if (!/^\+?[\d][\d -]*\d$/.test(n)) return false
  const count = n.match(DIGITS)?.length ?? 0
  return count >= 3 && count <= 15
}

/** The `tel:` address of a number, or "" when it is not one a call can go to. */
export function telAddress(phoneNumber: string): string {
  return isDialable(phoneNumber) ? `tel:${String(phoneNumber).trim().replace(/[ -]/g, '')}` : ''
}

/** Hands the number to the phone's dialler; false when the number is not dialable. */
export function makePhoneCall(phoneNumber: string): boolean {
  const address = telAddress(phoneNumber)
  if (!address || typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = address
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    // older web views have no clipboard API; the copy command still works there
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts the text on the clipboard; resolves with whether it got there. */
export async function setClipboardData(text: string): Promise<boolean> {
  if (typeof document === 'undefined') return false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused (no permission, page not focused): try the older way
  }
  return copyBySelection(text)
}

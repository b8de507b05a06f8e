// Figures as the server sends them: numbers or decimal texts, read and shown without the
// direction marks a text may carry.

// marks that turn the direction of what follows: in a figure they would show "30.00" as "00.03"
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

/** A server figure's text without direction marks and outer blanks; '' for anything but a number or a text. */
export function figureSource(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  return String(value).replace(BIDI_CONTROLS, '').trim()
}

const PLAIN_DIGITS = /^-?\d+(\.\d+)?$/

/**
 * A server amount as shown: its own text when that is plain digits ("30.00" keeps its zeros),
 * another finite number in plain digits (never "1e+21"), and '' for anything that is no finite
 * number, so that a screen shows its empty figure rather than "NaN".
 */
export function amountText(value: unknown): string {
  const text = figureSource(value)
  if (text === '') return ''
  if (PLAIN_DIGITS.test(text)) return text
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

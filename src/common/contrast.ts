// Colour contrast as the accessibility guidelines measure it: relative luminance of sRGB colours,
// their ratio, and a colour laid over another at some opacity (a scrim over a picture).

export type Rgb = [number, number, number]

/** "#abc" or "#aabbcc" as its three channels, 0 to 255. */
export function rgbOf(hex: string): Rgb {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}$/i.test(h)) throw new Error(`not a colour: ${hex}`)
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
}

export function luminance(colour: string | Rgb): number {
  const rgb = typeof colour === 'string' ? rgbOf(colour) : colour
  const [r, g, b] = rgb.map((v) => v / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: string | Rgb, b: string | Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** `top` laid over `ground` at opacity `alpha`. */
export function over(ground: string | Rgb, top: string | Rgb, alpha: number): Rgb {
  const [g, t] = [ground, top].map((c) => (typeof c === 'string' ? rgbOf(c) : c))
  return g.map((v, i) => Math.round(t[i] * alpha + v * (1 - alpha))) as Rgb
}

export function hexOf(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

// Vant's toast draws its icons as pictures, so these marks are SVG addresses,
// drawn for the dark ground it shows them on.
const svg = (inner: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`,
  )

export const PICTURE_ICONS = {
  success: svg('<path d="M4.5 12.5l5 5 10-11" />'),
  fail: svg('<circle cx="12" cy="12" r="9.5" /><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />'),
} as const

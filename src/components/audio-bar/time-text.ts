// A player's position or length as the bar shows it: minutes of at least two digits, then seconds.

export function timeText(seconds: unknown): string {
  const t = typeof seconds === 'number' ? seconds : Number(seconds)
  if (!seconds || !Number.isFinite(t) || t <= 0) return '00:00'
  const minutes = Math.floor(t / 60)
  const rest = Math.floor(t % 60)
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`
}

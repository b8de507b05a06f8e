// The longest text each kind of field takes: a pasted page of text stops at the field instead of
// going to the server.
export const TEXT_LIMITS = {
  name: 30,
  company: 60,
  address: 100,
  /** a banquet's kind, a hall's name: a short label */
  label: 30,
  reason: 500,
  remark: 500,
} as const

// The two half days a slot can take, in the order the dialog offers them.
export const HALF_DAYS = [
  { value: '1', label: '上午' },
  { value: '2', label: '下午' },
] as const

// The utility object `app`.
export const app = {}
export type AppUtils = typeof app

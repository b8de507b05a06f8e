// The five job roles as the chooser and the role popup list them, with their pictures.
import { JOB_ROLES } from '@/common/account'

export interface RoleEntry {
  /** the role id as it travels: "1" to "5" */
  role: string
  text: string
  /** on the chooser */
  icon: string
  /** in the popup, and when it is the acting role */
  popupIcon: string
  currentIcon: string
}

export const ROLE_LIST: readonly RoleEntry[] = JOB_ROLES.map((r) => ({
  role: String(r.id),
  text: r.label,
  icon: `/static/img/role${r.id}.svg`,
  popupIcon: `/static/img/role${r.id}B.svg`,
  currentIcon: `/static/img/role${r.id}R.svg`,
}))

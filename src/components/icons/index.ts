// The app's own icons, by name, for screens that choose an icon from data. A screen that shows a
// fixed icon imports its file directly.
import type { Component } from 'vue'
import IconAdd from './icon-add.vue'
import IconArrowDown from './icon-arrow-down.vue'
import IconArrowRight from './icon-arrow-right.vue'
import IconBars from './icon-bars.vue'
import IconChecked from './icon-checked.vue'
import IconCircle from './icon-circle.vue'
import IconClock from './icon-clock.vue'
import IconLabel from './icon-label.vue'
import IconLocation from './icon-location.vue'
import IconLock from './icon-lock.vue'
import IconMenu from './icon-menu.vue'
import IconNotes from './icon-notes.vue'
import IconPhone from './icon-phone.vue'
import IconQuestion from './icon-question.vue'
import IconUser from './icon-user.vue'

export const ICONS = {
  add: IconAdd,
  'arrow-down': IconArrowDown,
  'arrow-right': IconArrowRight,
  bars: IconBars,
  checked: IconChecked,
  circle: IconCircle,
  clock: IconClock,
  label: IconLabel,
  location: IconLocation,
  lock: IconLock,
  menu: IconMenu,
  notes: IconNotes,
  phone: IconPhone,
  question: IconQuestion,
  user: IconUser,
} satisfies Record<string, Component>

export type IconName = keyof typeof ICONS

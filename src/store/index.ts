// The app's one state store. Sign-in fields are mirrored in local storage under their own names.
import { createStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { config } from '@/config'
import type { AccountType, JobRoleId, Role, UserRecord } from '@/common/account'
import { user, type UserModuleState } from './user'
import { audio, type AudioState } from './audio'

export interface City {
  id: string | number
  title: string
}

/**
 * The empty string means "not set" in the sign-in fields: initialState starts with it, and logout
 * and checkLogin go back to it.
 */
export interface RootState {
  access_token: string
  userInfo: UserRecord | ''
  userId: UserRecord['id'] | ''
  role: Role | ''
  roleId: JobRoleId | number | string | ''
  accountType: AccountType | ''
  city: City
  Temturn: boolean
  pPage: string
  pageCurrent: number
}

/**
 * The two added names must match the keys under `modules` in createAppStore, since Vuex files each
 * module's state under its key.
 */
export interface AllState extends RootState {
  user: UserModuleState
  audio: AudioState
}

// "token" is the user module's copy of the token: sign-out leaves it behind in no order
const SIGN_IN_KEYS = ['userInfo', 'access_token', 'role', 'roleId', 'accountType', 'token'] as const

/**
 * Builds a new object per call and spreads the default city into it, so changing a field of
 * state.city cannot alter config.defaultCity.
 */
export function initialState(): RootState {
  return {
    access_token: '',
    userInfo: '',
    userId: '',
    role: '',
    roleId: '',
    accountType: '',
    city: { ...config.defaultCity },
    Temturn: true,
    pPage: '',
    pageCurrent: 0,
  }
}

/**
 * null fails the first test, and arrays need their own because their typeof is also 'object'.
 * Fields are not checked: {} passes.
 */
function isRecord(v: unknown): v is UserRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: initialState,
    mutations: {
      login(state, record: Pick<UserRecord, 'token'>) {
        state.access_token = record.token ?? ''
        setStorageSync('access_token', state.access_token)
      },
      setUserInfo(state, record: UserRecord) {
        state.userInfo = record
        // userId has no storage key of its own; checkLogin derives it again from the stored
        // record.
        state.userId = record?.id ?? ''
        setStorageSync('userInfo', record)
      },
      setRole(state, role: Role) {
        state.role = role
        setStorageSync('role', role)
      },
      setRoleId(state, roleId: RootState['roleId']) {
        state.roleId = roleId
        setStorageSync('roleId', roleId)
      },
      setAccountType(state, type: AccountType) {
        state.accountType = type
        setStorageSync('accountType', type)
      },
      setCity(state, city: City) {
        state.city = city
        setStorageSync('city', city)
      },
      // This field, pPage and pageCurrent live in memory only, so a reload starts them from
      // initialState.
      setTemturn(state, on: boolean) {
        state.Temturn = on
      },
      changepPage(state, key: string) {
        state.pPage = key
      },
      changePageCurrent(state, index: number) {
        state.pageCurrent = index
      },
      // Resets the root's fields only. The user module's in-memory copies are emptied by its own
      // handleLogout action.
      logout(state) {
        state.userId = ''
        state.role = ''
        state.roleId = ''
        state.access_token = ''
        state.userInfo = ''
        state.accountType = ''
        for (const key of SIGN_IN_KEYS) removeStorageSync(key)
      },
      checkLogin(state) {
        const record = getStorageSync<UserRecord>('userInfo')
        const token = getStorageSync<string>('access_token')
        state.userInfo = isRecord(record) ? record : ''
        state.userId = isRecord(record) ? (record.id ?? '') : ''
        // A token read back as a number is kept as text: 123 becomes '123'. Other types count as
        // no token.
        state.access_token = typeof token === 'string' || typeof token === 'number' ? String(token) : ''
        state.role = (getStorageSync<Role>('role') || '') as Role | ''
        // `??` keeps a stored 0, which `||` would turn into ''.
        state.roleId = (getStorageSync<RootState['roleId']>('roleId') ?? '') as RootState['roleId']
        state.accountType = (getStorageSync<AccountType>('accountType') || '') as AccountType | ''
        // Record and token count only as a pair: a stored record with id 7 but no token leaves
        // userInfo and userId both ''.
        if (!state.userInfo || !state.access_token) {
          state.userInfo = ''
          state.userId = ''
          state.access_token = ''
        }
      },
    },
    modules: { user, audio },
  })
}

export const store = createAppStore()
export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** The module states, typed. */
export function moduleState(s: Store<RootState> = store): AllState {
  // The cast changes the type only; Vuex has already placed the module states on the root state.
  return s.state as AllState
}

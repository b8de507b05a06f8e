// Second copy of the sign-in: the record under "userInfo" (the same key as the root's) and the
// token under "token".
import type { Module } from 'vuex'
import { removeStorageSync, setStorageSync } from '@/platform'
import type { RootState } from './index'
import type { UserRecord } from '@/common/account'

export interface UserModuleState {
  userInfo: UserRecord | Record<string, never> | ''
  token: string | Record<string, never>
}

export const user: Module<UserModuleState, RootState> = {
  namespaced: true,
  state: () => ({ userInfo: {}, token: {} }),
  mutations: {
    // the empty text signs out: the key goes, rather than keeping an empty value behind
    setUserInfo(state, record: UserRecord | '') {
      state.userInfo = record
      if (record === '') removeStorageSync('userInfo')
      else setStorageSync('userInfo', record)
    },
    setToken(state, token: string) {
      state.token = token
      if (token === '') removeStorageSync('token')
      else setStorageSync('token', token)
    },
  },
  actions: {
    handleLogout({ commit }) {
      commit('setToken', '')
      commit('setUserInfo', '')
    },
  },
}

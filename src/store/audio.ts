// The playlist shared by the audio players.
import type { Module } from 'vuex'
import type { RootState } from './index'

export interface AudioTrack {
  id?: number | string
  title?: string
  url: string
  [field: string]: unknown
}

export interface AudioState {
  list: AudioTrack[]
  current: number
}

export const audio: Module<AudioState, RootState> = {
  namespaced: true,
  state: () => ({ list: [], current: 0 }),
  mutations: {
    setList(state, list: AudioTrack[]) {
      state.list = list
      state.current = 0
    },
    setCurrent(state, index: number) {
      state.current = index
    },
  },
}

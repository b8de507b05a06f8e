// The playlist of the background player, for the pages that play through the app's one shared
// player rather than a bar of their own.
import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { backgroundAudio, type AudioPlayer } from '@/platform/audio'
import type { RootState } from './index'

export interface AudioEntry {
  name: string
  src: string
}

export interface AudioState {
  /** the theme whose playlist is loaded */
  id: string
  list: AudioEntry[]
  audioManager: AudioPlayer
}

export const audio: Module<AudioState, RootState> = {
  namespaced: true,
  state: () => ({ id: '', list: [], audioManager: markRaw(backgroundAudio()) }),
  mutations: {
    setId(state, id: string | number) {
      state.id = String(id ?? '')
    },
    setList(state, list: AudioEntry[]) {
      state.list = list
    },
  },
}

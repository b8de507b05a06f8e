/*
 * Checks how the theme page derives its title, pictures, videos, refusal reason and player link
 * from a theme record that may be absent or incomplete.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform'
import { detailTitle, explanationVideos, manualPictures, playerUrl, reasonText } from './theme-view'

/**
 * Holds flawed entries on purpose: an empty string and a number among the pictures, and a null
 * among the videos, all of which must be filtered out.
 */
const theme = {
  id: 7,
  name: '森林秘境',
  czlg_images: ['a.svg', 'b.svg'],
  zhixing_images: ['d.svg', '', 3 as unknown as string],
  spjj_video: [{ title: '布置', src: 'x.webm' }, null as never],
  refuse_reason: '',
}

describe('theme view', () => {
  // A review mode overrides both the passed title and the theme's name; without a mode, the name
  // is used when the title is empty.
  it.each([
    ['', '来自列表', null, '来自列表'],
    ['', '', theme, '森林秘境'],
    ['waiting', '来自列表', theme, '作品审核'],
    ['refuse', '', null, '作品审核'],
  ])('mode %j titled %j with %j reads %s', (mode, title, info, text) => {
    expect(detailTitle(mode, title, info)).toBe(text)
  })

  // Sub-tabs 2 and 3 are empty because the sample theme has no such picture sets; a theme not yet
  // loaded gives an empty list too.
  it('manual sub-tabs 1 to 4 show their picture set, keeping only addresses; the video tab none', () => {
    expect([1, 2, 3, 4, 5].map((sub) => manualPictures(theme, sub))).toEqual([['a.svg', 'b.svg'], [], [], ['d.svg'], []])
    expect(manualPictures(null, 1)).toEqual([])
  })

  it('explanation videos: the entries, or none when missing or not a list', () => {
    expect(explanationVideos(theme)).toEqual([{ title: '布置', src: 'x.webm' }])
    expect(explanationVideos({ id: 1 })).toEqual([])
    expect(explanationVideos({ id: 1, spjj_video: '' as never })).toEqual([])
  })

  it('a refusal without reason reads 暂无', () => {
    expect(reasonText(theme)).toBe('暂无')
    expect(reasonText({ ...theme, refuse_reason: '图片不清晰' })).toBe('图片不清晰')
  })

  it('the player gets the id and the mode, encoded', () => {
    expect(splitUrl(playerUrl('7&x', ''))).toEqual({ path: 'pages/player-v2/player-v2', query: { id: '7&x', type: '' } })
  })
})

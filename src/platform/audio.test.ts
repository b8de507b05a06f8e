/*
 * Checks the player through its `src` and the stubbed element methods, so no sound is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

describe('createAudioPlayer', () => {
  it('takes a safe address as given and plays nothing from an unsafe one', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const player = createAudioPlayer()
    player.src = '/files/a.mp3'
    expect(player.src).toBe('/files/a.mp3')
    player.src = 'javascript:alert(1)'
    expect(player.src).toBe('')
    // The refused address removed the attribute, and `play` returns false before reaching the
    // element when there is none.
    expect(await player.play()).toBe(false)
    expect(play).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

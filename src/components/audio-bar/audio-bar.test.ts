/*
 * Checks the time formatter and drives the audio bar's composable without a browser. The helper
 * `bar` wires reactive props, a spy for emitted events and a scripted player into `useAudioBar`. A
 * test then acts through the switch, the props or the player's events, waits with `flush`, and
 * reads the returned refs and recorded emits. The toast spy is shared by the whole module and is
 * therefore reset before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { AudioEvent, AudioPlayer } from '@/platform'
import { timeText } from './time-text'

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary constant is
 * set; `vi.hoisted` creates the spy early enough for it.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', () => ({ showToast }))

import { useAudioBar, type AudioBarProps } from './useAudioBar'

describe('timeText', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 00:59. Minutes run past 59 without an hours
  // part: 6005 is 100 * 60 + 5, hence 100:05. A media element's length can be NaN before its
  // metadata arrives, or Infinity for a stream.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [65, '01:05'],
    [599, '09:59'],
    [59.9, '00:59'],
    [6005, '100:05'],
  ])('%s seconds read %s', (t, text) => {
    expect(timeText(t)).toBe(text)
  })
})

/** A player that does what it is told and reports the events a test fires. */
class StandInPlayer implements AudioPlayer {
  src = ''
  paused = true
  duration = 0
  currentTime = 0
  destroyed = false
  /** false: the browser refuses to start */
  willStart = true
  /**
   * Counts attempts, so a refused start or one without a source adds to it as well.
   */
  plays = 0
  private listeners = new Map<AudioEvent, (() => void)[]>()
  /**
   * `paused` changes before the event fires, so a listener that reads the player already sees the
   * new state. A refusal resolves to false and fires nothing.
   */
  play = vi.fn(async () => {
    this.plays += 1
    if (!this.src || !this.willStart) return false
    this.paused = false
    this.fire('play')
    return true
  })
  /**
   * Pausing a paused player stays silent, so one real pause gives exactly one event.
   */
  pause = vi.fn(() => {
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  })
  destroy = vi.fn(() => {
    this.destroyed = true
  })
  on(event: AudioEvent, fn: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
    // The returned unsubscribe function does nothing: listeners stay registered for the life of
    // the player.
    return () => undefined
  }
  fire(event: AudioEvent) {
    for (const fn of this.listeners.get(event) ?? []) fn()
  }
}

/**
 * The props are reactive so that a later write to `props.src` reaches the composable's watchers.
 * The scope stands in for a component, and stopping it runs the cleanup registered inside.
 */
function bar(initial: AudioBarProps = {}) {
  const props = reactive<AudioBarProps>({ src: '', autoplay: false, continue: false, ...initial })
  const emit = vi.fn()
  const player = new StandInPlayer()
  const scope = effectScope()
  const state = scope.run(() => useAudioBar(props, emit, player))!
  const events = () => emit.mock.calls.map((c) => c.join(':'))
  return { props, emit, player, scope, state, events }
}

/**
 * The first await lets an already settled `play()` continue; `nextTick` then waits for the
 * watchers Vue has queued.
 */
const flush = async () => {
  await Promise.resolve()
  await nextTick()
}

beforeEach(() => showToast.mockReset())

describe('audio bar', () => {
  it('takes a source without starting; a tap plays, the next tap pauses', async () => {
    const { player, state, events } = bar({ src: 'a.wav' })
    expect(player.src).toBe('a.wav')
    expect(player.play).not.toHaveBeenCalled()
    state.toggle()
    await flush()
    expect(state.paused.value).toBe(false)
    state.toggle()
    await flush()
    expect(state.paused.value).toBe(true)
    expect(events()).toEqual(['paused:false', 'paused:true'])
  })

  it.each([
    ['no source', '', true, false],
    ['a browser that will not start', 'a.wav', false, true],
  ])('with %s the switch stays paused', async (_, src, willStart, toasts) => {
    const { player, state, events } = bar({ src })
    // Setting this after `bar` is early enough, because without autoplay nothing starts until the
    // toggle.
    player.willStart = willStart
    state.toggle()
    await flush()
    expect(state.paused.value).toBe(true)
    expect(events()).toEqual([])
    expect(showToast.mock.calls.length > 0).toBe(toasts)
  })

  it.each([
    ['the switch', (b: ReturnType<typeof bar>) => b.state.toggle()],
    ['the platform', (b: ReturnType<typeof bar>) => b.player.pause()],
  ])('a pause by %s while the track still loads is no failure', async (_, pause) => {
    const b = bar({ src: 'a.wav' })
    let finish: (started: boolean) => void = () => undefined
    // Replaces a single `play` call with one that stays pending until `finish` is called. It fires
    // no event, so the bar is still waiting for its answer when the pause comes.
    b.player.play.mockImplementationOnce(() => {
      // the browser marks itself playing at once and answers once the data is there
      b.player.paused = false
      return new Promise<boolean>((resolve) => (finish = resolve))
    })
    b.state.toggle()
    await flush()
    pause(b)
    // The interrupted start now answers false, the same answer as a refusal, but the pause in
    // between means no toast may appear.
    finish(false)
    await flush()
    expect(b.state.paused.value).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('with autoplay starts at once', async () => {
    const { player, state } = bar({ src: 'a.wav', autoplay: true })
    await flush()
    expect(player.plays).toBe(1)
    expect(state.paused.value).toBe(false)
  })

  it('the length shows from the first update that knows it; the position only while playing', async () => {
    const { player, state } = bar({ src: 'a.wav' })
    player.currentTime = 3
    player.fire('timeupdate')
    // The player already stands at 3 seconds but is paused, so the shown position stays at 00:00,
    // and a length of 0 leaves the duration unset.
    expect([state.duration.value, state.durations.value, state.currentStr.value]).toEqual(['00:00', 0, '00:00'])
    player.duration = 65
    state.toggle()
    await flush()
    player.currentTime = 7
    player.fire('timeupdate')
    expect([state.duration.value, state.durations.value, state.currentStr.value, state.current.value]).toEqual(['01:05', 65, '00:07', 7])
  })

  it('prev and next clear the times before they are told', async () => {
    const { player, state, emit } = bar({ src: 'a.wav' })
    player.duration = 65
    player.currentTime = 9
    state.toggle()
    await flush()
    player.fire('timeupdate')
    // Drops the `paused` event emitted by the start, so the comparison below sees only what the
    // two skips emit.
    emit.mockClear()
    state.skip('prev')
    state.skip('next')
    expect(emit.mock.calls).toEqual([['prev'], ['next']])
    expect([state.duration.value, state.currentStr.value, state.durations.value, state.current.value]).toEqual(['00:00', '00:00', 0, 0])
  })

  it('at the end: paused at 0 and one "next"; with continue it does not count as paused', async () => {
    for (const cont of [false, true]) {
      const { player, state, emit } = bar({ src: 'a.wav', continue: cont })
      state.toggle()
      await flush()
      player.currentTime = 2
      player.fire('timeupdate')
      // Set directly rather than through `pause()`, so no pause event fires and `ended` alone
      // decides the outcome.
      player.paused = true
      player.fire('ended')
      await flush()
      expect(emit.mock.calls.filter((c) => c[0] === 'next')).toHaveLength(1)
      expect(state.current.value).toBe(0)
      expect(state.paused.value).toBe(!cont)
    }
  })

  it.each([
    ['after a source, a new one starts', 'a.wav', false, 'b.wav', 1],
    ['the first source waits for a tap', '', false, 'a.wav', 0],
    ['with autoplay the first source starts too', '', true, 'a.wav', 1],
    ['no source after one plays nothing', 'a.wav', false, '', 0],
  ])('a changed source: %s', async (_, from, autoplay, to, plays) => {
    const { props, player, state } = bar({ src: from, autoplay })
    // Clears any attempt made while the bar was set up, so the count covers only what the changed
    // source causes.
    player.plays = 0
    props.src = to
    await flush()
    expect(player.src).toBe(to)
    expect(player.plays).toBe(plays)
    // In these rows a start leaves the bar playing and no start leaves it paused, so the expected
    // state follows from the count.
    expect(state.paused.value).toBe(plays === 0)
  })

  it('shows the waiting and error toasts, and destroys its player with itself', () => {
    const { player, scope } = bar({ src: 'a.wav' })
    player.fire('waiting')
    player.fire('error')
    expect(showToast.mock.calls.map((c) => c[0].title)).toEqual(['加载中...', '音频无法播放'])
    // Stopping the scope does what unmounting a component would do, and must release the player
    // exactly once.
    scope.stop()
    expect(player.destroy).toHaveBeenCalledTimes(1)
  })
})

/** The phone kit's inner audio context over an audio element: a looping player that stays silent until played. */
export interface AudioContext {
  src: string
  loop: boolean
  volume: number
  play(): void
  pause(): void
  destroy(): void
}

export function createAudioContext(o: { src: string; loop?: boolean; volume?: number }): AudioContext {
  let el: HTMLAudioElement | null = null
  // the element is made on the first play, so a list of rows costs nothing until a tap
  const element = (): HTMLAudioElement => {
    if (!el) {
      el = new Audio()
      el.preload = 'none'
      el.src = ctx.src
      el.loop = ctx.loop
      el.volume = ctx.volume
    }
    return el
  }
  const ctx: AudioContext = {
    src: o.src,
    loop: o.loop ?? false,
    volume: o.volume ?? 1,
    play() {
      void element()
        .play()
        .catch((e: unknown) => console.error('[音频] 播放失败', (e as Error)?.name ?? e))
    },
    pause() {
      el?.pause()
    },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
    },
  }
  return ctx
}

// Playback for unit tests: a background audio player whose position, duration and
// events the test drives, video sources recorded per element, a keyboard whose
// height the test sets.
import type { BackgroundAudio, BackgroundAudioEvent, KeyboardPort, MediaPort, SimulatorPort, VideoAttachOptions } from '../types'

export interface MemoryAudio extends BackgroundAudio {
  /** Calls made on the player, in order ("play", "pause", "seek 12", "src …", "release"). */
  calls: string[]
  released: boolean
  /** Moves the position (as playing does) and raises "timeupdate". */
  advance(currentTime: number, duration?: number): void
  /** Raises an event as the audio would (play and pause also set `paused`). */
  emit(event: BackgroundAudioEvent): void
}

export interface MemoryMedia extends MediaPort {
  backgroundAudio(): MemoryAudio
  /** Every background audio player taken, in order; the last one is the phone's. */
  audios: MemoryAudio[]
  /** Sources given to video elements, in order. */
  videoSources: Array<{ el: HTMLVideoElement; src: string; opts: VideoAttachOptions }>
  /** Videos asked to play (the simulator's "video.play" decides; default allowed). */
  videoPlays: HTMLVideoElement[]
  videoPauses: HTMLVideoElement[]
}

export interface MemoryKeyboard extends KeyboardPort {
  hides: number
  /** As if the keyboard rose to `height` px (0: went away). */
  setHeight(height: number): void
}

export function createMemoryMedia(simulator: SimulatorPort): MemoryMedia {
  const media: MemoryMedia = {
    audios: [],
    videoSources: [],
    videoPlays: [],
    videoPauses: [],
    backgroundAudio() {
      media.audios.at(-1)?.release()
      const handlers = new Map<BackgroundAudioEvent, Array<() => void>>()
      let src = ''
      const audio: MemoryAudio = {
        get src() {
          return src
        },
        set src(value: string) {
          src = value
          audio.calls.push(`src ${value}`)
        },
        title: '',
        coverImgUrl: '',
        obeyMuteSwitch: true,
        currentTime: 0,
        duration: 0,
        paused: true,
        calls: [],
        released: false,
        play() {
          audio.calls.push('play')
        },
        pause() {
          audio.calls.push('pause')
        },
        seek(seconds: number) {
          audio.calls.push(`seek ${seconds}`)
          ;(audio as { currentTime: number }).currentTime = seconds
        },
        on(event, cb) {
          if (audio.released) return
          handlers.set(event, [...(handlers.get(event) ?? []), cb])
        },
        release() {
          if (audio.released) return
          audio.released = true
          audio.calls.push('release')
          handlers.clear()
        },
        emit(event) {
          if (event === 'play') (audio as { paused: boolean }).paused = false
          if (event === 'pause' || event === 'ended') (audio as { paused: boolean }).paused = true
          for (const cb of [...(handlers.get(event) ?? [])]) cb()
        },
        advance(currentTime, duration) {
          ;(audio as { currentTime: number }).currentTime = currentTime
          if (duration !== undefined) (audio as { duration: number }).duration = duration
          audio.emit('timeupdate')
        },
      }
      media.audios.push(audio)
      return audio
    },
    attachVideo(el, src, opts = {}) {
      media.videoSources.push({ el, src, opts })
      if (src) el.setAttribute('src', src)
      return () => el.removeAttribute('src')
    },
    async playVideo(el) {
      media.videoPlays.push(el)
      return simulator.decide('video.play', '播放视频', [], true)
    },
    pauseVideo(el) {
      media.videoPauses.push(el)
    },
  }
  return media
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = new Set<(height: number) => void>()
  return {
    hides: 0,
    onHeightChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    hide() {
      this.hides++
    },
    setHeight(height) {
      for (const cb of [...listeners]) cb(height)
    },
  }
}

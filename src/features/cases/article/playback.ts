// Whether the case video should be playing: what the user last asked for, unless something
// holds it (the app in the background, another page on top of the video page).
import type { VideoPlayer } from '../../../platform/videoPlayer';

export type PlaybackHold = 'background' | 'covered';

type Controlled = Pick<VideoPlayer, 'play' | 'pause' | 'snapshot'>;

export class PlaybackControl {
  /** The page starts the video by itself. */
  private wanted = true;
  private readonly holds = new Set<PlaybackHold>();

  constructor(private readonly player: Controlled) {}

  /** Plays unless something holds the video. */
  start(): void {
    this.apply();
  }

  /** A tap on the video: pauses it when it is playing and plays it otherwise. */
  toggle(): void {
    this.wanted = !this.player.snapshot().playing;
    this.apply();
  }

  hold(reason: PlaybackHold): void {
    if (this.holds.has(reason)) return;
    this.holds.add(reason);
    this.apply();
  }

  /** Playback comes back only if the user had not paused the video meanwhile. */
  release(reason: PlaybackHold): void {
    if (!this.holds.delete(reason)) return;
    this.apply();
  }

  private apply(): void {
    if (this.wanted && this.holds.size === 0) this.player.play();
    else this.player.pause();
  }
}

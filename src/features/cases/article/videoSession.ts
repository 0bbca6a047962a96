// One visit's case video: the player made when the page shows the case and released when it
// closes, what holds it, and the state the page draws. A later visit makes a new player, so
// it starts from the beginning.
import { onAppLifecycle, type LifecycleHandlers } from '../../../platform/lifecycle';
import { createVideoPlayer, type VideoPlayer } from '../../../platform/videoPlayer';
import { loadableAddress } from '../../../models/address';
import { PlaybackControl, type PlaybackHold } from './playback';

/** How long the video may take to show its first frame before the page says it cannot. */
export const VIDEO_START_TIMEOUT_MS = 20_000;

export interface VideoSessionState {
  phase: 'initializing' | 'ready' | 'failed';
  playing: boolean;
  /** The player to draw; null before the page opened it, after it closed and after a failure. */
  player: VideoPlayer | null;
}

export interface VideoSessionDeps {
  makePlayer(url: string): VideoPlayer;
  /** Listens to the app going to the background and back until the returned function is called. */
  onLifecycle(handlers: LifecycleHandlers): () => void;
}

const defaultDeps = (): VideoSessionDeps => ({ makePlayer: createVideoPlayer, onLifecycle: onAppLifecycle });

export class VideoSession {
  private player: VideoPlayer | null = null;
  private control: PlaybackControl | null = null;
  private state: VideoSessionState = { phase: 'initializing', playing: false, player: null };
  private readonly listeners = new Set<() => void>();
  private cleanups: Array<() => void> = [];
  /** Holds that apply to whichever player the session has, also one made after them. */
  private readonly holds = new Set<PlaybackHold>();

  constructor(
    private readonly url: string,
    private readonly deps: VideoSessionDeps = defaultDeps(),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): VideoSessionState => this.state;

  /** Makes the player and starts it; the page calls it when it shows the case. */
  open(): void {
    if (this.player || this.state.phase === 'failed') return;
    // Only web addresses are played.
    if (loadableAddress(this.url) === null) {
      this.set({ phase: 'failed', playing: false, player: null });
      return;
    }
    const player = this.deps.makePlayer(this.url);
    this.player = player;
    player.setLooping(true);
    const control = new PlaybackControl(player);
    this.control = control;
    for (const h of this.holds) control.hold(h);

    this.cleanups.push(
      player.subscribe(() => this.follow(player)),
      this.deps.onLifecycle({ paused: () => this.hold('background'), resumed: () => this.release('background') }),
    );
    const timer = setTimeout(() => {
      if (this.player === player && player.snapshot().phase === 'initializing') this.fail();
    }, VIDEO_START_TIMEOUT_MS);
    this.cleanups.push(() => clearTimeout(timer));

    // The snapshot reports a failed initialization; nothing more to do with the rejection.
    player.initialize().catch(() => {});
    // Asked to play at once: it starts by itself as soon as it can.
    control.start();
    this.follow(player);
  }

  /** Releases the player; the page calls it when it closes. */
  close(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.player?.dispose();
    this.player = null;
    this.control = null;
    this.set({ ...this.state, playing: false, player: null });
  }

  /** A tap on the video. It is a user's tap, so the sound may come on too. */
  toggle(): void {
    this.player?.allowSound();
    this.control?.toggle();
  }

  hold(reason: PlaybackHold): void {
    this.holds.add(reason);
    this.control?.hold(reason);
  }

  release(reason: PlaybackHold): void {
    this.holds.delete(reason);
    this.control?.release(reason);
  }

  private follow(player: VideoPlayer): void {
    const s = player.snapshot();
    if (s.phase === 'failed') {
      this.fail();
      return;
    }
    this.set({ phase: s.phase, playing: s.playing, player });
  }

  /** Cannot be played: the download and the decoder go at once, the page says so. */
  private fail(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.player?.dispose();
    this.player = null;
    this.control = null;
    this.set({ phase: 'failed', playing: false, player: null });
  }

  private set(next: VideoSessionState): void {
    if (next.phase === this.state.phase && next.playing === this.state.playing && next.player === this.state.player) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

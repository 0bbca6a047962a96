// Port for playing one video from a network address. In a browser, and for now in the app's
// web view too, a <video> element plays it; a native player can take its place behind the
// same operations.
export type VideoPhase = 'initializing' | 'ready' | 'failed';

export interface VideoSnapshot {
  /** 'ready' once the first frame can be shown; 'failed' when the video cannot be loaded or decoded. */
  phase: VideoPhase;
  playing: boolean;
  /** Width over height; 0 until ready. */
  aspectRatio: number;
}

export interface VideoProgress {
  /** All in seconds; duration 0 while unknown. */
  position: number;
  duration: number;
  /** The end of what is loaded from the position on. */
  buffered: number;
}

export interface VideoPlayer {
  snapshot(): VideoSnapshot;
  /** Calls back on every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Calls back when the position, the duration or the loaded part changes. */
  onProgress(listener: () => void): () => void;
  progress(): VideoProgress;
  setLooping(looping: boolean): void;
  /** Starts loading; resolves when the first frame can be shown, rejects when it never can. */
  initialize(): Promise<void>;
  /** May be called before the initialization completes: playback starts as soon as it can. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /**
   * Where the system allowed playback only without sound, turns the sound on. Call it inside
   * a user's tap, the only moment the system allows it.
   */
  allowSound(): void;
  /** Draws the current frame inside `host`, centred at the video's ratio; returns the detach. */
  attachView(host: HTMLElement): () => void;
  /** Ends playback and frees the decoder and the download; the player is unusable afterwards. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

// The video player of a browser or a web view: one <video> element, owned by the player.
import type { VideoPlayer, VideoProgress, VideoSnapshot } from './definitions';

const PROGRESS_EVENTS = ['timeupdate', 'progress', 'durationchange', 'seeking', 'seeked', 'emptied'] as const;

/** The end of the loaded range that holds `position`; the position itself when none does. */
export function bufferedEnd(ranges: Pick<TimeRanges, 'length' | 'start' | 'end'>, position: number): number {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= position + 0.001 && position <= ranges.end(i)) return ranges.end(i);
  }
  return position;
}

export function browserVideoPlayer(url: string, doc: Document = document): VideoPlayer {
  const video = doc.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.controls = false;
  video.disableRemotePlayback = true;

  let snapshot: VideoSnapshot = { phase: 'initializing', playing: false, aspectRatio: 0 };
  const listeners = new Set<() => void>();
  const progressListeners = new Set<() => void>();
  let started: Promise<void> | null = null;
  let disposed = false;
  /** Playing without sound because the system refused sound before the user's first tap. */
  let mutedByPolicy = false;

  const update = (patch: Partial<VideoSnapshot>) => {
    const next = { ...snapshot, ...patch };
    if (next.phase === snapshot.phase && next.playing === snapshot.playing && next.aspectRatio === snapshot.aspectRatio) return;
    snapshot = next;
    for (const l of [...listeners]) l();
  };
  const progressChanged = () => {
    for (const l of [...progressListeners]) l();
  };
  const playingChanged = () => update({ playing: !video.paused });

  const onLoaded = () => {
    if (snapshot.phase === 'failed') return;
    update({ phase: 'ready', aspectRatio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0 });
  };
  const onError = () => {
    // Once src is removed on disposal the element reports an error of its own: not the video's.
    if (disposed) return;
    update({ phase: 'failed', playing: false });
  };

  video.addEventListener('loadeddata', onLoaded);
  video.addEventListener('error', onError);
  video.addEventListener('play', playingChanged);
  video.addEventListener('pause', playingChanged);
  for (const e of PROGRESS_EVENTS) video.addEventListener(e, progressChanged);

  const initialize = (): Promise<void> => {
    started ??= new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (snapshot.phase === 'ready') resolve();
        else if (snapshot.phase === 'failed') reject(new Error(`the video at ${url} cannot be played`));
        else return;
        listeners.delete(settle);
      };
      listeners.add(settle);
      video.src = url;
    });
    return started;
  };

  return {
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onProgress(listener) {
      progressListeners.add(listener);
      return () => progressListeners.delete(listener);
    },
    progress(): VideoProgress {
      const position = video.currentTime;
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      return { position, duration, buffered: bufferedEnd(video.buffered, position) };
    },
    setLooping(looping) {
      video.loop = looping;
    },
    initialize,
    play() {
      if (disposed || snapshot.phase === 'failed') return;
      // Initialization already swallows its rejection here; the snapshot reports the failure.
      initialize().catch(() => {});
      video.play().catch((err: unknown) => {
        if (disposed || video.muted || (err as { name?: string }).name !== 'NotAllowedError') return;
        // Sound needs a tap the page has not had yet: play muted until allowSound().
        video.muted = true;
        mutedByPolicy = true;
        video.play().catch(() => {});
      });
    },
    pause() {
      video.pause();
    },
    seekTo(seconds) {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      if (duration <= 0) return;
      video.currentTime = Math.min(Math.max(seconds, 0), duration);
    },
    allowSound() {
      if (!mutedByPolicy) return;
      mutedByPolicy = false;
      video.muted = false;
    },
    attachView(host) {
      host.appendChild(video);
      return () => {
        if (video.parentNode === host) host.removeChild(video);
      };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      progressListeners.clear();
      video.pause();
      // Without its source the element lets go of the decoder and the download.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

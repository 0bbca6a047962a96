// The thin progress line under the case video: played, loaded and the rest. A tap or a drag
// on it seeks.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { VideoPlayer } from '../../../platform/videoPlayer';
import * as styles from './casePage.module.css';

/** Where along the line a pointer is, from 0 to 1. */
export function lineFraction(clientX: number, left: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max((clientX - left) / width, 0), 1);
}

const scale = (part: number, whole: number): string => `scaleX(${whole > 0 ? Math.min(part / whole, 1) : 0})`;

/** Seconds as m:ss, for readers. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Where a key moves the line, in seconds; null for keys it does not take. */
export function keySeek(key: string, position: number, duration: number): number | null {
  const step = 5;
  const page = Math.max(step, duration / 10);
  const to = (t: number) => Math.min(Math.max(t, 0), duration);
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(position - step);
    case 'ArrowRight':
    case 'ArrowUp':
      return to(position + step);
    case 'PageDown':
      return to(position - page);
    case 'PageUp':
      return to(position + page);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}

export function VideoProgress({ player, playing }: { player: VideoPlayer; playing: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const played = useRef<HTMLDivElement>(null);
  const buffered = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);

  // Drawn straight into the two bars: a frame of playback re-renders nothing.
  useEffect(() => {
    const draw = () => {
      const { position, duration, buffered: loaded } = player.progress();
      if (played.current) played.current.style.transform = scale(position, duration);
      if (buffered.current) buffered.current.style.transform = scale(loaded, duration);
      const el = box.current;
      if (el) {
        el.setAttribute('aria-valuemax', String(Math.round(duration)));
        el.setAttribute('aria-valuenow', String(Math.round(position)));
        el.setAttribute('aria-valuetext', `${clockText(position)} / ${clockText(duration)}`);
      }
    };
    draw();
    const stop = player.onProgress(draw);
    let frame = 0;
    const tick = () => {
      draw();
      frame = requestAnimationFrame(tick);
    };
    // Between the player's own reports, a smooth line while the video runs.
    if (playing) frame = requestAnimationFrame(tick);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [player, playing]);

  const seekTo = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    player.seekTo(lineFraction(e.clientX, rect.left, rect.width) * player.progress().duration);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const { position, duration } = player.progress();
    const to = keySeek(e.key, position, duration);
    if (to === null) return;
    e.preventDefault();
    player.seekTo(to);
  };

  return (
    <div
      ref={box}
      className={styles.videoProgress}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = e.pointerId;
        e.currentTarget.setPointerCapture(e.pointerId);
        seekTo(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) seekTo(e);
      }}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
    >
      <div className={styles.videoProgressTrack}>
        <div ref={buffered} className={styles.videoProgressBuffered} />
        <div data-testid="video-progress__played" ref={played} className={styles.videoProgressPlayed} />
      </div>
    </div>
  );
}

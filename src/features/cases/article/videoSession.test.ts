import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleHandlers } from '../../../platform/lifecycle';
import type { VideoPlayer, VideoSnapshot } from '../../../platform/videoPlayer';
import { PlaybackControl, type PlaybackHold } from './playback';
import { VIDEO_START_TIMEOUT_MS, VideoSession } from './videoSession';

/** A player that does what it is told at once and records it. */
class FakePlayer implements VideoPlayer {
  state: VideoSnapshot = { phase: 'initializing', playing: false, aspectRatio: 0 };
  readonly calls: string[] = [];
  disposed = false;
  looping = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  snapshot = () => this.state;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  onProgress = () => () => {};
  progress = () => ({ position: 0, duration: 4, buffered: 0 });
  setLooping = (on: boolean) => void (this.looping = on);
  initialize = () => {
    this.calls.push('initialize');
    return new Promise<void>(() => {});
  };
  play = () => {
    this.calls.push('play');
    this.set({ playing: true });
  };
  pause = () => {
    this.calls.push('pause');
    this.set({ playing: false });
  };
  seekTo = () => {};
  allowSound = () => void this.calls.push('allowSound');
  attachView = () => () => {};
  dispose = () => {
    this.disposed = true;
    this.listeners.clear();
  };

  set(patch: Partial<VideoSnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

class FakeLifecycle {
  readonly listeners = new Set<LifecycleHandlers>();
  readonly listen = (l: LifecycleHandlers) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  change(active: boolean) {
    for (const l of this.listeners) (active ? l.resumed : l.paused)();
  }
}

type Step = 'tap' | `hold ${PlaybackHold}` | `release ${PlaybackHold}`;

describe('whether the video plays', () => {
  it.each<[string, Step[], boolean]>([
    ['it starts by itself', [], true],
    ['a tap pauses it', ['tap'], false],
    ['a second tap plays it again', ['tap', 'tap'], true],
    ['the background holds it', ['hold background'], false],
    ['back in the foreground it plays on', ['hold background', 'release background'], true],
    ['a page on top holds it', ['hold covered'], false],
    ['both holds must go', ['hold covered', 'hold background', 'release covered'], false],
    ['both holds gone', ['hold covered', 'hold background', 'release covered', 'release background'], true],
    ['paused by the user, it stays paused after the background', ['tap', 'hold background', 'release background'], false],
    ['releasing what never held changes nothing', ['tap', 'release covered'], false],
  ])('%s', (_name, steps, playing) => {
    const player = new FakePlayer('https://v/a.webm');
    const control = new PlaybackControl(player);
    control.start();
    for (const step of steps) {
      if (step === 'tap') control.toggle();
      else if (step.startsWith('hold ')) control.hold(step.slice(5) as PlaybackHold);
      else control.release(step.slice(8) as PlaybackHold);
    }
    expect(player.state.playing).toBe(playing);
  });
});

describe('one visit of a case video', () => {
  let made: FakePlayer[];
  let lifecycle: FakeLifecycle;
  const session = (url = 'https://v/a.webm') =>
    new VideoSession(url, {
      makePlayer: (u) => {
        const p = new FakePlayer(u);
        made.push(p);
        return p;
      },
      onLifecycle: lifecycle.listen,
    });

  beforeEach(() => {
    made = [];
    lifecycle = new FakeLifecycle();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('makes a looping player when opened, starts it loading and asks it to play at once', () => {
    const s = session();
    expect(made).toHaveLength(0);
    s.open();
    expect(made).toHaveLength(1);
    expect(made[0]!.looping).toBe(true);
    expect(made[0]!.calls).toEqual(['initialize', 'play']);
    expect(s.getState()).toMatchObject({ phase: 'initializing', playing: true, player: made[0] });
  });

  it('follows the player once it is ready', () => {
    const s = session();
    const seen: string[] = [];
    s.subscribe(() => seen.push(s.getState().phase));
    s.open();
    made[0]!.set({ phase: 'ready' });
    expect(s.getState().phase).toBe('ready');
    expect(seen.at(-1)).toBe('ready');
  });

  it.each([
    ['the player fails', (p: FakePlayer) => p.set({ phase: 'failed', playing: false })],
    ['the first frame does not come in time', () => vi.advanceTimersByTime(VIDEO_START_TIMEOUT_MS)],
  ])('when %s: failed, and the player goes at once', (_name, fail) => {
    const s = session();
    s.open();
    fail(made[0]!);
    expect(s.getState()).toEqual({ phase: 'failed', playing: false, player: null });
    expect(made[0]!.disposed).toBe(true);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('a video that is ready in time is not failed later', () => {
    const s = session();
    s.open();
    made[0]!.set({ phase: 'ready' });
    vi.advanceTimersByTime(VIDEO_START_TIMEOUT_MS * 2);
    expect(s.getState().phase).toBe('ready');
  });

  it.each(['file:///sdcard/a.webm', 'javascript:alert(1)', 'not an address'])('does not play %s', (url) => {
    const s = session(url);
    s.open();
    expect(made).toHaveLength(0);
    expect(s.getState().phase).toBe('failed');
  });

  it('pauses in the background and plays on in the foreground', () => {
    const s = session();
    s.open();
    lifecycle.change(false);
    expect(made[0]!.state.playing).toBe(false);
    lifecycle.change(true);
    expect(made[0]!.state.playing).toBe(true);
  });

  it('a tap may bring the sound, then toggles', () => {
    const s = session();
    s.open();
    s.toggle();
    expect(made[0]!.calls.slice(-2)).toEqual(['allowSound', 'pause']);
  });

  it('closing releases the player and the lifecycle; opening again makes a new player from the start', () => {
    const s = session();
    s.open();
    s.close();
    expect(made[0]!.disposed).toBe(true);
    expect(lifecycle.listeners.size).toBe(0);
    expect(s.getState().player).toBeNull();
    vi.advanceTimersByTime(VIDEO_START_TIMEOUT_MS);
    expect(s.getState().phase).not.toBe('failed');

    s.open();
    expect(made).toHaveLength(2);
    expect(s.getState().player).toBe(made[1]);
  });

  it('a page that covered the video before its player was made holds the new player', () => {
    const s = session();
    s.hold('covered');
    s.open();
    expect(made[0]!.state.playing).toBe(false);
    s.release('covered');
    expect(made[0]!.state.playing).toBe(true);
  });
});

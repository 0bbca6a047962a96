// The video player of this platform.
import type { VideoPlayer, VideoPlayerFactory } from './definitions';
import { browserVideoPlayer } from './web';

export * from './definitions';

let override: VideoPlayerFactory | undefined;

export function createVideoPlayer(url: string): VideoPlayer {
  return (override ?? browserVideoPlayer)(url);
}

/** Tests: the player every screen makes until reset with undefined. */
export function installVideoPlayerForTests(factory: VideoPlayerFactory | undefined): void {
  override = factory;
}

import type { SplashPort } from './definitions';

/** Records the calls so tests can check their order against the other start-up steps. */
export class FakeSplash implements SplashPort {
  constructor(readonly log: string[] = []) {}
  async hold(): Promise<void> {
    this.log.push('splash.hold');
  }
  async release(): Promise<void> {
    this.log.push('splash.release');
  }
}

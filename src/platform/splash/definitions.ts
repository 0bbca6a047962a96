// Port for the platform's launch screen: held through start-up, released after the first frame.

export interface SplashPort {
  hold(): Promise<void>;
  release(): Promise<void>;
}

// Port for the network image cache: the server's pictures the user has seen are kept on the
// device, bounded in size, so kept screens show them with no network.

export interface ImageCachePort {
  /** Starts keeping pictures from now on; resolves when that is in place. */
  start(): Promise<void>;
}

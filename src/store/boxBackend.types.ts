/** Where the bytes of each box live. Names arrive already lower-cased. */
export interface BoxBackend {
  /** The box's bytes, or null when the box has never been written. */
  read(name: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end of the box; resolves once they are stored. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Swaps the box's whole content for `bytes` in one step: a crash leaves either the old or the new content. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
}

/** What each platform's `boxBackend` module exports. */
export interface BoxBackendModule {
  createBoxBackend(directory: string): BoxBackend;
  /** The directory to pass at start-up: the app's private documents on native, '' on web. */
  defaultDirectory(): string;
}

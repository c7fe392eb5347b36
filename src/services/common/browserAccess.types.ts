/**
 * What a browser can tell about a call it refused. A refusal for cross-origin rules looks to the page
 * exactly like a broken connection, so the two are told apart by asking the browser whether it is
 * online and by a call the rules let through.
 */
export interface BrowserAccess {
  /** false only when the browser knows it has no network */
  online(): boolean;
  /** true when the address answered a request the browser sends without asking first */
  reaches(url: string): Promise<boolean>;
  /** true when a call the browser must first ask about (as every call of ours is) gets through */
  accepts(url: string): Promise<boolean>;
}

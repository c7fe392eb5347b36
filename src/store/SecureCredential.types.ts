/** The platform's protected storage for secrets such as the bearer token. */
export interface SecureCredential {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that is not there has no effect. */
  deleteItem(key: string): Promise<void>;
}

/** Starts listening for a one-time code delivered by SMS; the returned function stops listening. */
export type ListenForSmsCode = (onCode: (code: string) => void) => () => void;

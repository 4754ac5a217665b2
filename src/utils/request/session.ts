// What the HTTP client and the upload need of the sign-in, given to them once at start-up
// (the store installs itself, main's boot does it), so that the client never imports the
// store and the store can import the client.
export interface Session {
  /** The access token, or "" when signed out. */
  token(): string;
  /** The refresh token held in memory, or "". */
  refreshToken(): string;
  /** The client identifier sent as `api-name`. */
  platform(): string;
  /** A renewed access token: kept in memory and storage. */
  setAccessToken(token: string): void;
  /** Ends the sign-in (the store's `Logout`). */
  signOut(): Promise<void>;
}

const signedOut: Session = {
  token: () => '',
  refreshToken: () => '',
  platform: () => '',
  setAccessToken: () => undefined,
  signOut: async () => undefined,
};

let current: Session = signedOut;

export function setSession(next: Session): void {
  current = next;
}

/** Always the installed session, read at the moment of the call. */
export const session: Session = {
  token: () => current.token(),
  refreshToken: () => current.refreshToken(),
  platform: () => current.platform(),
  setAccessToken: (token) => current.setAccessToken(token),
  signOut: () => current.signOut(),
};

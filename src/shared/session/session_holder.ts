// What the layers beneath the screens need of the signed-in user: the request layer the token and
import { registerReset } from '../../kit/global_reset';
// the sign-out, the push helpers the user id, the sign-in state and whether the shell runs. The
// account module fills it when it loads (start-up loads it first), so these layers never import it.

export interface SessionAccess {
  /** The stored token, read anew, or undefined. */
  getRequestAccessToken(): Promise<string | undefined>;
  /** The stored user's id, or undefined. */
  getRequestAccessId(): Promise<string | undefined>;
  /** True when a record with a non-empty token is stored. */
  getUserLoginState(): Promise<boolean>;
  /** Signs out and opens the sign-in page. */
  loginOut(): void;
}

/** Before the account module has loaded nobody is signed in. */
const signedOut: SessionAccess = {
  getRequestAccessToken: async () => undefined,
  getRequestAccessId: async () => undefined,
  getUserLoginState: async () => false,
  loginOut: () => undefined,
};

let access: SessionAccess = signedOut;

export const SessionHolder = {
  fill(account: SessionAccess): void {
    access = account;
  },
  get account(): SessionAccess {
    return access;
  },
  /** Set by the main shell once it is ready, never set back; `MyApp.homePageIsRunning` reads it. */
  homePageIsRunning: false,
};

registerReset('home-running flag', () => {
  SessionHolder.homePageIsRunning = false;
});

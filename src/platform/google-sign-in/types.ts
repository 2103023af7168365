/** The platform's Google sign-in, yielding an ID token for the shop server. */
export interface GoogleSignInPlatform {
  /** Prepares sign-in for ID tokens meant for the shop server's client id. */
  initialize(serverClientId: string): Promise<void>;
  /** Shows the account chooser; rejects when the buyer cancels or sign-in fails. */
  signIn(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

/** The buyer closed the chooser. */
export class SignInCancelled extends Error {
  constructor() {
    super("Login dibatalkan");
    this.name = "SignInCancelled";
  }

  override toString(): string {
    return this.message;
  }
}

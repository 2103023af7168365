import type { ReactNode } from "react";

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

/**
 * Opens a modal dialog in the app's dialog host, which the composition root hands over (the
 * platform layer does not reach the navigation itself). `render` draws the dialog's title,
 * content and actions; resolves with the value given to `close`, or undefined when the dialog
 * was dismissed (a tap outside, Escape, the back action); with `settleOnExit`, only once the
 * dialog has left the screen.
 */
export type DialogOpener = <T>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: { "aria-labelledby"?: string; settleOnExit?: boolean },
) => Promise<T | undefined>;

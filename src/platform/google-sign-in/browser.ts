import { SignInCancelled, type GoogleSignInPlatform } from "./types";

// Google Identity Services, loaded only when a buyer signs in.
const GSI_SRC = "https://accounts.google.com/gsi/client";

interface CredentialResponse {
  credential?: string;
}
interface PromptNotification {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}
interface GoogleId {
  initialize(options: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (n: PromptNotification) => void): void;
  disableAutoSelect(): void;
}
declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleId } };
  }
}

let script: Promise<GoogleId> | undefined;

function loadGsi(): Promise<GoogleId> {
  script ??= new Promise<GoogleId>((resolve, reject) => {
    const el = document.createElement("script");
    el.src = GSI_SRC;
    el.async = true;
    el.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error("Google Sign-In tidak tersedia"));
    };
    el.onerror = () => {
      script = undefined;
      reject(new Error("Google Sign-In tidak bisa dimuat"));
    };
    document.head.append(el);
  });
  return script;
}

let pending:
  { resolve: (token: string | undefined) => void; reject: (e: Error) => void } | undefined;
let gsi: GoogleId | undefined;

export const browserGoogleSignIn = {
  async initialize(serverClientId) {
    gsi = await loadGsi();
    gsi.initialize({
      client_id: serverClientId,
      cancel_on_tap_outside: true,
      callback: (response) => {
        pending?.resolve(response.credential);
        pending = undefined;
      },
    });
  },
  signIn() {
    const id = gsi;
    if (!id) return Promise.reject(new Error("Google Sign-In belum siap"));
    return new Promise<string | undefined>((resolve, reject) => {
      pending?.reject(new SignInCancelled());
      pending = { resolve, reject };
      id.prompt((n) => {
        if (n.isNotDisplayed()) {
          pending?.reject(
            new Error(`Google Sign-In tidak bisa tampil (${n.getNotDisplayedReason()})`),
          );
          pending = undefined;
        } else if (n.isSkippedMoment()) {
          pending?.reject(new SignInCancelled());
          pending = undefined;
        } else if (n.isDismissedMoment() && n.getDismissedReason() !== "credential_returned") {
          pending?.reject(new SignInCancelled());
          pending = undefined;
        }
      });
    });
  },
  async signOut() {
    gsi?.disableAutoSelect();
  },
} satisfies GoogleSignInPlatform;

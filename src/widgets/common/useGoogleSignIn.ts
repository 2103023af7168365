import { useCallback } from "react";
import { useAppActions } from "../../services/app-scope";
import { GoogleAuth } from "../../services/google-auth";
import { PushService } from "../../services/push-service";
import { errorText } from "./errorText";
import { showError } from "./showError";
import type { PageActions } from "./usePageActions";

/**
 * The sign-in of a page: a Google ID token, the shop's sign-in with it, then this device's
 * push registration under the new token. Runs as one of the page's actions, so it shares the
 * page's busy flag. Resolves true when the buyer is signed in and the page is still shown.
 */
export function useGoogleSignIn(actions: Pick<PageActions, "run">): () => Promise<boolean> {
  const state = useAppActions();
  const { run } = actions;
  return useCallback(async () => {
    const done = await run(
      async () => {
        const idToken = await GoogleAuth.signIn();
        await state.signInWithGoogleToken(idToken);
        await PushService.register(state.api.token);
        return true;
      },
      { onError: (error) => showError(`Login Google gagal: ${errorText(error)}`) },
    );
    return done === true;
  }, [run, state]);
}

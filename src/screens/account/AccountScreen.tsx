import { useState } from "react";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { usePageMounted } from "../../navigation/hooks";
import { useAppState, useAppActions } from "../../services/app-scope";
import { GoogleAuth } from "../../services/google-auth";
import { palette } from "../../theme/palette";
import { showError } from "../../widgets/common/showError";
import { AccountLinks } from "./AccountLinks";
import { ProfilePanel } from "./ProfilePanel";
import { ResellerPanel } from "./ResellerPanel";
import { errorText } from "../../widgets/common/errorText";
import { Screen } from "../../widgets/layout";

/** The "Akun" tab: sign-in, profile, reseller status, links to the admin, the store and privacy. */
export function AccountScreen() {
  const state = useAppState();
  const read = useAppActions();
  const mounted = usePageMounted();
  const [signingIn, setSigningIn] = useState(false);
  const customer = state.customer;

  const signIn = async () => {
    setSigningIn(true);
    try {
      const idToken = await GoogleAuth.signIn();
      await read.signInWithGoogleToken(idToken);
      void read.loadOrders();
    } catch (error) {
      if (mounted()) showError(`Login Google gagal: ${errorText(error)}`);
    } finally {
      if (mounted()) setSigningIn(false);
    }
  };

  const signOut = async () => {
    try {
      await GoogleAuth.signOut();
    } catch (error) {
      // The Google account stays signed in, so the app does too.
      console.debug("Google sign-out failed:", String(error));
      return;
    }
    await read.signOut();
  };

  return (
    <Screen background={palette.cream}>
      <Screen.Header title="Akun" />
      <Screen.Content sx={{ display: "block", px: 2, pt: 1, pb: 3 }}>
        <ProfilePanel customer={customer} signingIn={signingIn} onSignIn={() => void signIn()} />
        {customer && customer.reseller !== "disetujui" && (
          <ResellerPanel status={customer.reseller} />
        )}
        <AccountLinks store={state.store} signedIn={customer !== undefined} onSignOut={signOut} />
        <Typography sx={{ mt: 2, textAlign: "center", fontSize: 12, color: palette.muted }}>
          {`Palvesta ID · versi ${config.appVersion}`}
        </Typography>
      </Screen.Content>
    </Screen>
  );
}

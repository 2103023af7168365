import { useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { usePageMounted } from "../../navigation/hooks";
import { AppScope } from "../../services/app-scope";
import { GoogleAuth } from "../../services/google-auth";
import { PushService } from "../../services/push-service";
import { palette } from "../../theme/palette";
import { showError } from "../../widgets/common/showError";
import { AccountLinks } from "./AccountLinks";
import { ProfilePanel } from "./ProfilePanel";
import { ResellerPanel } from "./ResellerPanel";
import { errorText } from "../../widgets/common/errorText";

/** The "Akun" tab: sign-in, profile, reseller status, links to the admin, the store and privacy. */
export function AccountScreen() {
  const state = AppScope.of();
  const read = AppScope.read();
  const mounted = usePageMounted();
  const [signingIn, setSigningIn] = useState(false);
  const customer = state.customer;

  const signIn = async () => {
    setSigningIn(true);
    try {
      const idToken = await GoogleAuth.signIn();
      await read.signInWithGoogleToken(idToken);
      // Ties this device's notifications to the buyer; never fails.
      await PushService.register(read.api.token);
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
      // The Google account stays signed in, so the app does too; the buyer can try again.
      if (mounted()) showError(error);
      return;
    }
    await read.signOut();
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: palette.cream }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="appBarTitle" sx={{ m: 0 }}>
            Akun
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1, pb: 3 }}>
        <ProfilePanel customer={customer} signingIn={signingIn} onSignIn={() => void signIn()} />
        {customer && customer.reseller !== "disetujui" && (
          <ResellerPanel status={customer.reseller} />
        )}
        <AccountLinks store={state.store} signedIn={customer !== undefined} onSignOut={signOut} />
        <Typography sx={{ mt: 2, textAlign: "center", fontSize: 12, color: palette.muted }}>
          {`Palvesta ID · versi ${config.appVersion}`}
        </Typography>
      </Box>
    </Box>
  );
}

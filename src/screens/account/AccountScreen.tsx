import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { useAppState, useAppActions } from "../../services/app-scope";
import { GoogleAuth } from "../../services/google-auth";
import { palette } from "../../theme/palette";
import { useGoogleSignIn } from "../../widgets/common/useGoogleSignIn";
import { usePageActions } from "../../widgets/common/usePageActions";
import { AccountLinks } from "./AccountLinks";
import { FavoritesSection } from "./FavoritesSection";
import { ProfilePanel } from "./ProfilePanel";
import { ResellerPanel } from "./ResellerPanel";
import { Screen } from "../../widgets/layout";

/** The "Akun" tab: sign-in, profile, reseller status, links to the admin, the store and privacy. */
export function AccountScreen() {
  const state = useAppState();
  const read = useAppActions();
  const actions = usePageActions();
  const googleSignIn = useGoogleSignIn(actions);
  const customer = state.customer;

  const signIn = async () => {
    if (await googleSignIn()) void read.loadOrders();
  };

  const signOut = async () => {
    // When Google keeps the account signed in, the app does too (the failure is shown) and the
    // buyer can try again. The app's own sign-out then runs in the background: the page is
    // signed out at once, while the catalogue reloads.
    const googleDone = await actions.run(async () => {
      await GoogleAuth.signOut();
      return true;
    });
    if (googleDone) await read.signOut();
  };

  return (
    <Screen background={palette.cream}>
      <Screen.Header title="Akun" />
      <Screen.Content sx={{ display: "block", px: 2, pt: 1, pb: 3 }}>
        <ProfilePanel customer={customer} signingIn={actions.busy} onSignIn={() => void signIn()} />
        {customer && customer.reseller !== "disetujui" && (
          <ResellerPanel status={customer.reseller} />
        )}
        <FavoritesSection productById={(id) => state.productById(id)} reseller={state.reseller} />
        <AccountLinks store={state.store} signedIn={customer !== undefined} onSignOut={signOut} />
        <Typography sx={{ mt: 2, textAlign: "center", fontSize: 12, color: palette.muted }}>
          {`Palvesta ID · versi ${config.appVersion}`}
        </Typography>
      </Screen.Content>
    </Screen>
  );
}

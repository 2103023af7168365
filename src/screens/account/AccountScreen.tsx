import { useCallback } from "react";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { GoogleAuth } from "../../services/google-auth";
import { palette } from "../../theme/palette";
import { useGoogleSignIn } from "../../widgets/common/useGoogleSignIn";
import { usePageActions } from "../../widgets/common/usePageActions";
import { AccountLinks } from "./AccountLinks";
import { FavoritesSection } from "./FavoritesSection";
import { ProfilePanel } from "./ProfilePanel";
import { ResellerPanel } from "./ResellerPanel";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";

/** The "Akun" tab: sign-in, profile, reseller status, links to the admin, the store and privacy. */
export function AccountScreen() {
  // Kept mounted beside the other tabs: a cart change does not draw it again; a new customer,
  // store or catalogue (the favourites show its products) does.
  const read = useAppActions();
  const customer = useAppSelect((s) => s.customer);
  const store = useAppSelect((s) => s.store);
  const products = useAppSelect((s) => s.products);
  const reseller = useAppSelect((s) => s.reseller);
  const actions = usePageActions();
  const googleSignIn = useGoogleSignIn(actions);
  // A new lookup only with a new catalogue, so the favourites follow the catalogue, not every draw.
  const productById = useCallback((id: string) => products.find((p) => p.id === id), [products]);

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
      <ScreenHeader title="Akun" />
      <Screen.Content sx={{ display: "block", px: 2, pt: 1, pb: 3 }}>
        <ProfilePanel customer={customer} signingIn={actions.busy} onSignIn={() => void signIn()} />
        {customer && customer.reseller !== "disetujui" && (
          <ResellerPanel status={customer.reseller} />
        )}
        <FavoritesSection productById={productById} reseller={reseller} />
        <AccountLinks store={store} signedIn={customer !== undefined} onSignOut={signOut} />
        <Typography sx={{ mt: 2, textAlign: "center", fontSize: 12, color: palette.muted }}>
          {`Palvesta ID · versi ${config.appVersion}`}
        </Typography>
      </Screen.Content>
    </Screen>
  );
}

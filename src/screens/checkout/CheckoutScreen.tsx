import type { NoProps, PageProps } from "../../navigation";
import { useAppSelect } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { usePageActions } from "../../widgets/common/usePageActions";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { CheckoutForm } from "./CheckoutForm";
import { SignInPrompt } from "./SignInPrompt";
import { useCheckout } from "./use-checkout";

/** Turns the cart into an order; asks a buyer who is not signed in to sign in first. */
export default function CheckoutScreen({ close }: PageProps<NoProps>) {
  const signedIn = useAppSelect((s) => s.customer !== undefined && s.api.token !== undefined);
  const actions = usePageActions();
  const checkout = useCheckout(actions);
  return (
    <Screen background={palette.cream}>
      <ScreenHeader title="Checkout" onBack={() => close()} />
      {signedIn ? (
        <CheckoutForm checkout={checkout} busy={actions.busy} />
      ) : (
        <SignInPrompt actions={actions} />
      )}
    </Screen>
  );
}

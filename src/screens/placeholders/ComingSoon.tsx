// Stand-ins for the pages that later work brings (orders, account, checkout). Each is a
// drop-in slot: replace the export where the shell or the cart uses it.
import { useNavigator } from "../../navigation/hooks";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { Screen } from "../../widgets/layout";

function ComingSoon({
  title,
  emoji,
  onBack,
}: {
  title: string;
  emoji: string;
  onBack?: () => void;
}) {
  return (
    <Screen background={palette.cream}>
      <Screen.Header title={title} onBack={onBack} />
      <Screen.Content
        sx={{ display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}
      >
        <EmptyView emoji={emoji} title="Segera hadir" message="Halaman ini sedang kami siapkan." />
      </Screen.Content>
    </Screen>
  );
}

/** Pushed by the cart's "Checkout" until the checkout page exists. */
export function CheckoutPlaceholder() {
  const nav = useNavigator();
  return <ComingSoon title="Checkout" emoji="🛒" onBack={() => nav.pop()} />;
}

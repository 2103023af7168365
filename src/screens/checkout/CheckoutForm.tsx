import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useAppSelect } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { Screen } from "../../widgets/layout";
import { belowMinimum, type DeliveryChoice, orderTotal } from "./delivery-rules";
import { DeliverySection } from "./DeliverySection";
import { PaymentSection } from "./PaymentSection";
import { RecipientSection } from "./RecipientSection";
import { SummarySection } from "./SummarySection";
import { submitLabel } from "./texts";
import type { Checkout } from "./use-checkout";

/** The four numbered sections and, fixed below them, the button that places the order. */
export function CheckoutForm({ checkout, busy }: { checkout: Checkout; busy: boolean }) {
  const { state, store, errors, inputs, edit, send, pickPin, pickArea, submit } = checkout;
  const subtotal = useAppSelect((s) => s.subtotal);
  const hasLines = useAppSelect((s) => s.cartCount > 0);

  if (store === undefined) {
    return (
      <Screen.Content sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <EmptyView
          emoji="🌴"
          title="Data toko belum termuat"
          message="Periksa koneksi internet, lalu buka checkout lagi."
        />
      </Screen.Content>
    );
  }

  const choice: DeliveryChoice = {
    delivery: state.delivery,
    payment: state.payment,
    llQuotes: state.llQuotes,
    service: state.service,
    expQuotes: state.expQuotes,
    courier: state.courier,
  };
  const total = orderTotal(subtotal, choice);
  const enabled = !busy && !belowMinimum(store.minOrder, subtotal) && hasLines;

  return (
    <>
      <Screen.Content sx={{ px: 1.5, pb: 2 }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
          <RecipientSection
            name={state.name}
            phone={state.phone}
            address={state.address}
            addressNote={state.addressNote}
            area={state.area}
            errors={errors}
            inputs={inputs}
            busy={busy}
            onEdit={edit}
            onPickArea={pickArea}
          />
          <DeliverySection
            delivery={state.delivery}
            pin={state.pin}
            area={state.area}
            llQuotes={state.llQuotes}
            service={state.service}
            llLoading={state.llLoading}
            expQuotes={state.expQuotes}
            courier={state.courier}
            expLoading={state.expLoading}
            store={store}
            busy={busy}
            send={send}
            onPickPin={pickPin}
            onPickArea={pickArea}
          />
          <PaymentSection {...choice} store={store} send={send} />
          <SummarySection {...choice} store={store} total={total} note={state.note} onEdit={edit} />
        </Box>
      </Screen.Content>
      <Screen.BottomBar sx={{ px: 2, py: 1.5 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={!enabled}
          onClick={submit}
          aria-label={busy ? "Mengirim pesanan" : undefined}
          sx={{ minHeight: 52, "&.Mui-disabled": busy ? { backgroundColor: palette.green } : {} }}
        >
          {busy ? (
            <CircularProgress size={22} thickness={5} sx={{ color: palette.white }} />
          ) : (
            submitLabel(state.payment, total)
          )}
        </Button>
      </Screen.BottomBar>
    </>
  );
}

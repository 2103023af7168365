import { createContext, memo, useCallback, useContext, useDeferredValue, useMemo } from "react";
import { useNavigator } from "../../navigation/hooks";
import { PressButton } from "../../navigation/PressButton";
import type { CartLine } from "../../models/cart";
import { sameItems, useAppSelect } from "../../services/app-scope";
import { rupiah } from "../../theme/format";
import { Screen, useScreenShown } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { CheckoutPage } from "../checkout/page";
import { shellTab, TAB_HOME } from "../shell/shell-tab";
import { CartLineCard } from "./CartLineCard";
import { totalsNote } from "./texts";
import "./cart.css";

/** The "Keranjang" tab: draws the cart held by the app state; no state of its own. */
export function CartScreen() {
  return (
    <Screen>
      {header}
      {cartContent}
    </Screen>
  );
}

/** What follows the cart; the frame around stays as it is when the tab is shown or hidden. */
function CartContent() {
  const nav = useNavigator();
  const shown = useScreenShown();
  // While another tab is shown, a cart change is drawn here when there is time, not in the
  // tap that made it.
  const lines = useShownOrLater(
    shown,
    useAppSelect((s) => s.cart, sameItems),
  );
  const reseller = useShownOrLater(
    shown,
    useAppSelect((s) => s.reseller),
  );
  const subtotal = useShownOrLater(
    shown,
    useAppSelect((s) => s.subtotal),
  );
  const savings = useShownOrLater(
    shown,
    useAppSelect((s) => s.savings),
  );
  const onCheckout = useCallback(() => void nav.push(CheckoutPage), [nav]);

  return (
    <CartBody
      lines={lines}
      reseller={reseller}
      subtotal={subtotal}
      savings={savings}
      onCheckout={onCheckout}
    />
  );
}

// Made once: switching to this tab or changing the cart does not draw the app bar again.
const header = <ScreenHeader title="Keranjang" />;
const cartContent = <CartContent />;

interface CartViewProps {
  lines: readonly CartLine[];
  reseller: boolean;
  subtotal: number;
  savings: number;
  onCheckout: () => void;
}

/** The lines and totals, or the empty cart; drawn again only when what they show changes. */
const CartBody = memo(function CartBody({
  lines,
  reseller,
  subtotal,
  savings,
  onCheckout,
}: CartViewProps) {
  if (lines.length === 0) return emptyCart;
  return (
    <>
      <Screen.Content>
        <ul aria-label="Isi keranjang" className="cart-lines">
          {lines.map((line) => (
            <CartLineCard key={line.product.id} line={line} reseller={reseller} />
          ))}
        </ul>
      </Screen.Content>
      <TotalsBar subtotal={subtotal} savings={savings} onCheckout={onCheckout} />
    </>
  );
});

/** The empty cart, in the look of the app's empty views; the same every time: made once. */
const emptyCart = (
  <Screen.Content>
    <div className="cart-empty">
      <div className="cart-empty__view">
        <div aria-hidden className="cart-empty__emoji">
          🧺
        </div>
        <h2 className="cart-empty__title">Keranjang masih kosong</h2>
        <div className="cart-empty__message">
          Pilih kurma favoritmu dulu. Beli banyak otomatis dapat harga grosir.
        </div>
        <div className="cart-empty__action">
          <PressButton
            className="press press-button press-button--contained"
            onClick={() => shellTab.set(TAB_HOME)}
          >
            Mulai belanja
          </PressButton>
        </div>
      </div>
    </div>
  </Screen.Content>
);

function useShownOrLater<T>(shown: boolean, value: T): T {
  const later = useDeferredValue(value);
  return shown ? value : later;
}

/** The totals the bar shows; only the text that shows them follows them. */
const TotalsContext = createContext({ subtotal: 0, savings: 0 });

function TotalsBar({
  subtotal,
  savings,
  onCheckout,
}: {
  subtotal: number;
  savings: number;
  onCheckout: () => void;
}) {
  const totals = useMemo(() => ({ subtotal, savings }), [subtotal, savings]);
  return (
    <TotalsContext.Provider value={totals}>
      <TotalsFrame onCheckout={onCheckout} />
    </TotalsContext.Provider>
  );
}

/** The bar around the totals: drawn once, a change of the totals draws only their text. */
const TotalsFrame = memo(function TotalsFrame({ onCheckout }: { onCheckout: () => void }) {
  return (
    <Screen.BottomBar data-testid="cart-totals" className="cart-totals">
      <div className="cart-totals__texts">{totalsText}</div>
      <CheckoutButton onCheckout={onCheckout} />
    </Screen.BottomBar>
  );
});

function TotalsText() {
  const { subtotal, savings } = useContext(TotalsContext);
  const note = totalsNote(savings);
  return (
    <>
      <div className="cart-totals__sum">{rupiah(subtotal)}</div>
      <p
        className={
          note.saving ? "cart-totals__note cart-totals__note--saving" : "cart-totals__note"
        }
      >
        {note.text}
      </p>
    </>
  );
}

const totalsText = <TotalsText />;

/** The same on every change of the totals: drawn once. */
const CheckoutButton = memo(function CheckoutButton({ onCheckout }: { onCheckout: () => void }) {
  return (
    <PressButton
      className="press press-button press-button--contained cart-totals__checkout"
      onClick={onCheckout}
    >
      Checkout
    </PressButton>
  );
});

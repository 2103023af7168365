import { createContext, memo, type ReactNode, useContext, useState } from "react";
import { pulseOnKeyboardFocus, rippleHandlers, rippleSpace } from "../../navigation/ripple";
import { useAppSelect } from "../../services/app-scope";
import { keepingFocus } from "../../widgets/common/keep-focus";
import { Screen } from "../../widgets/layout";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import { basket, type NavIcon, person, receipt, storefront } from "./nav-icons";
import "./nav-bar.css";

export const NAV_BAR_HEIGHT = 80;

interface Destination {
  label: string;
  icon: NavIcon;
}

const destinations: readonly Destination[] = [
  { label: "Belanja", icon: storefront },
  { label: "Keranjang", icon: basket },
  { label: "Pesanan", icon: receipt },
  { label: "Akun", icon: person },
];

/**
 * The four main destinations; the cart's carries the number of cart lines (hidden at 0). Drawn
 * again only when the tab changes, and then only the two destinations whose selection changed: a
 * cart change redraws the badge alone.
 */
export const ShellNavBar = memo(function ShellNavBar({
  tab,
  onSelect,
}: {
  tab: number;
  onSelect: (tab: number) => void;
}) {
  return (
    <SelectedTab.Provider value={tab}>
      <NavFrame onSelect={onSelect} />
    </SelectedTab.Provider>
  );
});

const SelectedTab = createContext(0);

/** The bar itself: drawn once, a tab change draws only the destinations. */
const NavFrame = memo(function NavFrame({ onSelect }: { onSelect: (tab: number) => void }) {
  return (
    <Screen.BottomBar
      component="nav"
      aria-label="Menu utama"
      sx={{ pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <Destinations onSelect={onSelect} />
    </Screen.BottomBar>
  );
});

function Destinations({ onSelect }: { onSelect: (tab: number) => void }) {
  const tab = useContext(SelectedTab);
  return (
    <div className="nav-bar">
      {destinations.map((d, i) => (
        <NavDestination
          key={d.label}
          value={i}
          destination={d}
          selected={i === tab}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

/** One destination: a plain button whose look is a class, with the toolkit's ripple. */
const NavDestination = memo(function NavDestination({
  destination: d,
  value,
  selected,
  onSelect,
}: {
  destination: Destination;
  value: number;
  selected: boolean;
  onSelect: (tab: number) => void;
}) {
  const icon = <ShapeIcon shapes={selected ? d.icon.selectedIcon : d.icon.icon} />;
  return (
    <button
      type="button"
      className={selected ? "nav-bar__dest nav-bar__dest--selected" : "nav-bar__dest"}
      {...pressHandlers}
      onFocus={pulseOnKeyboardFocus}
      onKeyDown={rippleSpace}
      onKeyUp={rippleSpace}
      // Also for the tab already shown: "Pesanan" then loads the orders again.
      onClick={() => onSelect(value)}
    >
      {value === 1 ? <LiveCartBadge>{icon}</LiveCartBadge> : icon}
      <span className="nav-bar__label">{d.label}</span>
    </button>
  );
});

const pressHandlers = keepingFocus(rippleHandlers);

function LiveCartBadge({ children }: { children: ReactNode }) {
  const count = useAppSelect((s) => s.cartCount);
  return <CartBadge count={count}>{children}</CartBadge>;
}

/**
 * The number of cart lines over the cart's icon, hidden at 0. While it shrinks away it keeps
 * the last number it showed.
 */
export function CartBadge({ count, children }: { count: number; children: ReactNode }) {
  const [shown, setShown] = useState(count > 0 ? count : undefined);
  if (count > 0 && count !== shown) setShown(count);
  return (
    <span className="cart-badge" data-testid="cart-badge">
      {children}
      <span
        aria-hidden="true"
        className={count > 0 ? "cart-badge__count" : "cart-badge__count cart-badge__count--hidden"}
      >
        {shown}
      </span>
    </span>
  );
}

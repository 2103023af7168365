import { createContext, memo, type ReactElement, useContext } from "react";
import Badge from "@mui/material/Badge";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import PersonOutlineRoundedIcon from "@mui/icons-material/PersonOutlineRounded";
import PersonRoundedIcon from "@mui/icons-material/PersonRounded";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import ReceiptLongRoundedIcon from "@mui/icons-material/ReceiptLongRounded";
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import ShoppingBasketRoundedIcon from "@mui/icons-material/ShoppingBasketRounded";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import StorefrontRoundedIcon from "@mui/icons-material/StorefrontRounded";
import { rippleHandlers } from "../../navigation/ripple";
import { useAppSelect } from "../../services/app-scope";
import { keepingFocus } from "../../widgets/common/keep-focus";
import { Screen } from "../../widgets/layout";

export const NAV_BAR_HEIGHT = 80;

interface Destination {
  label: string;
  icon: ReactElement;
  selectedIcon: ReactElement;
}

const destinations: readonly Destination[] = [
  { label: "Belanja", icon: <StorefrontOutlinedIcon />, selectedIcon: <StorefrontRoundedIcon /> },
  {
    label: "Keranjang",
    icon: <ShoppingBasketOutlinedIcon />,
    selectedIcon: <ShoppingBasketRoundedIcon />,
  },
  { label: "Pesanan", icon: <ReceiptLongOutlinedIcon />, selectedIcon: <ReceiptLongRoundedIcon /> },
  { label: "Akun", icon: <PersonOutlineRoundedIcon />, selectedIcon: <PersonRoundedIcon /> },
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
    <BottomNavigation value={tab} sx={{ height: NAV_BAR_HEIGHT }}>
      {destinations.map((d, i) => (
        <NavDestination key={d.label} value={i} destination={d} onSelect={onSelect} />
      ))}
    </BottomNavigation>
  );
}

/** One destination; the navigation bar hands it `selected` and the rest of its state. */
const NavDestination = memo(function NavDestination({
  destination: d,
  value,
  onSelect,
  ...fromBar
}: {
  destination: Destination;
  value: number;
  onSelect: (tab: number) => void;
  selected?: boolean;
  showLabel?: boolean;
}) {
  const icon = fromBar.selected ? d.selectedIcon : d.icon;
  return (
    <BottomNavigationAction
      {...fromBar}
      // The toolkit's ripple without its view, drawn again three times a tap: the press draws it
      // straight into the destination. The keyboard's focus ripple stays the button's own.
      disableTouchRipple
      {...pressHandlers}
      value={value}
      label={d.label}
      // Also for the tab already shown: "Pesanan" then loads the orders again.
      onClick={() => onSelect(value)}
      icon={value === 1 ? <LiveCartBadge>{icon}</LiveCartBadge> : icon}
    />
  );
});

const pressHandlers = keepingFocus(rippleHandlers);

function LiveCartBadge({ children }: { children: ReactElement }) {
  const count = useAppSelect((s) => s.cartCount);
  return <CartBadge count={count}>{children}</CartBadge>;
}

/** The number of cart lines over the cart's icon, hidden at 0. */
export function CartBadge({ count, children }: { count: number; children: ReactElement }) {
  return (
    <Badge
      badgeContent={count}
      invisible={count === 0}
      max={Number.MAX_SAFE_INTEGER}
      color="error"
      data-testid="cart-badge"
    >
      {children}
    </Badge>
  );
}

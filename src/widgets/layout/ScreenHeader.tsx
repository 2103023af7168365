import type { ReactNode } from "react";
import { PressButton } from "../../navigation/PressButton";
import { arrowBackIcon } from "../common/icons";
import { ShapeIcon } from "../common/ShapeIcon";
import "./screen.css";

// The bar at the top of pages and of the other tabs, in a module of its own: home has none, so
// its first download goes without the app bar. Plain rules (screen.css) in the look of the
// theme's app bar: a page opens in a tap, whose draw then writes no style for its bar.

export interface ScreenHeaderProps {
  title: ReactNode;
  /** Shows the back button, which runs this. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

export function ScreenHeader({ title, onBack, actions }: ScreenHeaderProps) {
  return (
    <header className="screen-header">
      <div
        className={onBack ? "screen-header__bar screen-header__bar--back" : "screen-header__bar"}
      >
        {onBack && (
          <PressButton
            className="press press-icon"
            centerRipple
            aria-label="Kembali"
            onClick={onBack}
          >
            <ShapeIcon shapes={arrowBackIcon} />
          </PressButton>
        )}
        {/* The page's title takes the focus when the page opens (see the navigation host). An
            empty title is no heading. */}
        {title === "" ? (
          <div className="screen-header__space" />
        ) : (
          <h1 className="screen-header__title" tabIndex={-1} data-page-title="">
            {title}
          </h1>
        )}
        {actions}
      </div>
    </header>
  );
}

import { memo } from "react";
import { PressButton } from "../../navigation/PressButton";
import { openWhatsApp } from "../../services/whatsapp";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
import { headerLogo } from "../../widgets/common/logo";
import { chatIcon } from "../../widgets/common/icons";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import "./home.css";

export const GREETING = "Halo Palvesta ID, saya mau tanya kurma.";

/** Logo, brand, tagline and the chat button; redraws only when its inputs change. */
export const HomeHeader = memo(function HomeHeader({
  reseller,
  waNumber,
}: {
  reseller: boolean;
  waNumber: string | undefined;
}) {
  return (
    <header className="home-header">
      <img
        src={headerLogo.src}
        srcSet={headerLogo.srcSet}
        alt=""
        width={44}
        height={44}
        style={{ display: "block", flexShrink: 0 }}
      />
      <div className="home-header__text">
        <h1 tabIndex={-1} data-page-title="" className="home-header__brand">
          Palvesta ID
        </h1>
        <div
          className={
            reseller
              ? "home-header__tagline home-header__tagline--reseller"
              : "home-header__tagline"
          }
        >
          {reseller ? "Harga reseller aktif ✓" : "Ecer & grosir · Cendrawi"}
        </div>
      </div>
      <LazyTooltip title="Chat admin">
        <span>
          <PressButton
            centerRipple
            aria-label="Chat admin"
            className="press press-icon home-header__chat"
            disabled={waNumber === undefined}
            onClick={() => {
              if (waNumber !== undefined) void openWhatsApp(waNumber, GREETING);
            }}
          >
            <ShapeIcon shapes={chatIcon} />
          </PressButton>
        </span>
      </LazyTooltip>
    </header>
  );
});

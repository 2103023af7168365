import { memo } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ChatRoundedIcon from "@mui/icons-material/ChatRounded";
import { openWhatsApp } from "../../services/whatsapp";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";
import { hitAreaSx } from "../../widgets/common/hit-area";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
import { headerLogo } from "../../widgets/common/logo";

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
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, pt: 2, pb: 1 }}
    >
      <img
        src={headerLogo.src}
        srcSet={headerLogo.srcSet}
        alt=""
        width={44}
        height={44}
        style={{ display: "block", flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          tabIndex={-1}
          data-page-title=""
          sx={{ ...displayStyle(20, { color: palette.green }), m: 0 }}
        >
          Palvesta ID
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ fontWeight: 600, color: reseller ? palette.brown : palette.muted }}
        >
          {reseller ? "Harga reseller aktif ✓" : "Ecer & grosir · Cendrawi"}
        </Typography>
      </Box>
      <LazyTooltip title="Chat admin">
        <span>
          <IconButton
            aria-label="Chat admin"
            sx={{ ...hitAreaSx(40, 40), color: palette.chatGreen }}
            disabled={waNumber === undefined}
            onClick={() => {
              if (waNumber !== undefined) void openWhatsApp(waNumber, GREETING);
            }}
          >
            <ChatRoundedIcon />
          </IconButton>
        </span>
      </LazyTooltip>
    </Box>
  );
});

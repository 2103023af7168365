import { useState } from "react";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ChatRoundedIcon from "@mui/icons-material/ChatRounded";
import LogoutRoundedIcon from "@mui/icons-material/LogoutRounded";
import PrivacyTipOutlinedIcon from "@mui/icons-material/PrivacyTipOutlined";
import StorefrontRoundedIcon from "@mui/icons-material/StorefrontRounded";
import { shopOrigin } from "../../config";
import type { Store } from "../../models/catalog";
import { mapsPlaceLink, openLink, openWhatsApp } from "../../services/whatsapp";
import { palette } from "../../theme/palette";

export function AccountLinks({
  store,
  signedIn,
  onSignOut,
}: {
  store: Store | undefined;
  signedIn: boolean;
  onSignOut: () => Promise<void>;
}) {
  const [leaving, setLeaving] = useState(false);
  const signOut = async () => {
    setLeaving(true);
    try {
      await onSignOut();
    } finally {
      setLeaving(false);
    }
  };
  const secondLine = { sx: { whiteSpace: "pre-line" as const, color: palette.muted } };
  return (
    <Box sx={{ mt: 1.5, backgroundColor: palette.white, borderRadius: "14px", overflow: "hidden" }}>
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton
            disabled={!store}
            onClick={() =>
              store && void openWhatsApp(store.waNumber, "Halo Palvesta ID, saya mau tanya.")
            }
          >
            <ListItemIcon>
              <ChatRoundedIcon sx={{ color: palette.chatGreen }} />
            </ListItemIcon>
            <ListItemText
              primary="Chat admin"
              secondary={store ? `+${store.waNumber}` : undefined}
              slotProps={{ secondary: secondLine }}
            />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            disabled={!store}
            onClick={() =>
              store && void openLink(mapsPlaceLink(store.lat, store.lng), { inApp: false })
            }
          >
            <ListItemIcon>
              <StorefrontRoundedIcon sx={{ color: palette.green }} />
            </ListItemIcon>
            <ListItemText
              primary="Lokasi toko"
              secondary={store ? `${store.address}\n${store.openHours}` : undefined}
              slotProps={{
                secondary: {
                  ...secondLine,
                  sx: {
                    ...secondLine.sx,
                    display: "-webkit-box",
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  },
                },
              }}
            />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => void openLink(`${shopOrigin()}/privasi.html`, { inApp: true })}
          >
            <ListItemIcon>
              <PrivacyTipOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Kebijakan privasi" />
          </ListItemButton>
        </ListItem>
        {signedIn && (
          <ListItem disablePadding>
            <ListItemButton disabled={leaving} onClick={() => void signOut()}>
              <ListItemIcon>
                <LogoutRoundedIcon />
              </ListItemIcon>
              <ListItemText primary="Keluar" />
            </ListItemButton>
          </ListItem>
        )}
      </List>
    </Box>
  );
}

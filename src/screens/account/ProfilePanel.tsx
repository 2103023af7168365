import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import LoginRoundedIcon from "@mui/icons-material/LoginRounded";
import type { Customer } from "../../models/customer";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";
import { Tag } from "../../widgets/common/Tag";

/** What the avatar shows without a picture. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first ? first.toUpperCase() : "?";
}

export function ProfilePanel({
  customer,
  signingIn,
  onSignIn,
}: {
  customer: Customer | undefined;
  signingIn: boolean;
  onSignIn: () => void;
}) {
  return (
    <Box sx={{ backgroundColor: palette.white, borderRadius: "14px", p: 2 }}>
      {customer ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <Avatar
            src={customer.photoUrl || undefined}
            alt=""
            sx={{ width: 56, height: 56, bgcolor: palette.cream, color: palette.green }}
          >
            {avatarLetter(customer.name)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{customer.name}</Typography>
            <Typography sx={{ color: palette.muted, fontSize: 14, overflowWrap: "anywhere" }}>
              {customer.email}
            </Typography>
            {customer.reseller === "disetujui" && (
              <Box sx={{ mt: 0.5 }}>
                <Tag text="Reseller ✓" color={palette.brown} />
              </Box>
            )}
          </Box>
        </Box>
      ) : (
        <>
          <Typography component="h2" sx={{ ...displayStyle(20, { color: palette.green }), m: 0 }}>
            Masuk untuk belanja
          </Typography>
          <Typography sx={{ mt: 1, mb: 2 }}>
            Pesanan, alamat, dan harga reseller tersimpan di akunmu.
          </Typography>
          <Button
            variant="contained"
            startIcon={<LoginRoundedIcon />}
            disabled={signingIn}
            onClick={onSignIn}
          >
            Masuk dengan Google
          </Button>
        </>
      )}
    </Box>
  );
}

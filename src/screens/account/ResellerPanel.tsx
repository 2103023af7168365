import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { showDialog, showMessage } from "../../navigation";
import { useAppActions } from "../../services/app-scope";
import { displayStyle } from "../../theme/display";
import { argb, palette, withOpacity } from "../../theme/palette";
import { usePageActions } from "../../widgets/common/usePageActions";

export function resellerText(status: string): string {
  if (status === "menunggu")
    return "Pengajuanmu sedang ditinjau admin. Harga reseller otomatis muncul setelah disetujui.";
  if (status === "ditolak")
    return "Pengajuan sebelumnya belum disetujui. Hubungi admin untuk info lebih lanjut.";
  return "Punya toko, jualan online, atau rutin beli banyak? Ajukan akunmu sebagai reseller.";
}

/** The reseller status of a signed-in buyer who is not (yet) an approved reseller. */
export function ResellerPanel({ status }: { status: string }) {
  const state = useAppActions();
  const { busy, run } = usePageActions();
  // A note whose sending failed comes back in the dialog, so it need not be typed again.
  const unsent = useRef("");

  const apply = async () => {
    const note = await showDialog<string>(
      (close) => <ResellerDialog initial={unsent.current} close={close} />,
      { fullWidth: true },
    );
    if (note === undefined) return;
    await run(async (shown) => {
      unsent.current = note;
      await state.requestReseller(note);
      unsent.current = "";
      if (shown()) showMessage("Pengajuan terkirim. Admin akan meninjau segera.");
    });
  };

  return (
    <Box sx={{ mt: 1.5, p: 2, borderRadius: "14px", backgroundColor: withOpacity(argb.gold, 0.2) }}>
      <Typography component="h2" sx={{ ...displayStyle(18, { color: palette.brown }), m: 0 }}>
        Harga khusus reseller
      </Typography>
      <Typography sx={{ mt: 1 }}>{resellerText(status)}</Typography>
      {(status === "tidak" || status === "ditolak") && (
        <Button variant="outlined" sx={{ mt: 1.5 }} disabled={busy} onClick={() => void apply()}>
          Ajukan jadi reseller
        </Button>
      )}
    </Box>
  );
}

function ResellerDialog({ initial, close }: { initial: string; close: (note?: string) => void }) {
  const [note, setNote] = useState(initial);
  return (
    <>
      <DialogTitle>Daftar jadi reseller</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Ceritakan sedikit tentang usahamu. Admin akan meninjau dan menghubungimu lewat WhatsApp.
        </Typography>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Contoh: toko oleh-oleh di Pamulang, jual ±50 kg/bulan"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Batal</Button>
        <Button variant="contained" onClick={() => close(note.trim())}>
          Kirim
        </Button>
      </DialogActions>
    </>
  );
}

import { type FormEvent, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import type { CloseDialog } from "../../navigation/dialogs";
import { parseQty } from "./qty";

/** "Jumlah": one field for a typed quantity; OK closes with the whole number, or none. */
export function QtyDialog({ initial, close }: { initial: string; close: CloseDialog<number> }) {
  const [text, setText] = useState(initial);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    close(parseQty(text));
  };
  return (
    <Box component="form" onSubmit={submit} noValidate>
      <DialogTitle id="qty-dialog-title">Jumlah</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={(e) => e.target.select()}
          placeholder="Contoh: 25"
          slotProps={{
            htmlInput: { inputMode: "numeric", "aria-label": "Jumlah", enterKeyHint: "done" },
          }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="text" onClick={() => close()}>
          Batal
        </Button>
        <Button variant="contained" type="submit">
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}

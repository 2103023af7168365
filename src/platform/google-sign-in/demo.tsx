import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { shopOrigin } from "../../config";
import { type DemoAccount, demoIdToken, looksLikeEmail, readDemoAccounts } from "./demo-token";
import { type DialogOpener, type GoogleSignInPlatform, SignInCancelled } from "./types";

type Accounts = { state: "loading" } | { state: "ready"; list: DemoAccount[] } | { state: "error" };

const TITLE_ID = "demo-chooser-title";

/**
 * The demo account chooser, as the content of a dialog: the demo server's accounts and a field
 * for another e-mail. `close` with an account picks it, without one cancels.
 */
export function DemoChooser({
  origin,
  close,
}: {
  origin: string;
  close: (account?: DemoAccount) => void;
}) {
  const [accounts, setAccounts] = useState<Accounts>({ state: "loading" });
  const [email, setEmail] = useState("");
  const [emailError, setEmailError] = useState(false);

  useEffect(() => {
    let live = true;
    fetch(`${origin}/demo/accounts`)
      .then((r) => (r.ok ? r.json() : Promise.reject(new Error(String(r.status)))))
      .then(
        (json: unknown) => live && setAccounts({ state: "ready", list: readDemoAccounts(json) }),
      )
      .catch(() => live && setAccounts({ state: "error" }));
    return () => {
      live = false;
    };
  }, [origin]);

  const submitEmail = () => {
    const typed = email.trim();
    if (!looksLikeEmail(typed)) {
      setEmailError(true);
      return;
    }
    close({ email: typed, name: typed.split("@")[0] ?? typed, photoUrl: "" });
  };

  return (
    <>
      <DialogTitle id={TITLE_ID}>Pilih akun Google</DialogTitle>
      <DialogContent>
        {accounts.state === "loading" && <CircularProgress size={28} aria-label="Memuat akun" />}
        {accounts.state === "error" && (
          <Typography color="error" variant="body2">
            Daftar akun tidak bisa dimuat. Isi e-mail di bawah.
          </Typography>
        )}
        {accounts.state === "ready" && (
          <List dense>
            {accounts.list.map((a) => (
              <ListItem key={a.email} disablePadding>
                <ListItemButton onClick={() => close(a)}>
                  <ListItemAvatar>
                    <Avatar src={a.photoUrl || undefined} alt="">
                      {(a.name || a.email).charAt(0).toUpperCase()}
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={a.name || a.email} secondary={a.email} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
        <TextField
          label="E-mail lain"
          type="email"
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            setEmailError(false);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") submitEmail();
          }}
          error={emailError}
          helperText={emailError ? "E-mail tidak valid" : " "}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Batal</Button>
        <Button onClick={submitEmail} disabled={email.trim() === ""}>
          Lanjut
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The demo sign-in: the chooser in the app's dialog host, so that it closes on the back action
 * like every other dialog; closed without an account, the sign-in is cancelled.
 */
export function demoGoogleSignIn(
  openDialog: DialogOpener | undefined,
  origin: () => string = shopOrigin,
): GoogleSignInPlatform {
  return {
    async initialize() {},
    async signIn() {
      if (!openDialog) throw new Error("Pilihan akun demo belum tersedia.");
      const account = await openDialog<DemoAccount>(
        (close) => <DemoChooser origin={origin()} close={close} />,
        // The signed-in page is drawn once the chooser is gone, not while it fades out.
        { "aria-labelledby": TITLE_ID, settleOnExit: true },
      );
      if (!account) throw new SignInCancelled();
      return demoIdToken(account);
    },
    async signOut() {},
  };
}

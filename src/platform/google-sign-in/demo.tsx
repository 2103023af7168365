import { CacheProvider } from "@emotion/react";
import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { shopOrigin } from "../../config";
import { styleCache } from "../../theme/style-cache";
import { buildTheme } from "../../theme/theme";
import { type DemoAccount, demoIdToken, looksLikeEmail, readDemoAccounts } from "./demo-token";
import { SignInCancelled, type GoogleSignInPlatform } from "./types";

type Accounts = { state: "loading" } | { state: "ready"; list: DemoAccount[] } | { state: "error" };

/** The demo account chooser: the demo server's accounts and a field for another e-mail. */
export function DemoChooser({
  origin,
  onDone,
}: {
  origin: string;
  onDone: (account: DemoAccount | null) => void;
}) {
  const [open, setOpen] = useState(true);
  const [accounts, setAccounts] = useState<Accounts>({ state: "loading" });
  const [email, setEmail] = useState("");
  const [emailError, setEmailError] = useState(false);
  // Read when the closing animation ends, which may be after this render.
  const result = useRef<DemoAccount | null>(null);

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

  const finish = (account: DemoAccount | null) => {
    result.current = account;
    setOpen(false);
  };
  const submitEmail = () => {
    const typed = email.trim();
    if (!looksLikeEmail(typed)) {
      setEmailError(true);
      return;
    }
    finish({ email: typed, name: typed.split("@")[0] ?? typed, photoUrl: "" });
  };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: () => onDone(result.current) } }}
    >
      <DialogTitle>Pilih akun Google</DialogTitle>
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
              <ListItemButton key={a.email} onClick={() => finish(a)}>
                <ListItemAvatar>
                  <Avatar src={a.photoUrl || undefined} alt="">
                    {(a.name || a.email).charAt(0).toUpperCase()}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={a.name || a.email} secondary={a.email} />
              </ListItemButton>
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
        <Button onClick={() => finish(null)}>Batal</Button>
        <Button onClick={submitEmail} disabled={email.trim() === ""}>
          Lanjut
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the chooser in its own root; resolves with the chosen account or rejects on cancel. */
export async function chooseDemoAccount(origin: string = shopOrigin()): Promise<DemoAccount> {
  const theme = buildTheme();
  return new Promise((resolve, reject) => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    const done = (account: DemoAccount | null) => {
      // Unmount after this render pass has finished.
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
      if (account) resolve(account);
      else reject(new SignInCancelled());
    };
    const chooser = <DemoChooser origin={origin} onDone={done} />;
    // The app's style cache: its style elements carry the nonce the page's policy asks for.
    root.render(
      <CacheProvider value={styleCache}>
        <ThemeProvider theme={theme}>{chooser}</ThemeProvider>
      </CacheProvider>,
    );
  });
}

export const demoGoogleSignIn = {
  async initialize() {},
  async signIn() {
    return demoIdToken(await chooseDemoAccount());
  },
  async signOut() {},
} satisfies GoogleSignInPlatform;

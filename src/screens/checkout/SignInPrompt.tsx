import Button from "@mui/material/Button";
import LoginRoundedIcon from "@mui/icons-material/LoginRounded";
import { EmptyView } from "../../widgets/common/EmptyView";
import { useGoogleSignIn } from "../../widgets/common/useGoogleSignIn";
import type { PageActions } from "../../widgets/common/usePageActions";
import { Screen } from "../../widgets/layout";

/** Orders belong to a signed-in customer: the page asks for a Google sign-in first. */
export function SignInPrompt({ actions }: { actions: PageActions }) {
  const signIn = useGoogleSignIn(actions);
  return (
    <Screen.Content sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <EmptyView
        emoji="👋"
        title="Masuk dulu, ya"
        message="Masuk dengan akun Google supaya pesanan dan status pengirimannya tersimpan, dan kamu dapat kabar lewat notifikasi."
        action={
          <Button
            variant="contained"
            startIcon={<LoginRoundedIcon />}
            disabled={actions.busy}
            onClick={() => void signIn()}
          >
            Masuk dengan Google
          </Button>
        }
      />
    </Screen.Content>
  );
}

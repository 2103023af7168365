import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { type CloseDialog, showDialog } from "../../navigation";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";
import { ProductImage } from "../../widgets/common/ProductImage";

/** A foreground message with a picture; resolves true when the buyer chose "Lihat". */
export function showPushPicture(picture: {
  image: string;
  title: string;
  body: string;
  canView: boolean;
}): Promise<boolean> {
  return showDialog<boolean>((close) => <PushPicture {...picture} close={close} />, {
    paperSx: { borderRadius: "16px", overflow: "hidden" },
    "aria-labelledby": "push-picture-title",
  }).then((chosen) => chosen === true);
}

function PushPicture({
  image,
  title,
  body,
  canView,
  close,
}: {
  image: string;
  title: string;
  body: string;
  canView: boolean;
  close: CloseDialog<boolean>;
}) {
  return (
    <>
      <Box sx={{ aspectRatio: "2 / 1", width: "100%" }}>
        <ProductImage url={image} eager />
      </Box>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography
          id="push-picture-title"
          component="h2"
          sx={{ ...displayStyle(20, { color: palette.green }), m: 0 }}
        >
          {title}
        </Typography>
        {body !== "" && <Typography sx={{ mt: 1, whiteSpace: "pre-line" }}>{body}</Typography>}
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => close(false)}>Tutup</Button>
        {canView && (
          <Button variant="contained" onClick={() => close(true)}>
            Lihat
          </Button>
        )}
      </DialogActions>
    </>
  );
}

import { styled } from "@mui/material/styles";

/** Text for screen readers only: in the page, read aloud, but not drawn. */
export const VisuallyHidden = styled("span", { skipSx: true })({
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
});

import { alpha, styled } from "@mui/material/styles";

export interface TagProps {
  text: string;
  /** CSS colour of the text. */
  color: string;
  /** CSS fill; `color` at 12 % when left out. */
  background?: string;
}

// Styles are built once; only the two colours vary per tag, so they go inline.
const Pill = styled("span", { skipSx: true })({
  display: "inline-flex",
  alignItems: "center",
  flexShrink: 0,
  padding: "3px 8px",
  // Far beyond half the height, so both ends stay fully round.
  borderRadius: 3996,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.2,
  whiteSpace: "nowrap",
});

/** A small pill-shaped label. */
export function Tag({ text, color, background }: TagProps) {
  return <Pill style={{ color, backgroundColor: background ?? alpha(color, 0.12) }}>{text}</Pill>;
}

import { alpha } from "@mui/material/styles";
import "./tag.css";

export interface TagProps {
  text: string;
  /** CSS colour of the text. */
  color: string;
  /** CSS fill; `color` at 12 % when left out. */
  background?: string;
}

/** A small pill-shaped label. */
export function Tag({ text, color, background }: TagProps) {
  return (
    <span className="tag" style={{ color, backgroundColor: background ?? alpha(color, 0.12) }}>
      {text}
    </span>
  );
}

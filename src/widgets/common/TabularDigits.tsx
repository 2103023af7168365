import type { CSSProperties } from "react";

// The shipped DM Sans has no tabular figures (no "tnum" feature), so font-variant-numeric alone
// leaves "1" far narrower than "0". Each digit gets the width of a "0", the widest one.
const digitBox: CSSProperties = { display: "inline-block", width: "1ch", textAlign: "center" };

// A line may break beside any inline box, so without this a number would break between digits.
const together: CSSProperties = { whiteSpace: "nowrap" };

/**
 * `text` with every digit in a box of equal width, so a changing number keeps its width. The
 * text stays on one line.
 */
export function TabularDigits({ text }: { text: string }) {
  return (
    <span style={together}>
      {text.split(/(\d)/).map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} style={digitBox}>
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </span>
  );
}

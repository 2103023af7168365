import { type CSSProperties, useEffect, useState } from "react";
import { countdownText } from "./countdown-text";
import { countdownSpeech } from "./speech";
import { TabularDigits } from "./TabularDigits";
import { VisuallyHidden } from "./VisuallyHidden";

export interface CountdownProps {
  end: Date;
  style?: CSSProperties;
}

/** A live line telling how long a promo still runs, redrawn from the device clock every second. */
export function Countdown({ end, style }: CountdownProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const _t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(_t);
  }, []);
  return (
    <>
      <span
        role="timer"
        aria-live="off"
        style={{
          display: "inline-block",
          lineHeight: 1.35,
          whiteSpace: "nowrap",
          fontVariantNumeric: "tabular-nums",
          ...style,
        }}
      >
        <TabularDigits text={countdownText(end, now)} />
      </span>
      {/* Spoken politely, and only when the minute changes: the text above ticks every second. */}
      <VisuallyHidden aria-live="polite">{countdownSpeech(end, now)}</VisuallyHidden>
    </>
  );
}

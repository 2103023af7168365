const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, "0");

/** How long a promo ending at `end` still runs at `now`, as the countdown writes it. */
export function countdownText(end: Date, now: Date): string {
  const remaining = end.getTime() - now.getTime();
  if (!Number.isFinite(remaining) || remaining < 0) return "Promo berakhir";
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor(remaining / HOUR);
  if (days >= 1) return `Berakhir ${days} hari ${hours - days * 24} jam lagi`;
  const minutes = Math.floor(remaining / MINUTE);
  const seconds = Math.floor(remaining / SECOND);
  return `Berakhir ${two(hours)}:${two(minutes - hours * 60)}:${two(seconds - minutes * 60)}`;
}

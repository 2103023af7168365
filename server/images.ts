// Product, banner and avatar pictures drawn by the server as SVG, so the demo needs no network.

// Browsers take Arial and Times New Roman for the generic families (fontconfig then picks their
// metric twins, Liberation Sans and Serif, where those are installed); naming them keeps the WebP
// copies, drawn through fontconfig, in the same type as the SVG shown in a browser.
const SANS = "Arial, sans-serif";
const SERIF = "'Times New Roman', serif";

/** Escapes text for XML and HTML, in element content and in quoted attributes. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

/** Splits a name into at most two short lines for the label. */
function labelLines(name: string, width: number): string[] {
  const words = name.split(/\s+/);
  const lines: string[] = [];
  let line = "";
  for (const w of words) {
    if (line && (line + " " + w).length > width) {
      lines.push(line);
      line = w;
    } else line = line ? `${line} ${w}` : w;
  }
  if (line) lines.push(line);
  if (lines.length > 2)
    return [
      lines[0] ?? "",
      `${lines
        .slice(1)
        .join(" ")
        .slice(0, width - 1)}…`,
    ];
  return lines;
}

function dates(
  rand: () => number,
  count: number,
  cx: number,
  cy: number,
  spread: number,
  hue: number,
): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = cx + (rand() - 0.5) * spread * 2;
    const y = cy + (rand() - 0.5) * spread;
    const rot = Math.round(rand() * 180);
    const light = 18 + Math.round(rand() * 14);
    out +=
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot})">` +
      `<ellipse rx="34" ry="19" fill="hsl(${hue % 40} 55% ${light}%)"/>` +
      `<ellipse rx="24" ry="6" cy="-8" fill="hsl(${hue % 40} 60% ${light + 22}%)" opacity="0.55"/></g>`;
  }
  return out;
}

/** A square product picture; `variant` 2 and 3 show other views of the same product. */
export function productSvg(id: string, name: string, hue: number, variant: number): string {
  const rand = seededRandom(`${id}:${variant}`);
  const bg = `hsl(${hue} 45% ${variant === 1 ? 90 : variant === 2 ? 84 : 78}%)`;
  const lines = labelLines(name, 20);
  const text = lines
    .map(
      (l, i) =>
        `<text x="300" y="${510 + i * 40}" text-anchor="middle" font-family="${SANS}" font-size="34" font-weight="700" fill="#1e2a24">${escapeXml(l)}</text>`,
    )
    .join("");
  let body: string;
  if (variant === 2) {
    body = dates(rand, 7, 300, 260, 150, hue);
  } else if (variant === 3) {
    body =
      `<rect x="150" y="150" width="300" height="230" rx="18" fill="hsl(${hue} 40% 32%)"/>` +
      `<rect x="150" y="150" width="300" height="60" rx="18" fill="hsl(${hue} 45% 42%)"/>` +
      `<rect x="285" y="150" width="30" height="230" fill="#f2c200"/>` +
      dates(rand, 3, 300, 120, 60, hue);
  } else {
    body =
      `<ellipse cx="300" cy="330" rx="210" ry="60" fill="#ffffff" opacity="0.85"/>` +
      `<ellipse cx="300" cy="318" rx="190" ry="48" fill="hsl(${hue} 30% 95%)"/>` +
      dates(rand, 9, 300, 275, 120, hue);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600" role="img" aria-label="${escapeXml(name)}">` +
    `<rect width="600" height="600" fill="${bg}"/>` +
    `<circle cx="520" cy="80" r="140" fill="#ffffff" opacity="0.25"/>` +
    body +
    text +
    `</svg>`
  );
}

/** A 2:1 banner with its title and a line under it. */
export function bannerSvg(title: string, subtitle: string, hue: number): string {
  const rand = seededRandom(title);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600" role="img" aria-label="${escapeXml(title)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 70% 22%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 60% 35%)"/></linearGradient></defs>` +
    `<rect width="1200" height="600" fill="url(#g)"/>` +
    `<circle cx="1000" cy="300" r="240" fill="#f2c200" opacity="0.18"/>` +
    dates(rand, 8, 1030, 330, 110, hue) +
    `<text x="70" y="260" font-family="${SERIF}" font-size="78" font-weight="700" fill="#fbf8ef">${escapeXml(title)}</text>` +
    `<text x="72" y="340" font-family="${SANS}" font-size="40" fill="#f2c200">${escapeXml(subtitle)}</text>` +
    `<text x="72" y="470" font-family="${SANS}" font-size="30" font-weight="700" fill="#fbf8ef">Palvesta ID · Ecer &amp; grosir</text>` +
    `</svg>`
  );
}

/** A round initial on a colour taken from the e-mail address. */
export function avatarSvg(email: string): string {
  const rand = seededRandom(email);
  const hue = Math.round(rand() * 360);
  const initial = escapeXml((email.trim()[0] ?? "?").toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="hsl(${hue} 45% 40%)"/>` +
    `<text x="64" y="84" text-anchor="middle" font-family="${SANS}" font-size="60" font-weight="700" fill="#ffffff">${initial}</text>` +
    `</svg>`
  );
}

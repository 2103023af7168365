/** An account offered by the demo shop server. */
export interface DemoAccount {
  readonly email: string;
  readonly name: string;
  readonly photoUrl: string;
}

function base64url(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The ID token the demo server accepts: "demo." and base64url of the account as JSON. */
export function demoIdToken(account: DemoAccount): string {
  const claims = { email: account.email, name: account.name, picture: account.photoUrl };
  return `demo.${base64url(JSON.stringify(claims))}`;
}

/** Reads `{"accounts":[{"email","name","photo_url"}]}`, skipping entries without an e-mail. */
export function readDemoAccounts(json: unknown): DemoAccount[] {
  const list =
    typeof json === "object" && json !== null && "accounts" in json ? json.accounts : undefined;
  if (!Array.isArray(list)) return [];
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const out: DemoAccount[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== "object" || item === null) continue;
    const a = item as Record<string, unknown>;
    const email = text(a.email);
    if (email) out.push({ email, name: text(a.name), photoUrl: text(a.photo_url) });
  }
  return out;
}

export const looksLikeEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

// The built app's Content-Security-Policy, sent as a header with each of its pages as well:
// a header also covers what comes before the meta tag, and may forbid framing, which a meta
// tag cannot.
import { readFileSync, statSync } from "node:fs";
import { policyOfPage } from "../build/csp";

const known = new Map<string, { mtimeMs: number; policy: string | undefined }>();

/** The policy of the built page in `file`, read again whenever the file changes. */
export function pagePolicy(file: string): string | undefined {
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
  const seen = known.get(file);
  if (seen?.mtimeMs === mtimeMs) return seen.policy;
  const inPage = policyOfPage(readFileSync(file, "utf8"));
  const policy = inPage === undefined ? undefined : `${inPage}; frame-ancestors 'none'`;
  known.set(file, { mtimeMs, policy });
  return policy;
}

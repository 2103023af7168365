// Request body checks. Every failure is a 400 with a message the buyer can read.
import type { Context } from "hono";
import { isJsonType, refuseNotJson } from "./guard";
import { HttpError, refuse } from "./http";

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request's JSON object body; an empty body counts as {}. Other content types get 415. */
export async function jsonBody(c: Context): Promise<Fields> {
  const type = c.req.header("Content-Type");
  if (type !== undefined && !isJsonType(type)) refuseNotJson();
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw new HttpError(400, "Isi permintaan tidak terbaca.");
  }
  if (text.trim() === "") return new Fields({});
  if (type === undefined) refuseNotJson();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Isi permintaan bukan JSON yang valid.");
  }
  if (!isRecord(value)) refuse(400, "Isi permintaan harus berupa objek JSON.");
  // Deep nesting would overflow the stack wherever the value is written out again.
  if (depthOf(value) > MAX_DEPTH) refuse(400, "Isi permintaan terlalu bertingkat.");
  return new Fields(value);
}

const MAX_DEPTH = 32;

/** How deeply arrays and objects nest in a parsed value, counted without recursion. */
function depthOf(value: JsonValue): number {
  let deepest = 0;
  const stack: [JsonValue, number][] = [[value, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [v, depth] = next;
    if (v === null || typeof v !== "object") continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_DEPTH) break;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

interface TextRule {
  /** Message when missing or blank; without it the key may be missing (""). */
  required?: string;
  max?: number;
  label?: string;
}

/** Typed access to a body's members; null counts as missing. */
export class Fields {
  constructor(readonly raw: JsonRecord) {}

  has(key: string): boolean {
    return Object.hasOwn(this.raw, key) && this.raw[key] !== null;
  }

  get(key: string): JsonValue | undefined {
    return this.has(key) ? this.raw[key] : undefined;
  }

  /** Trimmed text; "" when missing and not required. */
  text(key: string, rule: TextRule = {}): string {
    const v = this.get(key);
    const label = rule.label ?? key;
    if (v !== undefined && typeof v !== "string") refuse(400, `Isian ${label} harus berupa teks.`);
    const text = (v ?? "").trim();
    if (text === "" && rule.required) refuse(400, rule.required);
    if (text.length > (rule.max ?? 2000)) refuse(400, `Isian ${label} terlalu panjang.`);
    return text;
  }

  /** Text or undefined when missing, null or blank. */
  optText(key: string, rule: Omit<TextRule, "required"> = {}): string | undefined {
    const text = this.text(key, rule);
    return text === "" ? undefined : text;
  }

  num(key: string, message: string): number {
    const v = this.get(key);
    if (typeof v !== "number" || !Number.isFinite(v)) refuse(400, message);
    return v;
  }

  optNum(key: string, message: string): number | undefined {
    return this.has(key) ? this.num(key, message) : undefined;
  }

  bool(key: string, fallback: boolean, label = key): boolean {
    const v = this.get(key);
    if (v === undefined) return fallback;
    if (typeof v !== "boolean") refuse(400, `Isian ${label} harus true atau false.`);
    return v;
  }
}

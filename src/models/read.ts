// The one reader of server and stored JSON. Every record goes through it, so every
// record follows the same rules: a required key fails when missing or of another type,
// an optional key takes its default when missing or null, a wrong type always fails,
// and whole numbers are cut toward zero.

export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: Json;
}

/** A reply or stored text that does not have the expected shape. */
export class ReadError extends Error {
  constructor(readonly path: string) {
    super(`Data dari server tidak terbaca (${path}).`);
    this.name = "ReadError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a ReadError naming `what`. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(what);
  return value;
}

/** Parses JSON text into an object; anything else fails with a ReadError. */
export function parseObject(text: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReadError(what);
  }
  return asObject(value, what);
}

/** Far deeper than any address or driver record; deeper nesting would overflow the stack. */
const MAX_COPY_DEPTH = 32;

/** A frozen deep copy; undefined when nested deeper than MAX_COPY_DEPTH. */
function copyJson(value: Json, depth = 0): Json | undefined {
  if (depth > MAX_COPY_DEPTH) return undefined;
  if (Array.isArray(value) || isJsonObject(value)) {
    const entries = Object.entries(value);
    const out: Json[] | Record<string, Json> = Array.isArray(value) ? [] : {};
    for (const [k, v] of entries) {
      const copy = copyJson(v, depth + 1);
      if (copy === undefined) return undefined;
      (out as Record<string, Json>)[k] = copy;
    }
    return Object.freeze(out);
  }
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Typed access to the members of one JSON object. */
export class Reader {
  private constructor(
    private readonly obj: JsonObject,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): Reader {
    return new Reader(asObject(value, what), what);
  }

  private fail(key: string): never {
    throw new ReadError(`${this.what}.${key}`);
  }

  /** The member, with null read as missing. */
  raw(key: string): Json | undefined {
    const v = Object.hasOwn(this.obj, key) ? this.obj[key] : undefined;
    return v === null ? undefined : v;
  }

  private pick<T>(key: string, ok: (v: unknown) => v is T, def: T | undefined): T {
    const v = Object.hasOwn(this.obj, key) ? this.obj[key] : undefined;
    if (ok(v)) return v;
    if ((v === undefined || v === null) && def !== undefined) return def;
    return this.fail(key);
  }

  /** Text; required when no default is given. */
  text(key: string, def?: string): string {
    return this.pick(key, (v): v is string => typeof v === "string", def);
  }

  /** Text or absent: missing and null are absent, another type fails. */
  optText(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === "string") return v;
    return this.fail(key);
  }

  /** Real number; required when no default is given. */
  num(key: string, def?: number): number {
    return this.pick(key, isNumber, def);
  }

  /** Whole number: any JSON number, cut toward zero. Required when no default is given. */
  int(key: string, def?: number): number {
    // `+ 0` turns -0 into 0.
    return Math.trunc(this.num(key, def)) + 0;
  }

  bool(key: string, def?: boolean): boolean {
    return this.pick(key, (v): v is boolean => typeof v === "boolean", def);
  }

  /** A list read element by element; required when no default is given. */
  list<T>(
    key: string,
    readItem: (item: Json, what: string) => T,
    def?: readonly T[],
  ): readonly T[] {
    const v = this.raw(key);
    if (v === undefined) return def ?? this.fail(key);
    if (!Array.isArray(v)) return this.fail(key);
    const items: readonly Json[] = v;
    return Object.freeze(items.map((item, i) => readItem(item, `${this.what}.${key}[${i}]`)));
  }

  /** A list of texts; every element must be text. */
  texts(key: string, def?: readonly string[]): readonly string[] {
    return this.list(
      key,
      (item, what) => {
        if (typeof item !== "string") throw new ReadError(what);
        return item;
      },
      def,
    );
  }

  /**
   * A frozen copy of the member when it is an object; any other value counts as absent. An
   * object nested too deeply to copy fails the reading.
   */
  objectOrAbsent(key: string): JsonObject | undefined {
    const v = this.raw(key);
    if (!isJsonObject(v)) return undefined;
    const copy = copyJson(v);
    if (copy === undefined) return this.fail(key);
    return copy as JsonObject;
  }
}

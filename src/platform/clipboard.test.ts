// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClipboardPlugin, ReadResult, WriteOptions } from "@capacitor/clipboard";
import { androidClipboardOn, browserClipboard } from "./clipboard";

class FakeClipboardPlugin implements ClipboardPlugin {
  written: WriteOptions[] = [];
  failure: Error | undefined;
  async write(options: WriteOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(options);
  }
  async read(): Promise<ReadResult> {
    const last = this.written.at(-1);
    return { value: last?.string ?? "", type: "text/plain" };
  }
}

describe("androidClipboardOn()", () => {
  it.each(["JNE0012345678", "Palvesta ID\nJl. Sabang 1\nKode pesanan: PV1", ""])(
    "writes %j as plain text",
    async (text) => {
      const plugin = new FakeClipboardPlugin();
      await androidClipboardOn(plugin).writeText(text);
      expect(plugin.written).toEqual([{ string: text }]);
      await expect(plugin.read()).resolves.toMatchObject({ value: text });
    },
  );

  it("passes the plugin's refusal on", async () => {
    const plugin = new FakeClipboardPlugin();
    plugin.failure = new Error("Clipboard unavailable");
    await expect(androidClipboardOn(plugin).writeText("x")).rejects.toThrow(
      "Clipboard unavailable",
    );
  });
});

describe("browserClipboard", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("uses the Clipboard API where the page has it", async () => {
    const writeText = vi.fn(async (_: string) => undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await browserClipboard.writeText("JNE001");
    expect(writeText).toHaveBeenCalledWith("JNE001");
  });

  it("passes a refused permission on", async () => {
    const writeText = vi.fn(async () => {
      throw new DOMException("Write permission denied.", "NotAllowedError");
    });
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await expect(browserClipboard.writeText("x")).rejects.toThrow("denied");
  });

  it.each([
    [true, undefined],
    [false, "Teks tidak bisa disalin."],
  ])(
    "copies through a selected field on a page without the API (copy done: %s)",
    async (done, error) => {
      vi.stubGlobal("navigator", {});
      let selected: string | undefined;
      // jsdom has no execCommand of its own.
      Object.defineProperty(document, "execCommand", {
        configurable: true,
        value: vi.fn(() => {
          selected = document.querySelector("textarea")?.value;
          return done;
        }),
      });
      const copying = browserClipboard.writeText("Alamat toko");
      if (error) await expect(copying).rejects.toThrow(error);
      else await expect(copying).resolves.toBeUndefined();
      expect(selected).toBe("Alamat toko");
      expect(document.querySelector("textarea")).toBeNull();
    },
  );
});

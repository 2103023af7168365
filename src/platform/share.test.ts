import { describe, expect, it, vi } from "vitest";
import type { CanShareResult, ShareOptions, SharePlugin, ShareResult } from "@capacitor/share";
import type { Clipboard } from "./clipboard";
import { androidShareOn, browserShareOn, type ShareContent, type WebShareHost } from "./share";

const content: ShareContent = {
  title: "Kurma Sukari Curah",
  text: "Kurma Sukari Curah — Rp95,000 /kg",
  url: "https://palvesta.id/p/sukari-curah-kg",
};

function fakeClipboard(failure?: Error): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text) {
      if (failure) throw failure;
      copied.push(text);
    },
  };
}

class FakeSharePlugin implements SharePlugin {
  shared: ShareOptions[] = [];
  constructor(private readonly failure?: Error) {}
  async canShare(): Promise<CanShareResult> {
    return { value: true };
  }
  async share(options: ShareOptions): Promise<ShareResult> {
    if (this.failure) throw this.failure;
    this.shared.push(options);
    return { activityType: "com.whatsapp" };
  }
}

describe("androidShareOn()", () => {
  it("hands title, text and link to Android's chooser", async () => {
    const plugin = new FakeSharePlugin();
    const copy = fakeClipboard();
    await expect(androidShareOn(plugin, copy).share(content)).resolves.toBe("shared");
    expect(plugin.shared).toEqual([{ ...content, dialogTitle: "Bagikan lewat" }]);
    expect(copy.copied).toEqual([]);
  });

  it.each<[string, Error, string, string[]]>([
    ["a closed chooser is the buyer's choice", new Error("Share canceled"), "cancelled", []],
    ["a refused share copies the link", new Error("Unsupported url"), "copied", [content.url]],
  ])("%s", async (_what, failure, outcome, copied) => {
    const copy = fakeClipboard();
    await expect(androidShareOn(new FakeSharePlugin(failure), copy).share(content)).resolves.toBe(
      outcome,
    );
    expect(copy.copied).toEqual(copied);
  });

  it("fails when neither the chooser nor the clipboard took the link", async () => {
    const copy = fakeClipboard(new Error("Clipboard unavailable"));
    const plugin = new FakeSharePlugin(new Error("Can't share while sharing is in progress"));
    await expect(androidShareOn(plugin, copy).share(content)).rejects.toThrow(
      "Clipboard unavailable",
    );
  });
});

describe("browserShareOn()", () => {
  it("calls navigator.share on navigator itself with the content", async () => {
    const calls: Array<{ self: unknown; data: ShareData }> = [];
    const host: WebShareHost = {
      async share(this: unknown, data: ShareData) {
        calls.push({ self: this, data });
      },
    };
    await expect(browserShareOn(host, fakeClipboard()).share(content)).resolves.toBe("shared");
    expect(calls).toEqual([{ self: host, data: { ...content } }]);
  });

  it.each<[string, WebShareHost, string, string[]]>([
    ["no Web Share API copies the link", {}, "copied", [content.url]],
    [
      "data the browser cannot share copies the link",
      { share: vi.fn(async () => undefined), canShare: () => false },
      "copied",
      [content.url],
    ],
    [
      "a closed sheet does nothing",
      {
        share: async () => {
          throw new DOMException("Share canceled", "AbortError");
        },
      },
      "cancelled",
      [],
    ],
    [
      "a refused permission copies the link",
      {
        share: async () => {
          throw new DOMException("Permission denied", "NotAllowedError");
        },
      },
      "copied",
      [content.url],
    ],
  ])("%s", async (_what, host, outcome, copied) => {
    const copy = fakeClipboard();
    await expect(browserShareOn(host, copy).share(content)).resolves.toBe(outcome);
    expect(copy.copied).toEqual(copied);
    if (host.canShare) expect(host.share).not.toHaveBeenCalled();
  });

  it("fails when there is no sheet and the clipboard refuses", async () => {
    const copy = fakeClipboard(new DOMException("Write permission denied.", "NotAllowedError"));
    await expect(browserShareOn({}, copy).share(content)).rejects.toThrow("denied");
  });
});

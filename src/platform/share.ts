import type { SharePlugin } from "@capacitor/share";
import { type Clipboard, clipboard } from "./clipboard";
import { isAndroidApp, lazyPlugin } from "./native";

/** What a share hands to the other app: a title, a line of text and the address. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * How a share ended: handed to the system's sheet, closed there by the buyer, or (with no sheet
 * to hand it to) the link copied for the buyer to paste.
 */
export type ShareOutcome = "shared" | "cancelled" | "copied";

/** The system's share sheet. */
export interface Share {
  /** Rejects only when there was no sheet and the link could not be copied either. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The part of `navigator` a browser share needs; both members are missing in many browsers. */
export interface WebShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const errorName = (error: unknown): string | undefined =>
  error instanceof Error || error instanceof DOMException ? error.name : undefined;

async function copyLink(copy: Clipboard, content: ShareContent): Promise<ShareOutcome> {
  await copy.writeText(content.url);
  return "copied";
}

/**
 * The Web Share API where the browser has it, else the link copied. A closed sheet (AbortError)
 * is the buyer's choice; any other refusal (no permission, data the browser will not share)
 * falls back to copying so the buyer still gets the link.
 */
export function browserShareOn(host: WebShareHost, copy: Clipboard): Share {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.text, url: content.url };
      const share = host.share;
      if (typeof share !== "function" || host.canShare?.(data) === false) {
        return copyLink(copy, content);
      }
      try {
        await share.call(host, data);
        return "shared";
      } catch (error) {
        if (errorName(error) === "AbortError") return "cancelled";
        return copyLink(copy, content);
      }
    },
  };
}

/** The plugin's rejection when the buyer closes Android's chooser. */
const ANDROID_CANCELLED = "Share canceled";

/** Android's chooser through Capacitor; the plugin is passed in so tests can fake it. */
export function androidShareOn(plugin: Pick<SharePlugin, "share">, copy: Clipboard): Share {
  return {
    async share(content) {
      try {
        await plugin.share({
          title: content.title,
          text: content.text,
          url: content.url,
          dialogTitle: "Bagikan lewat",
        });
        return "shared";
      } catch (error) {
        if (error instanceof Error && error.message === ANDROID_CANCELLED) return "cancelled";
        return copyLink(copy, content);
      }
    },
  };
}

/** This device's share sheet: Android's on the phone, the browser's elsewhere. */
export function deviceShare(): Share {
  // The clipboard is looked up at each copy: start-up may set the app's own after this is made.
  const copy: Clipboard = { writeText: (text) => clipboard().writeText(text) };
  return isAndroidApp()
    ? androidShareOn(
        lazyPlugin(
          () => import("@capacitor/share"),
          (m) => m.Share,
        ),
        copy,
      )
    : browserShareOn(navigator, copy);
}

let shared: Share | undefined;

/** Sets the app's share sheet (tests). */
export function setShare(next: Share): void {
  shared = next;
}

/** The app's share sheet; the device's own unless one was set. */
export function share(): Share {
  shared ??= deviceShare();
  return shared;
}

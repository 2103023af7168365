import type { ClipboardPlugin } from "@capacitor/clipboard";
import { isAndroidApp, lazyPlugin } from "./native";

/** Puts text on the device's clipboard. */
export interface Clipboard {
  /** Rejects when the platform refused the text. */
  writeText(text: string): Promise<void>;
}

/**
 * Copies through a hidden text field: the Clipboard API exists only on secure pages, and a phone
 * opening the demo shop over the local network reaches it by plain http.
 */
function copyBySelection(text: string): void {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    // The only way left on an insecure page; deprecated but still carried out by browsers.
    if (!document.execCommand("copy")) throw new Error("Teks tidak bisa disalin.");
  } finally {
    field.remove();
  }
}

/** The browser's Clipboard API. */
export const browserClipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyBySelection(text);
  },
} satisfies Clipboard;

/** Android's clipboard through Capacitor; the plugin is passed in so tests can fake it. */
export function androidClipboardOn(plugin: Pick<ClipboardPlugin, "write">): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}

/** This device's clipboard: Android's on the phone, the browser's elsewhere. */
export function deviceClipboard(): Clipboard {
  return isAndroidApp()
    ? androidClipboardOn(
        lazyPlugin(
          () => import("@capacitor/clipboard"),
          (m) => m.Clipboard,
        ),
      )
    : browserClipboard;
}

let shared: Clipboard | undefined;

/** Sets the app's clipboard (start-up, tests). */
export function setClipboard(next: Clipboard): void {
  shared = next;
}

/** The app's clipboard; the device's own until start-up sets one. */
export function clipboard(): Clipboard {
  shared ??= deviceClipboard();
  return shared;
}

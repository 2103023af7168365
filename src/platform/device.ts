import type { DeviceInfo, DevicePlugin } from "@capacitor/device";
import { lazyPlugin } from "./native";

/** The phone as the push registration describes it. */
export interface AndroidDevice {
  readonly manufacturer: string;
  readonly model: string;
  /** The Android release, e.g. "14". */
  readonly release: string;
}

export interface DeviceInfoSource {
  /** Rejects when the phone's Android information cannot be read. */
  android(): Promise<AndroidDevice>;
}

/** Reads the plugin's answer; only an Android system has an Android release to tell. */
export function androidDeviceOf(
  info: Pick<DeviceInfo, "manufacturer" | "model" | "osVersion" | "operatingSystem">,
): AndroidDevice {
  if (info.operatingSystem !== "android") throw new Error(`bukan Android: ${info.operatingSystem}`);
  return { manufacturer: info.manufacturer, model: info.model, release: info.osVersion };
}

/** Capacitor's device information; on a web page it reads the browser's user agent. */
export function deviceInfoOn(plugin: Pick<DevicePlugin, "getInfo">): DeviceInfoSource {
  return {
    android: async () => androidDeviceOf(await plugin.getInfo()),
  };
}

// The plugin's code loads with the first registration, long after the first screen.
export const deviceInfo = (): DeviceInfoSource =>
  deviceInfoOn(
    lazyPlugin(
      () => import("@capacitor/device"),
      (m) => m.Device,
    ),
  );

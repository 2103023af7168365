import type { GeolocationPlugin, PermissionStatus, Position } from "@capacitor/geolocation";
import type { PermissionState } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { androidLocationOn } from "./android";
import { browserLocation, type BrowserNavigator } from "./browser";
import { LOCATION_DENIED, LOCATION_OFF, LOCATION_UNKNOWN } from "./types";

const status = (location: PermissionState, coarseLocation = location): PermissionStatus => ({
  location,
  coarseLocation,
});

const position = (latitude: number, longitude: number): Position => ({
  timestamp: 0,
  coords: {
    latitude,
    longitude,
    accuracy: 10,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});

const pluginError = (code: string, message = "native") =>
  Object.assign(new Error(message), { code });

function fakePlugin(
  check: PermissionStatus | Error,
  answer: PermissionStatus | Error = status("granted"),
) {
  const result = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    checkPermissions: vi.fn<GeolocationPlugin["checkPermissions"]>(() => result(check)),
    requestPermissions: vi.fn<GeolocationPlugin["requestPermissions"]>(() => result(answer)),
    getCurrentPosition: vi.fn<GeolocationPlugin["getCurrentPosition"]>(() =>
      Promise.resolve(position(-6.2, 106.8)),
    ),
  };
}

describe("androidLocationOn()", () => {
  it.each([
    ["granted", status("granted"), undefined],
    ["only the approximate position granted", status("denied", "granted"), undefined],
    ["asked and granted", status("prompt"), status("granted")],
    ["asked again after a refusal and granted", status("prompt-with-rationale"), status("granted")],
  ])("gives the position when %s", async (_, check, answer) => {
    const plugin = fakePlugin(check, answer);
    await expect(androidLocationOn(plugin).current()).resolves.toEqual({ lat: -6.2, lng: 106.8 });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it.each([
    ["refused when asked", status("prompt"), status("denied"), true],
    ["refused again", status("prompt-with-rationale"), status("denied"), true],
    ["denied for good (no dialog any more)", status("denied"), status("denied"), false],
  ])("says the permission is refused when %s", async (_, check, answer, asked) => {
    const plugin = fakePlugin(check, answer);
    await expect(androidLocationOn(plugin).current()).rejects.toThrow(LOCATION_DENIED);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ["checking", "OS-PLUG-GLOC-0007", LOCATION_OFF],
    ["checking, with network and location off", "OS-PLUG-GLOC-0017", LOCATION_OFF],
    ["checking, the buyer declines to switch location on", "OS-PLUG-GLOC-0009", LOCATION_OFF],
  ])("says the location service is off when %s fails with %s", async (_, code, message) => {
    const plugin = fakePlugin(pluginError(code));
    await expect(androidLocationOn(plugin).current()).rejects.toThrow(message);
  });

  it.each([
    ["OS-PLUG-GLOC-0007", LOCATION_OFF],
    ["OS-PLUG-GLOC-0003", LOCATION_DENIED],
    ["OS-PLUG-GLOC-0010", LOCATION_UNKNOWN],
    ["OS-PLUG-GLOC-0002", LOCATION_UNKNOWN],
  ])("maps a position failure %s", async (code, message) => {
    const plugin = fakePlugin(status("granted"));
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code));
    await expect(androidLocationOn(plugin).current()).rejects.toThrow(message);
  });

  it("passes an unknown platform failure on with its own text", async () => {
    const plugin = fakePlugin(status("granted"));
    plugin.getCurrentPosition.mockRejectedValue(
      pluginError("OS-PLUG-GLOC-0015", "Google Play Services error."),
    );
    await expect(androidLocationOn(plugin).current()).rejects.toThrow(
      "Google Play Services error.",
    );
  });

  it("asks with the platform's default accuracy", async () => {
    const plugin = fakePlugin(status("granted"));
    await androidLocationOn(plugin).current();
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith();
  });
});

type Outcome = { lat: number; lng: number } | { code: 1 | 2 | 3 };

function fakeNavigator(outcome: Outcome, state?: PermissionState | "throws"): BrowserNavigator {
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if ("code" in outcome) fail?.({ ...codes, code: outcome.code, message: "English" });
      else ok({ coords: { latitude: outcome.lat, longitude: outcome.lng } } as GeolocationPosition);
    }),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(),
  } satisfies Geolocation;
  const permissions = {
    query: vi.fn(async () => {
      if (state === "throws") throw new TypeError("unsupported");
      return { state: state ?? "prompt" } as PermissionStatusResult;
    }),
  };
  return { geolocation, permissions };
}
type PermissionStatusResult = Awaited<ReturnType<Permissions["query"]>>;

describe("browserLocation()", () => {
  it.each([
    ["asked", "prompt"],
    ["granted before", "granted"],
    ["unknown to the browser", "throws"],
  ] as const)("gives the position when the permission is %s", async (_, state) => {
    const nav = fakeNavigator({ lat: -6.1754, lng: 106.8272 }, state);
    await expect(browserLocation(nav).current()).resolves.toEqual({ lat: -6.1754, lng: 106.8272 });
  });

  it("does not ask for the position when the permission was refused before", async () => {
    const nav = fakeNavigator({ lat: 0, lng: 0 }, "denied");
    await expect(browserLocation(nav).current()).rejects.toThrow(LOCATION_DENIED);
    expect(nav.geolocation?.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    [1, LOCATION_DENIED],
    [2, LOCATION_OFF],
    [3, LOCATION_UNKNOWN],
  ] as const)("maps the browser's error %d to the buyer's words", async (code, message) => {
    await expect(browserLocation(fakeNavigator({ code })).current()).rejects.toThrow(message);
  });

  it("says location is off in a browser without geolocation", async () => {
    await expect(browserLocation({}).current()).rejects.toThrow(LOCATION_OFF);
  });
});

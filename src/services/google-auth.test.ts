import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GoogleSignInPlatform } from "../platform/google-sign-in";
import { GoogleAuth } from "./google-auth";

function fakePlatform(token: string | undefined = "id-token"): GoogleSignInPlatform {
  return {
    initialize: vi.fn(async () => {}),
    signIn: vi.fn(async () => token),
    signOut: vi.fn(async () => {}),
  };
}

describe("GoogleAuth", () => {
  let platform: GoogleSignInPlatform;
  beforeEach(() => {
    platform = fakePlatform();
    GoogleAuth._usePlatform(platform);
  });

  it("does nothing on sign-out before any sign-in", async () => {
    await GoogleAuth.signOut();
    expect(platform.signOut).not.toHaveBeenCalled();
    expect(platform.initialize).not.toHaveBeenCalled();
  });

  it("initialises once and yields the chosen account's token", async () => {
    expect(await GoogleAuth.signIn()).toBe("id-token");
    expect(await GoogleAuth.signIn()).toBe("id-token");
    expect(platform.initialize).toHaveBeenCalledTimes(1);
    await GoogleAuth.signOut();
    expect(platform.signOut).toHaveBeenCalledTimes(1);
  });

  it("passes a cancelled chooser on and initialises again after a failed start", async () => {
    vi.mocked(platform.signIn).mockRejectedValueOnce(new Error("Login dibatalkan"));
    await expect(GoogleAuth.signIn()).rejects.toThrow("Login dibatalkan");
    vi.mocked(platform.initialize).mockRejectedValueOnce(new Error("offline"));
    GoogleAuth._usePlatform(platform);
    await expect(GoogleAuth.signIn()).rejects.toThrow("offline");
    expect(GoogleAuth._initialized).toBe(false);
    await expect(GoogleAuth.signIn()).resolves.toBe("id-token");
  });
});

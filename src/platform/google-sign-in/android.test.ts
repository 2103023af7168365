import { describe, expect, it, vi } from "vitest";
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import { androidGoogleSignInOn } from "./android";

type Fake = Pick<SocialLoginPlugin, "initialize" | "login" | "logout">;

function online(idToken: string | null): Awaited<ReturnType<Fake["login"]>> {
  return {
    provider: "google",
    result: {
      responseType: "online",
      accessToken: null,
      idToken,
      profile: {
        email: "sari@example.com",
        familyName: null,
        givenName: null,
        id: null,
        name: "Sari",
        imageUrl: null,
      },
    },
  };
}

function fake(reply: Awaited<ReturnType<Fake["login"]>>): Fake {
  return {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(async () => reply) as unknown as Fake["login"],
    logout: vi.fn(async () => undefined),
  };
}

describe("androidGoogleSignInOn()", () => {
  it("asks for ID tokens of the shop server's client, Google only", async () => {
    const plugin = fake(online("id-token"));
    const google = androidGoogleSignInOn(plugin);
    await google.initialize("server-client.apps.googleusercontent.com");
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: "server-client.apps.googleusercontent.com", mode: "online" },
    });
    await expect(google.signIn()).resolves.toBe("id-token");
    expect(plugin.login).toHaveBeenCalledWith({ provider: "google", options: {} });
    await google.signOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: "google" });
  });

  it("yields no token when Google gives none", async () => {
    await expect(androidGoogleSignInOn(fake(online(null))).signIn()).resolves.toBeUndefined();
  });

  it("lets a cancelled chooser fail the sign-in", async () => {
    const plugin = fake(online("x"));
    plugin.login = vi.fn(async () => {
      throw new Error("User cancelled");
    }) as unknown as Fake["login"];
    await expect(androidGoogleSignInOn(plugin).signIn()).rejects.toThrow("User cancelled");
  });
});

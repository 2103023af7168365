// @vitest-environment jsdom
import { useEffect } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appMessages } from "../../navigation/message-queue";
import { SignInCancelled } from "../../platform/google-sign-in";
import { ApiException } from "../../services/api";
import { AppScope } from "../../services/app-scope";
import type { AppState } from "../../services/app-state";
import { GoogleAuth } from "../../services/google-auth";
import { PushService } from "../../services/push-service";
import { useGoogleSignIn } from "./useGoogleSignIn";
import { usePageActions } from "./usePageActions";

let signIn: (() => Promise<boolean>) | undefined;

function Prompt() {
  const sign = useGoogleSignIn(usePageActions());
  useEffect(() => {
    signIn = sign;
  });
  return null;
}

const order: string[] = [];
const google = { signIn: vi.fn(async (): Promise<string | undefined> => "id-token") };
const shop = {
  api: { token: undefined as string | undefined },
  signInWithGoogleToken: vi.fn(async (idToken: string | undefined) => {
    order.push(`shop ${idToken}`);
    shop.api.token = "auth-token";
  }),
};

beforeEach(() => {
  order.length = 0;
  shop.api.token = undefined;
  GoogleAuth._usePlatform({
    initialize: async () => {},
    signIn: () => google.signIn(),
    signOut: async () => {},
  });
  vi.spyOn(PushService, "register").mockImplementation(async (token) => {
    order.push(`push ${token}`);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (let m = appMessages.snapshot().current; m; m = appMessages.snapshot().current) {
    appMessages.dismiss(m.id);
    appMessages.exited(m.id);
  }
});

async function run(): Promise<boolean> {
  render(
    <AppScope state={shop as unknown as AppState}>
      <Prompt />
    </AppScope>,
  );
  let ok = false;
  await act(async () => {
    ok = await signIn!();
  });
  return ok;
}

describe("useGoogleSignIn()", () => {
  it("signs in at the shop with the Google token, then registers the device under the new token", async () => {
    expect(await run()).toBe(true);
    expect(order).toEqual(["shop id-token", "push auth-token"]);
    expect(appMessages.snapshot().current).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    [
      "the buyer closes the chooser",
      () => google.signIn.mockRejectedValueOnce(new SignInCancelled()),
      "Login Google gagal: Login dibatalkan",
    ],
    [
      "the shop refuses",
      () =>
        shop.signInWithGoogleToken.mockRejectedValueOnce(new ApiException("Akun diblokir", 403)),
      "Login Google gagal: Akun diblokir",
    ],
    [
      "the device registration fails",
      () => vi.mocked(PushService.register).mockRejectedValueOnce(new Error("Exception: offline")),
      "Login Google gagal: offline",
    ],
  ])("reports a failure when %s", async (_, fail, message) => {
    fail();
    expect(await run()).toBe(false);
    expect(appMessages.snapshot().current?.text).toBe(message);
  });
});

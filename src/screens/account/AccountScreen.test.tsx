// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Customer } from "../../models/customer";
import { appMessages } from "../../navigation/message-queue";
import type { PreferenceStore } from "../../platform/preferences";
import { AppScope } from "../../services/app-scope";
import { AppState } from "../../services/app-state";
import { GoogleAuth } from "../../services/google-auth";
import { palette } from "../../theme/palette";
import { AccountScreen } from "./AccountScreen";

afterEach(cleanup);

const memory = (): PreferenceStore => {
  const data = new Map<string, string>();
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};

describe("AccountScreen sign-out", () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ["fails", () => Promise.reject(new Error("Akun Google belum bisa keluar")), true],
    ["succeeds", async () => undefined, false],
  ])("when the Google sign-out %s", async (_, googleSignOut, stays) => {
    const sent: string[] = [];
    const state = new AppState({
      prefs: memory,
      credentials: memory,
      origin: () => "https://toko.test",
      fetch: async (url) => {
        sent.push(url);
        return new Response("{}", { status: 500 });
      },
    });
    await state.init();
    state.api.token = "tok";
    state.customer = Customer.fromJson({ id: "u1", name: "Sari", email: "sari@example.com" });
    GoogleAuth._usePlatform({
      initialize: async () => undefined,
      signIn: async () => "g",
      signOut: googleSignOut,
    });
    GoogleAuth._initialized = true;
    sent.length = 0;

    render(
      <AppScope state={state}>
        <AccountScreen />
      </AppScope>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Keluar" }));
    });
    // The buyer is told and can try again; the shop session is kept.
    expect(state.customer !== undefined).toBe(stays);
    const bar = appMessages.snapshot().current;
    if (stays) {
      expect(bar).toMatchObject({
        text: "Akun Google belum bisa keluar",
        background: palette.errorRed,
      });
      expect(sent).toEqual([]);
      expect(screen.getByRole("button", { name: "Keluar" })).toBeTruthy();
      appMessages.dismiss(bar!.id);
      appMessages.exited(bar!.id);
    } else {
      expect(bar).toBeUndefined();
      expect(screen.getByText("Masuk untuk belanja")).toBeTruthy();
    }
  });
});

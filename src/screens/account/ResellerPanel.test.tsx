// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppScope } from "../../services/app-scope";
import type { AppState } from "../../services/app-state";
import { avatarLetter } from "./ProfilePanel";
import { ResellerPanel } from "./ResellerPanel";

afterEach(cleanup);

describe("ResellerPanel", () => {
  const invitation = /^Punya toko, jualan online/;
  it.each<[string, RegExp, boolean]>([
    ["tidak", invitation, true],
    ["ditolak", /^Pengajuan sebelumnya belum disetujui\./, true],
    ["menunggu", /^Pengajuanmu sedang ditinjau admin\./, false],
    // A status the app does not know invites without offering to apply.
    ["dibekukan", invitation, false],
  ])("for %j shows its text; apply button %s", (status, text, button) => {
    const state = {} as unknown as AppState;
    render(
      <AppScope state={state}>
        <ResellerPanel status={status} />
      </AppScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Ajukan jadi reseller" })).toHaveLength(
      button ? 1 : 0,
    );
  });
});

describe("avatarLetter()", () => {
  it.each([
    ["", "?"],
    ["sari Lestari", "S"],
    ["élodie", "É"],
    ["🌴 Toko Kurma", "🌴"],
  ])("%j shows %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

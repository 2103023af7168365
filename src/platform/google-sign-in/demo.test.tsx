// @vitest-environment jsdom
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DemoChooser, demoGoogleSignIn } from "./demo";
import { demoIdToken } from "./demo-token";
import type { DialogOpener } from "./types";

const accounts = { accounts: [{ email: "siti@contoh.id", name: "Siti", photo_url: "" }] };

function serveAccounts(body: unknown = accounts, status = 200) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
}

/**
 * A dialog host of the simplest kind: draws the content and settles with what `close` gets;
 * `dismiss` stands for a tap outside, Escape or the back action.
 */
function fakeHost() {
  let dismiss: () => void = () => undefined;
  const opened: Array<{ labelledBy: string | undefined; settleOnExit: boolean | undefined }> = [];
  const open: DialogOpener = <T,>(
    draw: (close: (value?: T) => void) => ReactNode,
    options?: { "aria-labelledby"?: string; settleOnExit?: boolean },
  ) =>
    new Promise<T | undefined>((resolve) => {
      opened.push({
        labelledBy: options?.["aria-labelledby"],
        settleOnExit: options?.settleOnExit,
      });
      const { unmount } = render(<div role="dialog">{draw(done)}</div>);
      function done(value?: T) {
        unmount();
        resolve(value);
      }
      dismiss = () => act(() => done());
    });
  return { open, opened, dismiss: () => dismiss() };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("DemoChooser", () => {
  it("lists the server's accounts and picks one", async () => {
    serveAccounts();
    const close = vi.fn();
    render(<DemoChooser origin="" close={close} />);
    expect(screen.getByText("Pilih akun Google")).toBeTruthy();
    fireEvent.click(await screen.findByText("Siti"));
    expect(close).toHaveBeenCalledWith({ email: "siti@contoh.id", name: "Siti", photoUrl: "" });
  });

  it("takes another e-mail and refuses one that is not an address", async () => {
    serveAccounts({}, 500);
    const close = vi.fn();
    render(<DemoChooser origin="" close={close} />);
    await screen.findByText(/tidak bisa dimuat/);
    const field = screen.getByLabelText("E-mail lain");
    fireEvent.change(field, { target: { value: "bukan-email" } });
    fireEvent.click(screen.getByText("Lanjut"));
    expect(screen.getByText("E-mail tidak valid")).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: " budi@contoh.id " } });
    fireEvent.click(screen.getByText("Lanjut"));
    expect(close).toHaveBeenCalledWith({ email: "budi@contoh.id", name: "budi", photoUrl: "" });
  });
});

describe("demoGoogleSignIn()", () => {
  it("opens the chooser in the host it is given and signs in with the chosen account", async () => {
    serveAccounts();
    const host = fakeHost();
    const token = demoGoogleSignIn(host.open, () => "").signIn();
    fireEvent.click(await screen.findByText("Siti"));
    expect(await token).toBe(demoIdToken({ email: "siti@contoh.id", name: "Siti", photoUrl: "" }));
    // Named by its title, as every dialog of the app; the sign-in goes on once it is gone.
    expect(host.opened).toEqual([{ labelledBy: "demo-chooser-title", settleOnExit: true }]);
  });

  it.each<[string, (host: ReturnType<typeof fakeHost>) => void]>([
    ["Batal", () => fireEvent.click(screen.getByText("Batal"))],
    ["the back action or a tap outside", (host) => host.dismiss()],
  ])("rejects with Login dibatalkan when closed by %s", async (_how, close) => {
    serveAccounts();
    const host = fakeHost();
    const token = demoGoogleSignIn(host.open, () => "").signIn();
    await screen.findByText("Siti");
    close(host);
    await expect(token).rejects.toThrow("Login dibatalkan");
    await waitFor(() => expect(screen.queryByText("Pilih akun Google")).toBeNull());
  });

  it("without a dialog host it fails readably instead of drawing a chooser of its own", async () => {
    await expect(demoGoogleSignIn(undefined).signIn()).rejects.toThrow(
      "Pilihan akun demo belum tersedia.",
    );
    expect(screen.queryByText("Pilih akun Google")).toBeNull();
  });
});

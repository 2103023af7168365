// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseDemoAccount, DemoChooser } from "./demo";

const accounts = { accounts: [{ email: "siti@contoh.id", name: "Siti", photo_url: "" }] };

function serveAccounts(body: unknown = accounts, status = 200) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("DemoChooser", () => {
  it("lists the server's accounts and picks one", async () => {
    serveAccounts();
    const onDone = vi.fn();
    render(<DemoChooser origin="" onDone={onDone} />);
    expect(screen.getByText("Pilih akun Google")).toBeTruthy();
    fireEvent.click(await screen.findByText("Siti"));
    await waitFor(() =>
      expect(onDone).toHaveBeenCalledWith({ email: "siti@contoh.id", name: "Siti", photoUrl: "" }),
    );
  });

  it("takes another e-mail and refuses one that is not an address", async () => {
    serveAccounts({}, 500);
    const onDone = vi.fn();
    render(<DemoChooser origin="" onDone={onDone} />);
    await screen.findByText(/tidak bisa dimuat/);
    const field = screen.getByLabelText("E-mail lain");
    fireEvent.change(field, { target: { value: "bukan-email" } });
    fireEvent.click(screen.getByText("Lanjut"));
    expect(screen.getByText("E-mail tidak valid")).toBeTruthy();
    fireEvent.change(field, { target: { value: " budi@contoh.id " } });
    fireEvent.click(screen.getByText("Lanjut"));
    await waitFor(() =>
      expect(onDone).toHaveBeenCalledWith({ email: "budi@contoh.id", name: "budi", photoUrl: "" }),
    );
  });
});

describe("chooseDemoAccount()", () => {
  it("rejects with Login dibatalkan when the buyer cancels, and leaves no dialog behind", async () => {
    serveAccounts();
    const choice = chooseDemoAccount("");
    fireEvent.click(await screen.findByText("Batal"));
    await expect(choice).rejects.toThrow("Login dibatalkan");
    await waitFor(() => expect(screen.queryByText("Pilih akun Google")).toBeNull());
  });
});

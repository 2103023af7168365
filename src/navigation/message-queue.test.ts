import { describe, expect, it } from "vitest";
import { MessageQueue } from "./message-queue";

const shown = (q: MessageQueue) => q.snapshot().current?.text;

/** The bar on screen goes: closed by the timer or the buyer, then its exit animation ends. */
function finish(q: MessageQueue): void {
  const { current } = q.snapshot();
  if (!current) return;
  q.dismiss(current.id);
  q.exited(current.id);
}

describe("MessageQueue", () => {
  it("shows bars one at a time in order, 4 seconds by default", () => {
    const q = new MessageQueue();
    q.show("Nomor resi disalin");
    q.show("Pengajuan terkirim.", { duration: 6000 });
    expect(shown(q)).toBe("Nomor resi disalin");
    expect(q.snapshot().current?.duration).toBe(4000);
    finish(q);
    expect(shown(q)).toBe("Pengajuan terkirim.");
    expect(q.snapshot().current?.duration).toBe(6000);
    finish(q);
    expect(q.snapshot()).toEqual({ current: undefined, open: false });
  });

  it("drops a waiting bar that is closed before its turn, and settles its promise", async () => {
    const q = new MessageQueue();
    q.show("a");
    const b = q.show("b");
    q.show("c");
    b.close();
    await b.closed;
    finish(q);
    expect(shown(q)).toBe("c");
  });

  it("lets a bar that waits for the buyer step aside for a newer one and come back after it", () => {
    const q = new MessageQueue();
    const push = q.show("Pesanan dikirim", {
      duration: null,
      action: { label: "Buka", onClick: () => undefined },
    });
    q.show("Gagal");
    expect(q.snapshot()).toMatchObject({ current: { text: "Pesanan dikirim" }, open: false });
    q.exited(q.snapshot().current!.id);
    expect(shown(q)).toBe("Gagal");
    finish(q);
    expect(shown(q)).toBe("Pesanan dikirim");
    push.close();
    q.exited(q.snapshot().current!.id);
    expect(shown(q)).toBeUndefined();
  });
});

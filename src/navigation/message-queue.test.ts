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

  describe("bars of one kind", () => {
    const added = (q: MessageQueue, text: string) =>
      q.show(text, { kind: "cart", action: { label: "Lihat", onClick: () => undefined } });

    /** Records every bar that comes on screen, in order. */
    function watch(q: MessageQueue): string[] {
      const seen: string[] = [];
      let last: number | undefined;
      q.subscribe(() => {
        const { current, open } = q.snapshot();
        if (current && open && current.id !== last) seen.push(current.text);
        last = current?.id;
      });
      return seen;
    }

    /** Lets every bar run out, as the timers would, until the queue is empty. */
    function drain(q: MessageQueue): void {
      for (let guard = 0; guard < 20 && q.snapshot().current; guard++) finish(q);
    }

    it.each<[string, (q: MessageQueue) => void, string[]]>([
      [
        "three quick adds: the newest replaces the one showing",
        (q) => ["1 box", "2 box", "3 box"].forEach((t) => added(q, t)),
        ["1 box", "3 box"],
      ],
      [
        "an add while an error shows takes one place in the queue",
        (q) => {
          q.show("Gagal");
          added(q, "1 box");
          q.show("Pesan lain");
          added(q, "2 box");
        },
        ["Gagal", "2 box", "Pesan lain"],
      ],
      [
        "errors asked for after an add keep their order behind it",
        (q) => {
          added(q, "1 box");
          q.show("Gagal 1");
          q.show("Gagal 2");
          added(q, "2 box");
        },
        ["1 box", "2 box", "Gagal 1", "Gagal 2"],
      ],
      [
        "an add replaces neither a bar without a kind nor one of another kind",
        (q) => {
          q.show("a");
          added(q, "1 box");
          q.show("b", { kind: "push", duration: null });
        },
        ["a", "1 box", "b"],
      ],
    ])("%s", (_name, run, expected) => {
      const q = new MessageQueue();
      const seen = watch(q);
      run(q);
      drain(q);
      expect(seen).toEqual(expected);
    });

    it("the replaced bar starts leaving at once and its promise settles", async () => {
      const q = new MessageQueue();
      const first = added(q, "1 box");
      const second = added(q, "2 box");
      const third = added(q, "3 box");
      expect(q.snapshot()).toMatchObject({ current: { text: "1 box" }, open: false });
      q.exited(q.snapshot().current!.id);
      await Promise.all([first.closed, second.closed]);
      expect(q.snapshot()).toMatchObject({ current: { text: "3 box" }, open: true });
      third.close();
      q.exited(q.snapshot().current!.id);
      await third.closed;
      expect(shown(q)).toBeUndefined();
    });

    it("its action closes every bar of its kind; the others stay in order", () => {
      const q = new MessageQueue();
      const seen = watch(q);
      q.show("Gagal");
      added(q, "1 box");
      q.show("Pesan lain");
      finish(q);
      expect(shown(q)).toBe("1 box");
      q.show("Gagal lagi");
      q.acted(q.snapshot().current!.id);
      q.exited(q.snapshot().current!.id);
      drain(q);
      expect(seen).toEqual(["Gagal", "1 box", "Pesan lain", "Gagal lagi"]);
    });

    it("a bar of its kind that stepped aside for a newer one is replaced, not brought back", () => {
      const q = new MessageQueue();
      const seen = watch(q);
      q.show("Pesanan dikirim", { kind: "push", duration: null });
      q.show("Gagal");
      q.show("Pesanan dikemas", { kind: "push", duration: null });
      drain(q);
      expect(seen).toEqual(["Pesanan dikirim", "Pesanan dikemas", "Gagal"]);
    });
  });
});

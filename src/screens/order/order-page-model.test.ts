import { describe, expect, it, vi } from "vitest";
import { TrackingEvent } from "../../models/delivery";
import { Order } from "../../models/order";
import { OrderPageModel, type OrderSource } from "./order-page-model";

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A source whose every request waits until the test answers it. */
class HeldSource implements OrderSource {
  readonly fetches: Pending<Order>[] = [];
  readonly trackings: Pending<readonly TrackingEvent[]>[] = [];
  readonly loadOrders = vi.fn(async () => undefined);

  fetchOrder(): Promise<Order> {
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }
  tracking(): Promise<readonly TrackingEvent[]> {
    return new Promise((resolve, reject) => this.trackings.push({ resolve, reject }));
  }
}

const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({ id: "o1", code: "PV1", payment_method: "qris", ...fields });
const waiting = order({ payment_status: "menunggu", payment_url: "https://pay/1" });
const paid = order({ payment_status: "lunas" });
const cancelled = order({ status: "dibatalkan", payment_status: "kedaluwarsa" });
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const source = new HeldSource();
  const arrived = vi.fn();
  const model = new OrderPageModel("o1", source, arrived);
  return { source, arrived, model };
}

/** An action that waits until the test answers it. */
function heldAction() {
  let pending: Pending<Order> | undefined;
  const action = (_id: string) =>
    new Promise<Order>((resolve, reject) => {
      pending = { resolve, reject };
    });
  return { action, answer: () => pending! };
}

describe("OrderPageModel.load()", () => {
  it("shows the first order, and a failed reload keeps it", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(waiting);
    await settle();
    expect(model.snapshot).toMatchObject({ order: waiting, error: undefined });

    void model.load();
    source.fetches[1]!.reject(new Error("Koneksi terputus"));
    await settle();
    expect(model.snapshot.order).toBe(waiting);
    expect(String(model.snapshot.error?.cause)).toContain("Koneksi terputus");
  });

  it("tells while a load is under way", async () => {
    const { source, model } = setup();
    expect(model.snapshot.loading).toBe(false);
    void model.load();
    void model.load();
    expect(model.snapshot.loading).toBe(true);
    source.fetches[0]!.reject(new Error("500"));
    await settle();
    expect(model.snapshot.loading).toBe(true);
    source.fetches[1]!.resolve(waiting);
    await settle();
    expect(model.snapshot.loading).toBe(false);
  });

  it("keeps a failed first load's error until a load succeeds", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.reject(new Error("404"));
    await settle();
    expect(model.snapshot.order).toBeUndefined();
    expect(model.snapshot.error).toBeDefined();
    void model.load();
    source.fetches[1]!.resolve(waiting);
    await settle();
    expect(model.snapshot).toMatchObject({ order: waiting, error: undefined });
  });

  it.each<[string, boolean, Order | undefined, Order]>([
    ["a waiting order paid", true, waiting, paid],
    ["an order opened already paid", false, undefined, paid],
    ["a paid order still paid", false, paid, paid],
    ["a waiting order still waiting", false, waiting, waiting],
    ["a waiting order expired", false, waiting, order({ payment_status: "kedaluwarsa" })],
  ])("tells about the payment for %s: %s", async (_, told, first, next) => {
    const { source, arrived, model } = setup();
    let i = 0;
    if (first) {
      void model.load();
      source.fetches[i++]!.resolve(first);
      await settle();
    }
    void model.load();
    source.fetches[i]!.resolve(next);
    await settle();
    expect(arrived).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(source.loadOrders).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});

describe("overlapping requests", () => {
  it("drops a reload answered after a cancellation it was sent before", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(order({ status: "baru" }));
    await settle();

    void model.load(); // a timer tick
    const cancel = heldAction();
    const cancelling = model.change(cancel.action);
    cancel.answer().resolve(cancelled);
    await cancelling;
    source.fetches[1]!.resolve(order({ status: "baru" }));
    await settle();
    expect(model.snapshot.order).toBe(cancelled);
    expect(model.snapshot.order?.canCancel).toBe(false);
  });

  it("drops a reload answered after a repay it was sent before, so the bar shows once", async () => {
    const { source, arrived, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(order({ payment_status: "kedaluwarsa" }));
    await settle();

    void model.load(); // sent while the payment was still expired
    const repay = heldAction();
    const repaying = model.change(repay.action);
    repay.answer().resolve(waiting);
    await repaying;
    void model.load(); // the poll of the new payment
    source.fetches[2]!.resolve(paid);
    await settle();
    expect(arrived).toHaveBeenCalledOnce();

    source.fetches[1]!.resolve(order({ payment_status: "kedaluwarsa" }));
    await settle();
    expect(model.snapshot.order).toBe(paid);
    model.tick();
    expect(source.fetches).toHaveLength(3);
    expect(arrived).toHaveBeenCalledOnce();
  });

  it("drops an older reload answered after a newer one", async () => {
    const { source, arrived, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(waiting);
    await settle();
    void model.load();
    void model.load();
    source.fetches[2]!.resolve(paid);
    await settle();
    source.fetches[1]!.resolve(waiting);
    await settle();
    expect(model.snapshot.order).toBe(paid);
    expect(arrived).toHaveBeenCalledOnce();
  });

  it("applies a cancellation answered after a reload sent before it", async () => {
    const { source, model } = setup();
    void model.load();
    const cancel = heldAction();
    const cancelling = model.change(cancel.action);
    source.fetches[0]!.resolve(order({ status: "baru" }));
    await settle();
    cancel.answer().resolve(cancelled);
    await cancelling;
    expect(model.snapshot.order).toBe(cancelled);
  });

  it("drops an older reload's failure too, so a held order gains no stale error", async () => {
    const { source, model } = setup();
    void model.load();
    void model.load();
    source.fetches[1]!.resolve(waiting);
    await settle();
    source.fetches[0]!.reject(new Error("time-out"));
    await settle();
    expect(model.snapshot).toMatchObject({ order: waiting, error: undefined });
  });

  it("passes a failed action on and keeps the order shown", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(waiting);
    await settle();
    const cancel = heldAction();
    const cancelling = model.change(cancel.action);
    cancel.answer().reject(new Error("Pesanan ini sudah diproses."));
    await expect(cancelling).rejects.toThrow("sudah diproses");
    expect(model.snapshot.order).toBe(waiting);
  });

  it("applies nothing once the page has closed", async () => {
    const { source, arrived, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(waiting);
    await settle();
    void model.load();
    model.close();
    const seen = vi.fn();
    model.subscribe(seen);
    source.fetches[1]!.resolve(paid);
    await settle();
    expect(model.snapshot.order).toBe(waiting);
    expect(arrived).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("OrderPageModel.tick()", () => {
  it.each<[string, boolean, Order | undefined]>([
    ["no order held", false, undefined],
    ["a waiting QRIS payment", true, waiting],
    ["a paid QRIS order", false, paid],
    ["an expired QRIS payment", false, order({ payment_status: "kedaluwarsa" })],
    ["a failed QRIS payment", false, order({ payment_status: "gagal" })],
    ["an order paid through the admin", false, order({ payment_method: "whatsapp" })],
  ])("with %s reloads: %s", async (_, reloads, held) => {
    const { source, model } = setup();
    if (held) {
      void model.load();
      source.fetches[0]!.resolve(held);
      await settle();
    }
    const before = source.fetches.length;
    model.tick();
    expect(source.fetches.length - before).toBe(reloads ? 1 : 0);
  });
});

describe("tracking", () => {
  const expedition = (awb: string) => order({ delivery_method: "ekspedisi", awb });
  const events = [new TrackingEvent("20-12-2026 08:00", "Paket diterima")];

  it("is asked once a reload brings a waybill, and never again", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(expedition(""));
    await settle();
    expect(source.trackings).toHaveLength(0);
    expect(model.snapshot.tracking).toBeUndefined();

    void model.load();
    source.fetches[1]!.resolve(expedition("JNE001"));
    await settle();
    expect(source.trackings).toHaveLength(1);
    expect(model.snapshot.tracking).toEqual([]);
    source.trackings[0]!.resolve(events);
    await settle();
    expect(model.snapshot.tracking).toBe(events);

    void model.load();
    source.fetches[2]!.resolve(expedition("JNE002"));
    await settle();
    expect(source.trackings).toHaveLength(1);
  });

  it("stays empty after a failure and is not asked again", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(expedition("JNE001"));
    await settle();
    source.trackings[0]!.reject(new Error("500"));
    await settle();
    expect(model.snapshot.tracking).toEqual([]);
    void model.load();
    source.fetches[1]!.resolve(expedition("JNE001"));
    await settle();
    expect(source.trackings).toHaveLength(1);
  });

  it("is never asked for an order that is not an expedition", async () => {
    const { source, model } = setup();
    void model.load();
    source.fetches[0]!.resolve(order({ delivery_method: "lalamove", awb: "X1" }));
    await settle();
    expect(source.trackings).toHaveLength(0);
  });
});

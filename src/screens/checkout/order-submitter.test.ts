import { describe, expect, it } from "vitest";
import { CartLine } from "../../models/cart";
import { Product } from "../../models/catalog";
import { Order } from "../../models/order";
import { pickupForm } from "../../models/placement.fixture";
import { ApiException, TimeoutError } from "../../services/api";
import { type OrderPlacing, OrderSubmitter, replyMayBeLost } from "./order-submitter";
import { ReadError } from "../../models/read";
import { ConnectionError } from "../../services/request";

const ajwa = new Product({ id: "ajwa", name: "Kurma Ajwa", unit: "box", price: 185000 });
const cart = [new CartLine(ajwa, 2)];
const order = (id: string, qty = 2) =>
  Order.fromJson({
    id,
    code: `PV-${id}`,
    items: [{ name: "Kurma Ajwa", unit: "box", qty, price: 185000, subtotal: 185000 * qty }],
  });

/** The app state as placing sees it; `lists` are the successive replies of the order list. */
function app(place: () => Promise<Order>, lists: (readonly Order[] | Error)[]) {
  const calls: string[] = [];
  const fake: OrderPlacing = {
    cart,
    placeOrder: async () => {
      calls.push("place");
      return place();
    },
    reloadOrders: async () => {
      calls.push("list");
      const next = lists.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    completeLostPlacement: async () => {
      calls.push("complete");
    },
  };
  return { fake, calls };
}

describe("replyMayBeLost()", () => {
  it.each<[string, unknown, boolean]>([
    ["a refusal with the server's message", new ApiException("Stok habis", 400), false],
    ["a 401", new ApiException("Sesi berakhir", 401), false],
    ["a server error", new ApiException("Server sedang bermasalah (502). Coba lagi.", 502), true],
    [
      "a proxy's page",
      new ApiException("Server sedang bermasalah (408). Coba lagi.", 408, false),
      true,
    ],
    ["a time-out", new TimeoutError(), true],
    ["a dropped connection", new ConnectionError(new TypeError("Failed to fetch")), true],
    ["an unreadable reply", new ReadError("order.id"), true],
  ])("%s → %s", (_, error, lost) => {
    expect(replyMayBeLost(error)).toBe(lost);
  });
});

describe("OrderSubmitter", () => {
  it("places the order once the known orders are loaded", async () => {
    const { fake, calls } = app(async () => order("new"), [[order("old")]]);
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    submitter.prepare();
    expect((await submitter.place(pickupForm)).id).toBe("new");
    expect(calls).toEqual(["list", "place"]);
  });

  it("takes the stored order when the reply was lost, and finishes placing", async () => {
    const lost = new TypeError("Failed to fetch");
    const { fake, calls } = app(
      () => Promise.reject(lost),
      [[order("old")], [order("new"), order("old")]],
    );
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    expect((await submitter.place(pickupForm)).id).toBe("new");
    expect(calls).toEqual(["list", "place", "list", "complete"]);
  });

  it.each<[string, (readonly Order[] | Error)[]]>([
    ["no new order was stored", [[order("old")], [order("old")]]],
    ["the new order holds other items", [[order("old")], [order("other", 5), order("old")]]],
    ["the list cannot be reloaded", [[order("old")], new Error("offline")]],
    // Without the list from before, a repeat of an older basket could be taken for this one.
    [
      "the orders from before are unknown",
      [new Error("offline"), new Error("offline"), [order("old")]],
    ],
  ])("reports the placing error when %s", async (_, lists) => {
    const lost = new TimeoutError();
    const { fake, calls } = app(() => Promise.reject(lost), lists);
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    await expect(submitter.place(pickupForm)).rejects.toBe(lost);
    expect(calls).not.toContain("complete");
  });

  it("does not look for the order after a refusal", async () => {
    const refusal = new ApiException("Minimal belanja Rp50,000", 400);
    const { fake, calls } = app(() => Promise.reject(refusal), [[], [order("new")]]);
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    await expect(submitter.place(pickupForm)).rejects.toBe(refusal);
    expect(calls).toEqual(["list", "place"]);
  });

  it("loads the known orders again at submission when the first load failed", async () => {
    const lost = new TypeError("Failed to fetch");
    const { fake, calls } = app(
      () => Promise.reject(lost),
      [new Error("offline"), [order("old")], [order("new"), order("old")]],
    );
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    expect((await submitter.place(pickupForm)).id).toBe("new");
    expect(calls).toEqual(["list", "list", "place", "list", "complete"]);
  });

  it("after a try that stored nothing, compares the next try against the list as it was then", async () => {
    const lost = new TimeoutError();
    const { fake } = app(
      () => Promise.reject(lost),
      // Before: nothing. After try 1: nothing yet. After try 2: the first try's order has
      // arrived together with none of the second's: either is the buyer's one order.
      [[], [], [order("first")]],
    );
    const submitter = new OrderSubmitter(fake);
    submitter.prepare();
    await expect(submitter.place(pickupForm)).rejects.toBe(lost);
    expect((await submitter.place(pickupForm)).id).toBe("first");
  });
});

import { CartLine, decodeCart, encodeCart, MAX_QTY } from "../models/cart";
import {
  type Catalog,
  Category,
  Product,
  PromoBanner,
  readCatalog,
  Store,
} from "../models/catalog";
import { Customer } from "../models/customer";
import type { Area, ExpeditionQuote, Quote, TrackingEvent } from "../models/delivery";
import type { Order } from "../models/order";
import type { OrderForm } from "../models/placement";
import type { CartAddition } from "../models/reorder";
import { asObject, type JsonObject, parseObject, ReadError, Reader } from "../models/read";
import { credentials as platformCredentials, type CredentialStore } from "../platform/credentials";
import { preferences as platformPreferences, type PreferenceStore } from "../platform/preferences";
import { unitPrice, type UnitPrice } from "../pricing";
import {
  Api,
  ApiException,
  ConnectionError,
  type FetchFn,
  formComponent,
  pathSegment,
} from "./api";
import { idleTask, nextTask } from "./next-task";

/**
 * The readers of orders, quotes, areas and tracking and the order body: only order, checkout
 * and account work needs them, so they come in a chunk of their own rather than with home.
 * Asked for beside the request; a chunk that cannot be fetched is a failed connection.
 */
function orderRecords(): Promise<typeof import("./order-records")> {
  const records = import("./order-records").catch((e: unknown) => {
    throw new ConnectionError(e);
  });
  // Awaited only once the request is answered: a failed request must not leave it unhandled.
  records.catch(() => undefined);
  return records;
}

export const LoadState = {
  loading: "loading",
  ready: "ready",
  error: "error",
  offline: "offline",
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** "LoadState.ready" and so on. */
export const loadStateText = (state: LoadState): string => `LoadState.${state}`;

export interface AppStateOptions {
  /** The preference store; obtained in `init`. */
  readonly prefs?: () => PreferenceStore | Promise<PreferenceStore>;
  readonly credentials?: () => CredentialStore;
  readonly fetch?: FetchFn;
  /** The shop server's origin. */
  readonly origin?: () => string;
}

const PATH_CATALOG = "/api/pv/catalog";
const PATH_ORDERS = "/api/collections/orders/records";
const NONE: readonly never[] = Object.freeze([]);
const NOT_SIGNED_IN = "Masuk dulu untuk melihat pesanan.";
const orderSegment = (id: string) => pathSegment(id, "ID pesanan");
// Members the server reads as real numbers.
const REALS: ReadonlySet<string> = new Set(["lat", "lng", "weight_kg"]);

type Listener = () => void;

interface Auth {
  readonly token: string;
  readonly record: JsonObject;
  readonly customer: Customer;
}

/** Token and customer of an auth reply; fails on a reply without either. */
function readAuth(reply: JsonObject): Auth {
  const r = Reader.of(reply, "auth");
  const token = r.text("token");
  // An empty token is no session: sent as an empty header it would sign no one in.
  if (token.trim() === "") throw new ReadError("auth.token");
  const record = asObject(r.raw("record"), "auth.record");
  return { token, record, customer: Customer.fromJson(record) };
}

/** Everything that outlives a screen: catalogue, cart, session and orders. */
export class AppState {
  readonly api: Api;
  private _prefs: PreferenceStore | undefined;
  loadState: LoadState = LoadState.loading;
  store: Store | undefined;
  products: readonly Product[] = NONE;
  categories: readonly Category[] = NONE;
  banners: readonly PromoBanner[] = NONE;
  reseller = false;
  private readonly _lines = new Map<string, CartLine>();
  /** The catalogue applied last, while its copy waits to be written. */
  private _catalogCopy: { readonly reply: unknown } | undefined;
  customer: Customer | undefined;
  orders: readonly Order[] = NONE;

  /** Counts notifications; the snapshot views compare. */
  version = 0;

  private readonly listeners = new Set<Listener>();
  private readonly prefsSource: () => PreferenceStore | Promise<PreferenceStore>;
  private readonly credentialSource: () => CredentialStore;
  private _credentials: CredentialStore | undefined;
  // Catalogue requests are numbered so that a reply older than the applied one is dropped.
  private catalogSent = 0;
  private catalogApplied = 0;
  // The same for order lists: a list asked for before the one shown (a cancellation's reload
  // answered first) must not bring back the order as it was.
  private ordersSent = 0;
  private ordersApplied = 0;
  // A sign-in or sign-out starts a new session; a renewal applies only within the session that
  // sent it, and never over a renewal that was sent after it.
  private session = 0;
  private renewalsSent = 0;
  private renewalApplied = 0;

  constructor(options: AppStateOptions = {}) {
    this.api = new Api({ fetch: options.fetch, origin: options.origin });
    this.prefsSource = options.prefs ?? platformPreferences;
    this.credentialSource = options.credentials ?? platformCredentials;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private get prefs(): PreferenceStore {
    if (!this._prefs) throw new Error("AppState.init has not run");
    return this._prefs;
  }

  private get credentials(): CredentialStore {
    this._credentials ??= this.credentialSource();
    return this._credentials;
  }

  // ---- start-up ----

  /** Restores token, customer, catalogue and cart; starts the network work without waiting. */
  async init(): Promise<void> {
    this._prefs = await this.prefsSource();
    this.api.token = (await this.readToken()) ?? undefined;

    // Damaged stored data must not stop the app: each piece is restored or skipped alone.
    const customer = await this.readStored("customer");
    if (customer !== undefined) {
      try {
        this.customer = Customer.fromJson(customer);
      } catch (e) {
        console.debug("Data pelanggan tersimpan rusak:", String(e));
      }
    }
    const catalog = await this.readStored("catalog");
    if (catalog !== undefined) {
      try {
        // Read whole before any of it is applied: half a stored copy would leave products
        // held while the state still says loading.
        this.useCatalog(readCatalog(catalog));
        this.loadState = LoadState.ready;
      } catch (e) {
        console.debug("Katalog tersimpan rusak:", String(e));
      }
    }
    await this._restoreCart();

    void this.refresh();
    if (this.api.token !== undefined) void this._refreshAuth();
  }

  private async readToken(): Promise<string | null> {
    try {
      const stored = await this.credentials.get("token");
      if (stored !== null) return stored;
    } catch (e) {
      console.debug("Penyimpanan aman tidak terbaca:", String(e));
    }
    const plain = await this.safeGet("token");
    if (plain === null) return null;
    // Move an old plain token into the credential store once.
    try {
      await this.credentials.set("token", plain);
      await this.prefs.remove("token");
    } catch (e) {
      console.debug("Token belum bisa dipindahkan:", String(e));
    }
    return plain;
  }

  private async safeGet(key: string): Promise<string | null> {
    try {
      return await this.prefs.get(key);
    } catch (e) {
      console.debug(`Preferensi ${key} tidak terbaca:`, String(e));
      return null;
    }
  }

  private async readStored(key: string): Promise<JsonObject | undefined> {
    const text = await this.safeGet(key);
    if (text === null) return undefined;
    try {
      return parseObject(text, key);
    } catch (e) {
      console.debug(`Preferensi ${key} rusak:`, String(e));
      return undefined;
    }
  }

  // ---- catalogue ----

  /** Fetches and applies the catalogue; never raises. */
  async refresh(): Promise<void> {
    if (this.products.length === 0) {
      this.loadState = LoadState.loading;
      this.notify();
    }
    const seq = ++this.catalogSent;
    const stale = () => seq < this.catalogApplied;
    // Whether the views have seen everything this call changed.
    let told = false;
    try {
      const reply = await this.api.get(PATH_CATALOG);
      if (stale()) return;
      this._applyCatalog(reply);
      this.catalogApplied = seq;
      const copy = { reply };
      this._catalogCopy = copy;
      // Reading a large reply, drawing it and writing its copy are long tasks each: the page
      // draws in the next task, and the copy is written once the browser is idle. The drawing is
      // spread over many tasks: a copy written in the very next one would hold back its paint.
      await nextTask();
      if (stale()) return;
      this.loadState = LoadState.ready;
      this.notify();
      told = true;
      await idleTask();
      // A newer reply applied meanwhile writes its own copy; a cart change may have written it.
      if (this._catalogCopy === copy) await this.writeCatalogCopy();
    } catch {
      if (stale()) return;
      this.loadState = this.products.length === 0 ? LoadState.error : LoadState.offline;
      told = false;
    } finally {
      if (!told) this.notify();
    }
  }

  /** Applies one catalogue object field by field; a failure keeps what was assigned before it. */
  _applyCatalog(json: unknown): void {
    const r = Reader.of(json, "catalog");
    this.store = Store.fromJson(r.raw("store"));
    this.reseller = r.bool("reseller", false);
    this.categories = r.list("categories", Category.fromJson);
    this.products = r.list("products", Product.fromJson);
    this.banners = r.list("banners", PromoBanner.fromJson);
    this.rebindCart();
  }

  private useCatalog(catalog: Catalog): void {
    this.store = catalog.store;
    this.reseller = catalog.reseller;
    this.categories = catalog.categories;
    this.products = catalog.products;
    this.banners = catalog.banners;
    this.rebindCart();
  }

  /** Points every cart line at the product of the same id, dropping lines whose product is gone. */
  private rebindCart(): void {
    for (const [id, line] of [...this._lines]) {
      const product = this.productById(id);
      if (product) this._lines.set(id, new CartLine(product, line.qty));
      else this._lines.delete(id);
    }
  }

  productById(id: string): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** Products on promo that can still be bought, in catalogue order. */
  get promoProducts(): readonly Product[] {
    // Kept per catalogue (lists are replaced, never changed), so views that draw it on every
    // keystroke or cart change get the same list and skip redrawing it.
    if (this._promo?.of !== this.products) {
      this._promo = {
        of: this.products,
        list: this.products.filter((p) => p.hasPromo && !p.soldOut),
      };
    }
    return this._promo.list;
  }
  private _promo: { of: readonly Product[]; list: readonly Product[] } | undefined;

  // ---- cart ----

  get cart(): readonly CartLine[] {
    return [...this._lines.values()];
  }

  get cartCount(): number {
    return this._lines.size;
  }

  get subtotal(): number {
    let sum = 0;
    for (const line of this._lines.values()) sum += this.priceOf(line).price * line.qty;
    return sum;
  }

  get savings(): number {
    let sum = 0;
    for (const line of this._lines.values()) {
      const p = this.priceOf(line);
      sum += (p.base - p.price) * line.qty;
    }
    return Math.max(0, sum);
  }

  get cartWeightKg(): number {
    let kg = 0.0;
    for (const line of this._lines.values()) kg += (line.product.weightGrams * line.qty) / 1000;
    return kg;
  }

  priceOf(line: CartLine): UnitPrice {
    return unitPrice(line.product, line.qty, this.reseller);
  }

  qtyInCart(productId: string): number {
    return this._lines.get(productId)?.qty ?? 0;
  }

  addToCart(product: Product, qty: number): void {
    this.setQty(product, this.qtyInCart(product.id) + qty);
  }

  /** Sets the line to 1..9999 units, or removes it for 0 or less. */
  setQty(product: Product, qty: number): void {
    // A quantity that is not a number changes nothing rather than dropping the line.
    if (Number.isNaN(qty)) return;
    this.putLine(product, qty);
    void this._saveCart().catch(() => undefined);
    this.notify();
  }

  /**
   * `addToCart` for several products at once (an order bought again): each follows the same
   * rules, and the cart is stored and notified once.
   */
  addAllToCart(additions: readonly CartAddition[]): void {
    let changed = false;
    for (const { product, qty } of additions) {
      if (Number.isNaN(qty)) continue;
      this.putLine(product, this.qtyInCart(product.id) + qty);
      changed = true;
    }
    if (!changed) return;
    void this._saveCart().catch(() => undefined);
    this.notify();
  }

  private putLine(product: Product, qty: number): void {
    if (qty > 0) {
      this._lines.set(product.id, new CartLine(product, Math.min(Math.trunc(qty) || 1, MAX_QTY)));
    } else {
      this._lines.delete(product.id);
    }
  }

  clearCart(): void {
    this._lines.clear();
    void this._saveCart().catch(() => undefined);
    this.notify();
  }

  async _saveCart(): Promise<void> {
    // A stored cart is restored against the stored catalogue: the catalogue's copy goes first.
    try {
      await this.writeCatalogCopy();
    } catch (e) {
      console.debug("Katalog belum tersimpan:", String(e));
    }
    await this.prefs.set("cart", encodeCart(this._lines.values()));
  }

  /** Writes the copy of the catalogue applied last, if it is not written yet. */
  private async writeCatalogCopy(): Promise<void> {
    const copy = this._catalogCopy;
    if (copy === undefined) return;
    this._catalogCopy = undefined;
    await this.prefs.set("catalog", JSON.stringify(copy.reply));
  }

  async _restoreCart(): Promise<void> {
    const text = await this.safeGet("cart");
    if (text === null) return;
    for (const [id, qty] of decodeCart(text)) {
      const product = this.productById(id);
      // A line of no units is not a line; the stored form only ever holds 1..9999.
      if (product && qty >= 1) this._lines.set(id, new CartLine(product, Math.min(qty, MAX_QTY)));
    }
  }

  // ---- session ----

  /** Exchanges a Google ID token for the shop's token and customer, then reloads the catalogue. */
  async signInWithGoogleToken(idToken: string | undefined): Promise<void> {
    if (idToken === undefined || idToken === "") {
      throw new Error("Akun Google tidak memberikan token masuk.");
    }
    const reply = await this.api.post("/api/pv/auth/google", { id_token: idToken });
    const auth = readAuth(reply);
    this.session++;
    await this.storeAuth(auth);
    await this.refresh();
  }

  /** Stores token and customer and notifies; false when a sign-out or newer sign-in overtook it. */
  async _saveAuth(reply: JsonObject): Promise<boolean> {
    return this.storeAuth(readAuth(reply));
  }

  private async storeAuth({ token, record, customer }: Auth): Promise<boolean> {
    this.api.token = token;
    this.customer = customer;
    await this.credentials.set("token", token);
    // Signed out or signed in anew meanwhile: do not store this customer over that.
    if (this.api.token !== token) return false;
    await this.prefs.set("customer", JSON.stringify(record));
    if (this.api.token !== token) return false;
    this.notify();
    return true;
  }

  /** Renews the token; never raises. Signs out when the server no longer knows the token. */
  async _refreshAuth(): Promise<void> {
    const sent = this.api.token;
    const session = this.session;
    const seq = ++this.renewalsSent;
    try {
      const auth = readAuth(await this.api.post("/api/collections/users/auth-refresh"));
      // A renewal that returns after sign-out or another sign-in must not undo it, nor may an
      // older renewal answering last undo a newer one (a reseller status turning back).
      // Another renewal that changed the token first is no reason to drop this one.
      if (this.session !== session || seq < this.renewalApplied) return;
      this.renewalApplied = seq;
      if (await this.storeAuth(auth)) this.notify();
    } catch (e) {
      // Only the shop server's own refusal of the token held now ends the session: a 401 or
      // 404 page from a proxy or a captive portal says nothing about the token.
      const rejected =
        e instanceof ApiException && e.shopForm && (e.statusCode === 401 || e.statusCode === 404);
      if (rejected && this.session === session && this.api.token === sent) await this.signOut();
    }
  }

  /** Forgets token, customer and orders, then reloads the catalogue. The cart stays. */
  async signOut(): Promise<void> {
    this.session++;
    this.api.token = undefined;
    this.customer = undefined;
    this.orders = NONE;
    // Shown at once, not only when the catalogue reply comes (up to its time-out).
    this.notify();
    const forget = async (store: PreferenceStore, key: string) => {
      try {
        await store.remove(key);
      } catch (e) {
        console.debug(`${key} belum terhapus:`, String(e));
      }
    };
    await forget(this.credentials, "token");
    await forget(this.prefs, "token");
    await forget(this.prefs, "customer");
    await this.refresh();
  }

  /** Applies to become a reseller; the renewed customer record carries the new status. */
  async requestReseller(note: string): Promise<void> {
    await this.api.post("/api/pv/reseller", { note });
    await this._refreshAuth();
  }

  // ---- orders, quotes, areas ----

  /** Reloads the customer's orders; silent on failure. */
  async loadOrders(): Promise<void> {
    const owner = this.customer?.id;
    if (owner === undefined || this.api.token === undefined) return;
    const seq = ++this.ordersSent;
    try {
      const records = orderRecords();
      const reply = await this.api.get(`${PATH_ORDERS}?sort=-created&perPage=50`);
      const { Order } = await records;
      const orders = Reader.of(reply, "orders").list("items", (item) => Order.fromJson(item));
      // Signed out or another customer signed in meanwhile: these orders are not theirs.
      // A renewed token of the same customer leaves them theirs.
      if (this.api.token === undefined || this.customer?.id !== owner) return;
      if (seq < this.ordersApplied) return;
      this.ordersApplied = seq;
      this.orders = orders;
      this.notify();
    } catch {
      // Keep the last good list.
    }
  }

  async fetchOrder(id: string): Promise<Order> {
    const records = orderRecords();
    const reply = await this.api.get(`${PATH_ORDERS}/${orderSegment(id)}`);
    return (await records).Order.fromJson(reply);
  }

  async tracking(id: string): Promise<readonly TrackingEvent[]> {
    const records = orderRecords();
    const reply = await this.api.get(`/api/pv/orders/${orderSegment(id)}/tracking`);
    const { TrackingEvent } = await records;
    return Reader.of(reply, "tracking").list("history", TrackingEvent.fromJson, NONE);
  }

  /** Sends the order with the cart's lines; on success empties the cart and renews the session. */
  async placeOrder(form: OrderForm): Promise<Order> {
    // The lines held when the buyer sent the order.
    const lines = this.cart;
    const { Order, placementBody } = await orderRecords();
    const reply = await this.api.post("/api/pv/orders", placementBody(form, lines), REALS);
    const order = Order.fromJson(reply);
    this.clearCart();
    await this._refreshAuth();
    void this.loadOrders();
    return order;
  }

  /**
   * The customer's orders as the server has them now, kept as `orders`. Unlike `loadOrders`
   * it raises, so a caller can tell a fresh list from a failed reload.
   */
  async reloadOrders(): Promise<readonly Order[]> {
    const owner = this.customer?.id;
    if (owner === undefined || this.api.token === undefined) throw new Error(NOT_SIGNED_IN);
    const seq = ++this.ordersSent;
    const records = orderRecords();
    const reply = await this.api.get(`${PATH_ORDERS}?sort=-created&perPage=50`);
    const { Order } = await records;
    const orders = Reader.of(reply, "orders").list("items", (item) => Order.fromJson(item));
    if (this.api.token === undefined || this.customer?.id !== owner) throw new Error(NOT_SIGNED_IN);
    // The caller gets this fresh list either way; the state keeps the newest one asked for.
    if (seq >= this.ordersApplied) {
      this.ordersApplied = seq;
      this.orders = orders;
      this.notify();
    }
    return orders;
  }

  /**
   * Finishes an order that the server stored although its reply was lost, as `placeOrder`
   * finishes: the cart is emptied and the session renewed.
   */
  async completeLostPlacement(): Promise<void> {
    this.clearCart();
    await this._refreshAuth();
  }

  async cancelOrder(id: string): Promise<Order> {
    const records = orderRecords();
    const reply = await this.api.post(`/api/pv/orders/${orderSegment(id)}/cancel`);
    const order = (await records).Order.fromJson(reply);
    void this.loadOrders();
    return order;
  }

  /** Opens a fresh QRIS payment; the order carries its new `paymentUrl`. */
  async repay(id: string): Promise<Order> {
    const records = orderRecords();
    const reply = await this.api.post(`/api/pv/orders/${orderSegment(id)}/pay`);
    return (await records).Order.fromJson(reply);
  }

  /** Lalamove quotes for the cart to the given point. */
  async quote(address: string, lat: number, lng: number): Promise<readonly Quote[]> {
    const records = orderRecords();
    const reply = await this.api.post(
      "/api/pv/quote",
      {
        lat,
        lng,
        address,
        weight_kg: this.cartWeightKg,
      },
      REALS,
    );
    const { Quote } = await records;
    return Reader.of(reply, "quote").list("quotes", Quote.fromJson);
  }

  /** Expedition quotes for the cart to the given area. */
  async quoteExpedition(areaId: string): Promise<readonly ExpeditionQuote[]> {
    const records = orderRecords();
    const reply = await this.api.post(
      "/api/pv/quote-expedition",
      {
        area_id: areaId,
        weight_kg: this.cartWeightKg,
        subtotal: this.subtotal,
      },
      REALS,
    );
    const { ExpeditionQuote } = await records;
    return Reader.of(reply, "quote").list("quotes", ExpeditionQuote.fromJson);
  }

  /** `signal` abandons the search once a newer one replaces it. */
  async searchAreas(query: string, signal?: AbortSignal): Promise<readonly Area[]> {
    const records = orderRecords();
    const reply = await this.api.get(`/api/pv/areas?q=${formComponent(query)}`, signal);
    const { Area } = await records;
    return Reader.of(reply, "areas").list("areas", Area.fromJson);
  }
}

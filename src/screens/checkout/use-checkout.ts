// The checkout page's state and actions. The state lives with the page, not the form, so a
// sign-in in between never loses what was typed and the prefill runs once per page.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { Store } from "../../models/catalog";
import type { Area } from "../../models/delivery";
import { needsAddress } from "../../models/delivery-method";
import type { PickedLocation } from "../../models/location";
import { checkOrderDraft, type OrderDraft } from "../../models/placement";
import { useNavigator, usePageMounted } from "../../navigation";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { openLink, openWhatsApp, orderMessage } from "../../services/whatsapp";
import { showError } from "../../widgets/common/showError";
import type { PageActions } from "../../widgets/common/usePageActions";
import { AreaSearchPage } from "../area-search/page";
import { MapPickerPage } from "../map-picker/page";
import { OrderDetailPage } from "../order/page";
import {
  type CheckoutEvent,
  type CheckoutState,
  initialCheckout,
  type LatLng,
  reduceCheckout,
  type TextField,
} from "./checkout-state";
import { _llQuote, type StoreOffer } from "./delivery-rules";
import { LatestFetch } from "./latest-fetch";
import { OrderSubmitter } from "./order-submitter";
import { checkAddress, checkName, checkPhone, type FieldCheck } from "./validators";

/** The checked fields, in the order they stand on the page. */
export const checkedFields = ["name", "phone", "address"] as const;
export type CheckedField = (typeof checkedFields)[number];
export type FieldErrors = Readonly<Record<CheckedField, FieldCheck>>;
const NO_ERRORS: FieldErrors = { name: undefined, phone: undefined, address: undefined };

// Before the catalogue has loaded: nothing but Lalamove, and no payment but the admin.
const NO_OFFER: StoreOffer = {
  qris: false,
  whatsapp: false,
  pickup: false,
  ownCourier: false,
  expedition: false,
  expeditionCod: false,
};

interface Action {
  readonly event: CheckoutEvent;
  readonly store: StoreOffer;
}
const reducer = (state: CheckoutState, { event, store }: Action) =>
  reduceCheckout(state, event, store);

export interface Checkout {
  readonly state: CheckoutState;
  readonly store: Store | undefined;
  readonly errors: FieldErrors;
  /** The inputs of the checked fields, to bring a failing one into view. */
  readonly inputs: Record<CheckedField, { current: HTMLElement | null }>;
  edit(field: TextField, value: string): void;
  send(event: CheckoutEvent): void;
  pickPin(): void;
  pickArea(): void;
  submit(): void;
}

export function useCheckout(actions: PageActions): Checkout {
  const app = useAppActions();
  const nav = useNavigator();
  const shown = usePageMounted();
  const store = useAppSelect((s) => s.store);
  const customer = useAppSelect((s) => s.customer);
  const signedIn = useAppSelect((s) => s.customer !== undefined && s.api.token !== undefined);
  const [state, dispatch] = useReducer(reducer, initialCheckout);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  });

  const offer = useCallback((): StoreOffer => app.store ?? NO_OFFER, [app]);
  const send = useCallback((event: CheckoutEvent) => dispatch({ event, store: offer() }), [offer]);
  const edit = useCallback(
    (field: TextField, value: string) => send({ type: "edit", field, value }),
    [send],
  );

  // The first draw with a customer fills the form, in the same draw.
  if (signedIn && customer !== undefined && store !== undefined && !state.prefilled) {
    dispatch({ event: { type: "prefill", customer }, store });
  }

  const lalamove = useMemo(() => new LatestFetch(shown), [shown]);
  const expedition = useMemo(() => new LatestFetch(shown), [shown]);
  const submitter = useMemo(() => new OrderSubmitter(app), [app]);
  useEffect(
    () => () => {
      lalamove.drop();
      expedition.drop();
    },
    [lalamove, expedition],
  );

  const loadLalamove = useCallback(
    (address: string, pin: LatLng | undefined) => {
      if (pin === undefined) return;
      void lalamove.run(() => app.quote(address, pin.lat, pin.lng), {
        start: () => send({ type: "llStart" }),
        done: (quotes) => send({ type: "llQuotes", quotes }),
        failed: showError,
        end: () => send({ type: "llEnd" }),
      });
    },
    [app, lalamove, send],
  );

  const loadExpedition = useCallback(
    (area: Area | undefined) => {
      if (area === undefined || app.store?.expedition !== true) return;
      void expedition.run(() => app.quoteExpedition(area.id), {
        start: () => send({ type: "expStart" }),
        done: (quotes) => send({ type: "expQuotes", quotes }),
        failed: showError,
        end: () => send({ type: "expEnd" }),
      });
    },
    [app, expedition, send],
  );

  // Once the filled form is on screen, price what the remembered address holds.
  const firstFetchDone = useRef(false);
  useEffect(() => {
    if (!state.prefilled || firstFetchDone.current) return;
    firstFetchDone.current = true;
    const s = current.current;
    loadLalamove(s.address, s.pin);
    loadExpedition(s.area);
    // The orders from before this submission tell a lost reply's order apart later.
    submitter.prepare();
  }, [state.prefilled, loadLalamove, loadExpedition, submitter]);

  // A second tap while a picker is opening would push it twice.
  const picking = useRef(false);
  const pick = useCallback(
    async <T>(open: () => Promise<T | undefined>, take: (r: T) => void) => {
      if (picking.current) return;
      picking.current = true;
      try {
        const result = await open();
        if (result !== undefined && shown()) take(result);
      } finally {
        picking.current = false;
      }
    },
    [shown],
  );

  const pickPin = useCallback(() => {
    const s = current.current;
    const initial = s.pin ?? { lat: app.store?.lat ?? 0, lng: app.store?.lng ?? 0 };
    void pick(
      () => nav.push(MapPickerPage, { initial }),
      (location: PickedLocation) => {
        const event: CheckoutEvent = { type: "pin", location };
        const next = reduceCheckout(current.current, event, offer());
        send(event);
        loadLalamove(next.address, next.pin);
      },
    );
  }, [app, nav, offer, pick, send, loadLalamove]);

  const pickArea = useCallback(() => {
    void pick(
      () => nav.push(AreaSearchPage),
      (area: Area) => {
        send({ type: "area", area });
        loadExpedition(area);
      },
    );
  }, [nav, pick, send, loadExpedition]);

  const inputs = useMemo(
    (): Checkout["inputs"] => ({
      name: { current: null },
      phone: { current: null },
      address: { current: null },
    }),
    [],
  );

  const submit = useCallback(() => {
    const s = current.current;
    const found: FieldErrors = {
      name: checkName(s.name),
      phone: checkPhone(s.phone),
      address: checkAddress(s.address, needsAddress(s.delivery)),
    };
    setErrors(found);
    const failing = checkedFields.find((f) => found[f] !== undefined);
    if (failing !== undefined) {
      const input = inputs[failing].current;
      input?.focus({ preventScroll: true });
      input?.scrollIntoView({ block: "center", behavior: "smooth" });
      return;
    }
    const draft: OrderDraft = {
      name: s.name,
      phone: s.phone,
      area: s.area,
      address: s.address,
      addressNote: s.addressNote,
      note: s.note,
      delivery: s.delivery,
      payment: s.payment,
      courier: s.courier,
      pin: s.pin,
      service: _llQuote(s)?.service,
    };
    const checked = checkOrderDraft(draft);
    if (!checked.ok) {
      showError(checked.message);
      return;
    }
    void actions.run(async (stillShown) => {
      const order = await submitter.place(checked.form);
      if (!stillShown()) return;
      // The server's word on the payment, not the form's; the outside app is not waited for.
      if (order.paymentMethod === "qris" && order.paymentUrl !== "") {
        void openLink(order.paymentUrl, { inApp: true }).catch(showError);
      } else if (order.paymentMethod === "whatsapp") {
        void openWhatsApp(app.store?.waNumber ?? "", orderMessage(order, false)).catch(showError);
      }
      nav.replace(OrderDetailPage, { orderId: order.id, justPlaced: true });
    });
  }, [actions, app, inputs, nav, submitter]);

  return { state, store, errors, inputs, edit, send, pickPin, pickArea, submit };
}

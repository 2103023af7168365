import type { FocusEvent, KeyboardEvent, MouseEvent, SyntheticEvent, TouchEvent } from "react";
import "./ripple.css";

/**
 * The toolkit's touch ripple (its look, timing and rules: a touch shows it after 80 ms, or at
 * once when the finger lifts sooner; letting go fades it out in 550 ms; a move cancels it)
 * drawn straight into the pressed element. The toolkit's own ripple is a view: every press drew
 * it, and on first use its button too, several times inside the tap, and the click waited for
 * those draws. Here a press only adds or changes two spans.
 */

const DURATION_MS = 550;
const TOUCH_DELAY_MS = 80;
/** How long a quick tap's ripple waits for a click that does not come. */
const NO_CLICK_MS = 150;

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else run();
}

interface Wave {
  wave: HTMLSpanElement;
  child: HTMLSpanElement;
  leaving: boolean;
}

interface Pointer {
  clientX?: number;
  clientY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}

/** Where a wave starts in `host` and how large it grows to cover it (the toolkit's rule). */
export function waveGeometry(
  host: { width: number; height: number; left: number; top: number },
  inner: { width: number; height: number },
  pointer: Pointer | undefined,
  center: boolean,
): { x: number; y: number; size: number } {
  let x: number;
  let y: number;
  const touch = pointer?.touches && pointer.touches.length > 0 ? pointer.touches[0] : undefined;
  const at = touch ?? pointer;
  if (
    center ||
    at === undefined ||
    (at.clientX === 0 && at.clientY === 0) ||
    (!at.clientX && !pointer?.touches)
  ) {
    x = Math.round(host.width / 2);
    y = Math.round(host.height / 2);
  } else {
    x = Math.round((at.clientX ?? 0) - host.left);
    y = Math.round((at.clientY ?? 0) - host.top);
  }
  let size: number;
  if (center) {
    size = Math.sqrt((2 * host.width ** 2 + host.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(inner.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(inner.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { x, y, size };
}

/**
 * The box the waves are drawn in: inside the host's border, where the ripple's layer lies (as
 * the toolkit measures its own ripple layer). The app's controls have even borders.
 */
function paddingBox(host: HTMLElement) {
  const rect = host.getBoundingClientRect();
  const { clientLeft, clientTop } = host;
  return {
    left: rect.left + clientLeft,
    top: rect.top + clientTop,
    width: rect.width - 2 * clientLeft,
    height: rect.height - 2 * clientTop,
  };
}

class Ripples {
  private root: HTMLSpanElement | undefined;
  private readonly waves: Wave[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;
  private tapped: (() => void) | undefined;
  private ignoringMouseDown = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly center: boolean,
  ) {}

  start(event: SyntheticEvent | undefined, pulsate = false): void {
    if (event?.type === "mousedown" && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    this.tapped?.();
    if (event?.type === "touchstart") this.ignoringMouseDown = true;
    const pointer = event as Pointer | undefined;
    const { x, y, size } = waveGeometry(
      paddingBox(this.host),
      { width: this.host.clientWidth, height: this.host.clientHeight },
      pointer,
      this.center || pulsate,
    );
    const show = () => this.add(x, y, size, pulsate);
    if (pointer?.touches) {
      // Late, so that a finger starting a scroll does not flash a ripple.
      if (this.pending) return;
      this.pending = show;
      this.timer = setTimeout(() => {
        const due = this.pending;
        this.pending = undefined;
        due?.();
      }, TOUCH_DELAY_MS);
    } else show();
  }

  stop(event?: SyntheticEvent): void {
    // A quick tap's ripple waits for its click: the mouse events before it do not let it go.
    if (this.tapped) return;
    clearTimeout(this.timer);
    // A finger lifted before the delay still gets its ripple, let go at once.
    if (event?.type === "touchend" && this.pending) {
      const due = this.pending;
      this.pending = undefined;
      this.drawWithClick(due);
      return;
    }
    this.pending = undefined;
    this.letGo();
  }

  private letGo(): void {
    const wave = this.waves.find((w) => !w.leaving);
    if (!wave) return;
    wave.leaving = true;
    wave.child.classList.add("press-ripple__child--leaving");
    setTimeout(() => {
      wave.wave.remove();
      const at = this.waves.indexOf(wave);
      if (at >= 0) this.waves.splice(at, 1);
    }, DURATION_MS);
  }

  /**
   * Draws a quick tap's ripple with the tap's click, so that it comes with the frame that answers
   * the tap. Asking for a frame at the lift instead had the browser draw one between the lift and
   * the click, which then waited for it.
   */
  private drawWithClick(show: () => void): void {
    const draw = () => {
      this.host.removeEventListener("click", draw, true);
      clearTimeout(noClick);
      if (this.tapped !== draw) return;
      this.tapped = undefined;
      show();
      // Let go once the ripple has been drawn.
      afterNextFrame(() => setTimeout(() => this.letGo(), 0));
    };
    this.tapped = draw;
    this.host.addEventListener("click", draw, true);
    // A tap that brings no click still shows its ripple.
    const noClick = setTimeout(draw, NO_CLICK_MS);
  }

  private add(x: number, y: number, size: number, pulsate: boolean): void {
    // The host's own content may have been replaced since (a text redrawn as a whole).
    if (!this.root || this.root.parentNode !== this.host) {
      this.root = document.createElement("span");
      this.root.className = "press-ripple";
      this.host.append(this.root);
      this.waves.length = 0;
    }
    const wave = document.createElement("span");
    wave.className = pulsate
      ? "press-ripple__wave press-ripple__wave--visible press-ripple__wave--pulsate"
      : "press-ripple__wave press-ripple__wave--visible";
    wave.style.width = `${size}px`;
    wave.style.height = `${size}px`;
    wave.style.top = `${-(size / 2) + y}px`;
    wave.style.left = `${-(size / 2) + x}px`;
    const child = document.createElement("span");
    child.className = pulsate
      ? "press-ripple__child press-ripple__child--pulsate"
      : "press-ripple__child";
    wave.append(child);
    // A new wave goes before the last run of waves fading out, as the toolkit orders them.
    let at = this.waves.length;
    while (at > 0 && this.waves[at - 1]!.leaving) at -= 1;
    this.root.insertBefore(wave, this.waves[at]?.wave ?? null);
    this.waves.splice(at, 0, { wave, child, leaving: false });
  }
}

const hosts = new WeakMap<Element, Ripples>();

function ripplesOf(host: HTMLElement, center: boolean): Ripples | undefined {
  if (host.matches(":disabled")) return undefined;
  let ripples = hosts.get(host);
  if (!ripples) {
    ripples = new Ripples(host, center);
    hosts.set(host, ripples);
  }
  return ripples;
}

type Press = MouseEvent<HTMLElement> | TouchEvent<HTMLElement> | FocusEvent<HTMLElement>;

export interface RippleHandlers {
  onMouseDown: (event: MouseEvent<HTMLElement>) => void;
  onMouseUp: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onDragLeave: (event: Press) => void;
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

function handlers(center: boolean): RippleHandlers {
  const start = (event: Press) => ripplesOf(event.currentTarget, center)?.start(event);
  const stop = (event: Press) => hosts.get(event.currentTarget)?.stop(event);
  return {
    onMouseDown: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onContextMenu: stop,
    onDragLeave: stop,
    onTouchStart: start,
    onTouchEnd: stop,
    onTouchMove: stop,
    onBlur: stop,
  };
}

/** The press handlers of a ripple that grows from the finger. */
export const rippleHandlers: RippleHandlers = handlers(false);
/** The press handlers of a ripple that grows from the middle (icon buttons). */
export const centerRippleHandlers: RippleHandlers = handlers(true);

/** The keyboard's pulse on `host` (focus shown); it lasts until the host's next stop or blur. */
export function ripplePulsate(host: HTMLElement): void {
  ripplesOf(host, true)?.start(undefined, true);
}

/** A focus handler: the keyboard's focus pulses, as the toolkit's buttons do; a tap's does not. */
export function pulseOnKeyboardFocus(event: FocusEvent<HTMLElement>): void {
  if (event.currentTarget.matches(":focus-visible")) ripplePulsate(event.currentTarget);
}

/** Space held on a focused button grows a ripple; letting go turns it back into the pulse. */
export function rippleSpace(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== " " || !event.currentTarget.matches(":focus-visible")) return;
  const ripples = ripplesOf(event.currentTarget, true);
  if (!ripples) return;
  if (event.type === "keydown") {
    if (event.repeat) return;
    ripples.stop(event);
    ripples.start(event);
  } else if (!event.defaultPrevented) {
    ripples.stop(event);
    ripples.start(undefined, true);
  }
}

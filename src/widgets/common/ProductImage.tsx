import { type ReactNode, useState } from "react";
import "./product-image.css";

export interface ProductImageProps {
  /** Image address; empty shows the placeholder alone. */
  url: string;
  /** Corner radius in px. */
  radius?: number;
  /** Accessible description; empty for a decorative picture. */
  alt?: string;
  /** Load at once (first-screen images) instead of when scrolled near. */
  eager?: boolean;
  /** False: shows the moment it arrives, never fading in (the banners). */
  fade?: boolean;
  /**
   * Never raised to high priority on screen: a card's picture leaves the line to the page's
   * largest picture (the banner), which the buyer waits for.
   */
  lowPriority?: boolean;
  /** More classes of the box: a holder that sizes it can be the box itself. */
  className?: string;
  /** Hidden from screen readers with what lies over it (a card's labels the card names). */
  "aria-hidden"?: boolean;
  /** What lies over the picture (labels, a veil), inside its clip. */
  children?: ReactNode;
}

type Status = "loading" | "loaded" | "failed";

// Until it has loaded, the picture stays see-through over the placeholder.
const hidden = { opacity: 0 } as const;

/**
 * A picture that arrives after it was put in the page fades in: an animation of the element
 * itself rather than a CSS transition, whose run, start and end events a scrolling grid would
 * dispatch by the dozen.
 */
export const PICTURE_FADE_MS = 150;
const FADE_IN: KeyframeAnimationOptions = { duration: PICTURE_FADE_MS, easing: "ease-out" };

// Whether each picture's box is on screen, as last seen. Only a picture that arrives on screen
// fades in: one that arrives beyond the edge (the grid loads the rows ahead of a fling) is
// already there when it scrolls in, and fading it unseen would cost the fling its frames.
const onScreen = new WeakMap<Element, boolean>();
let screenWatch: IntersectionObserver | undefined;

function watchScreen(frame: HTMLDivElement | null): (() => void) | undefined {
  if (!frame || typeof IntersectionObserver === "undefined") return undefined;
  screenWatch ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
  });
  const watch = screenWatch;
  watch.observe(frame);
  return () => {
    watch.unobserve(frame);
    onScreen.delete(frame);
  };
}

/**
 * The picture fades in only over a placeholder the buyer has seen: its box has been reported on
 * screen. A box not yet reported has not been drawn since it was put in the page (the report
 * follows the first drawing), so a picture that arrives before that, as the first screen's do on
 * a quick line, shows at once in that first drawing; a fade there would only hold it back.
 */
const fadesIn = (img: HTMLImageElement) =>
  img.parentElement !== null && onScreen.get(img.parentElement) === true;

/**
 * Whether the picture the element reports on is the one of its present address: the report of
 * one asked for before the address changed must not show or break the new one.
 */
const showsItsAddress = (img: HTMLImageElement) => !img.currentSrc || img.currentSrc === img.src;

/**
 * A network image that covers its box, which the parent sizes (width and height, or an aspect
 * ratio). The sand placeholder with a palm shows while loading and in place of a broken image,
 * so nothing shifts when the picture arrives.
 */
export function ProductImage({
  url,
  radius = 0,
  alt = "",
  eager = false,
  fade = true,
  lowPriority = false,
  className,
  "aria-hidden": ariaHidden,
  children,
}: ProductImageProps) {
  const [state, setState] = useState<{ url: string; status: Status }>({ url, status: "loading" });
  // A new address starts loading afresh.
  const status: Status = state.url === url ? state.status : "loading";
  const settle = (next: Status) => setState({ url, status: next });
  return (
    <div
      ref={watchScreen}
      className={className ? `product-image ${className}` : "product-image"}
      role={alt ? "img" : undefined}
      aria-label={alt || undefined}
      aria-hidden={ariaHidden}
      style={{ borderRadius: `${radius}px` }}
    >
      {status !== "loaded" && (
        <div className="product-image__placeholder" aria-hidden>
          🌴
        </div>
      )}
      {url !== "" && status !== "failed" && (
        // Kept when the address changes (a grid slot takes another product): the element
        // stays, only its picture is asked for again, hidden until it has come.
        <img
          className="product-image__picture"
          src={url}
          alt=""
          loading={eager ? "eager" : "lazy"}
          fetchPriority={lowPriority ? "low" : undefined}
          decoding="async"
          draggable={false}
          ref={(img: HTMLImageElement | null) => {
            // An image already in the cache may have finished before React listened.
            if (img?.complete && state.url === url && state.status === "loading") {
              if (img.naturalWidth > 0) settle("loaded");
            }
          }}
          onLoad={(e) => {
            const img = e.currentTarget;
            if (status !== "loading" || !showsItsAddress(img)) return;
            settle("loaded");
            // Shown from the next drawing on, whenever React gets to the state above.
            img.style.opacity = "";
            if (fade && typeof img.animate === "function" && fadesIn(img)) {
              img.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
            }
          }}
          onError={(e) => {
            if (showsItsAddress(e.currentTarget)) settle("failed");
          }}
          style={status === "loaded" ? undefined : hidden}
        />
      )}
      {children}
    </div>
  );
}

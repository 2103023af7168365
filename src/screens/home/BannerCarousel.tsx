import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import type { PromoBanner } from "../../models/catalog";
import { isFirstScreenShown, whenIdle } from "../../navigation/idle";
import { rippleHandlers } from "../../navigation/ripple";
import { ProductImage } from "../../widgets/common/ProductImage";
import { slideTo } from "./banner-slide";
import { BANNER_PERIOD_MS, nearestSnap, nextBanner } from "./banner-timer";
import { useLazyEmbla } from "../../widgets/common/use-lazy-embla";
import "./home.css";

const EMBLA: EmblaOptionsType = { align: "center", containScroll: false };
// Where Embla puts the first page (centred, the next one peeking in), drawn before it has
// loaded; Embla then takes over the transform. The same object on every draw, so React never
// writes it again over Embla's.
const FIRST_PAGE_CENTRED = { transform: "translate3d(4%, 0px, 0px)" } as const;

/**
 * The promo banners: 92 % wide pages, dots under them, and a 5-second auto-advance that
 * starts only when there was more than one banner at creation.
 */
export const _BannerCarousel = memo(function BannerCarousel({
  banners,
  onOpen,
}: {
  banners: readonly PromoBanner[];
  onOpen: (banner: PromoBanner) => void;
}) {
  const [viewportRef, embla] = useLazyEmbla(EMBLA);
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const countRef = useRef(banners.length);
  const [autoAdvance] = useState(() => banners.length > 1);
  const othersLoad = useOtherBannersLoad(shown !== 0);

  useEffect(() => {
    countRef.current = banners.length;
  }, [banners.length]);

  // The dots follow the page in the middle, also during a swipe.
  const follow = useCallback((api: EmblaCarouselType) => {
    const index = nearestSnap(api.scrollSnapList(), api.scrollProgress());
    if (index !== shownRef.current) {
      shownRef.current = index;
      setShown(index);
    }
  }, []);

  useEffect(() => {
    if (!embla) return;
    embla.on("scroll", follow).on("select", follow).on("reInit", follow);
    return () => {
      embla.off("scroll", follow).off("select", follow).off("reInit", follow);
    };
  }, [embla, follow]);

  // The timer runs from the carousel's creation, also while Embla is still loading.
  const emblaRef = useRef<EmblaCarouselType | undefined>(undefined);
  useEffect(() => {
    emblaRef.current = embla;
  }, [embla]);
  useEffect(() => {
    if (!autoAdvance) return;
    let stopSlide: (() => void) | undefined;
    const timer = window.setInterval(() => {
      const api = emblaRef.current;
      // Not attached yet, or a finger on the banners holds them.
      if (!api || api.internalEngine().dragHandler.pointerDown()) return;
      stopSlide?.();
      stopSlide = slideTo(api, nextBanner(shownRef.current, countRef.current));
    }, BANNER_PERIOD_MS);
    return () => {
      window.clearInterval(timer);
      stopSlide?.();
    };
  }, [autoAdvance]);

  return (
    <div className="home-banners">
      <div
        ref={viewportRef}
        role="region"
        aria-roledescription="carousel"
        aria-label="Banner promo"
        // Swiping works once Embla has loaded; tests that time the pager wait for it.
        data-swipe={embla ? "ready" : undefined}
        className="home-banners__viewport"
      >
        <div style={FIRST_PAGE_CENTRED} className="home-banners__track">
          {banners.map((banner, i) => (
            <div
              key={`${banner.id}\u0000${i}`}
              role="group"
              aria-roledescription="slide"
              className="home-banners__slide"
            >
              {/* The toolkit's button base, without a focus ripple. */}
              <button
                type="button"
                aria-label={banner.title}
                {...rippleHandlers}
                onClick={() => onOpen(banner)}
                className="press home-banners__button"
              >
                {/* The first screen's largest picture: a fade would hold it back from the buyer. */}
                <ProductImage
                  url={i === 0 || othersLoad ? banner.image : ""}
                  radius={14}
                  eager={i === 0}
                  fade={false}
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      {banners.length > 1 && (
        <div aria-hidden data-testid="banner-dots" className="home-banners__dots">
          {banners.map((banner, i) => (
            <div
              key={`${banner.id}\u0000${i}`}
              data-active={i === shown || undefined}
              className="home-banners__dot"
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The banners after the first are off screen but for an edge: their pictures load once the first
 * screen has shown, so on a slow line they never share it with the first screen's own; or at
 * once when the buyer (or the timer) moves on to one of them before that.
 */
function useOtherBannersLoad(movedOn: boolean): boolean {
  const [load, setLoad] = useState(isFirstScreenShown);
  useEffect(() => (load ? undefined : whenIdle(() => setLoad(true))), [load]);
  if (movedOn && !load) setLoad(true);
  return load || movedOn;
}

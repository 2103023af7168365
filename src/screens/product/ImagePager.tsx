import { memo, useEffect } from "react";
import { ProductImage } from "../../widgets/common/ProductImage";
import { useLazyEmbla } from "../../widgets/common/use-lazy-embla";

/**
 * Embla measures again only for a pager that is still drawn: a page just closed goes out of the
 * layout (no size) in the tap that closes it, and measuring it there would cost that tap.
 */
const measuredOnly = (_api: unknown, entries: readonly ResizeObserverEntry[]) =>
  entries.every((entry) => entry.contentRect.width > 0);

/** Square pager of the product's pictures with dots when there is more than one. */
export const ImagePager = memo(function ImagePager({
  images,
  name,
  page,
  onPage,
  fadeFirst = true,
}: {
  images: readonly string[];
  name: string;
  page: number;
  onPage: (page: number) => void;
  /** False: the first picture shows the moment it arrives (the one a start waits for). */
  fadeFirst?: boolean;
}) {
  // No pictures: one page with the placeholder.
  const pages = images.length === 0 ? [""] : images;
  // A newer catalogue may bring fewer pictures.
  const shown = Math.min(page, pages.length - 1);
  // Started after the page has painted: Embla measures the slides as it starts, which in the
  // tap that opens the page would force a layout of the whole page. One picture has nothing to
  // swipe to, so it goes without: measuring would only force that layout for nothing.
  const [viewportRef, embla] = useLazyEmbla(
    { startIndex: shown, watchResize: measuredOnly },
    pages.length > 1,
  );

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPage(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onPage]);

  return (
    <div className="product-pager">
      <div ref={viewportRef} className="product-pager__viewport">
        <div className="product-pager__track">
          {pages.map((url, i) => (
            <div key={`${i}\u0000${url}`} className="product-pager__slide">
              <ProductImage
                url={url}
                radius={0}
                alt={pages.length > 1 ? `${name} (${i + 1})` : name}
                eager={i === 0}
                fade={i !== 0 || fadeFirst}
              />
            </div>
          ))}
        </div>
      </div>
      {pages.length > 1 && (
        <div aria-hidden data-testid="picture-dots" className="product-pager__dots">
          {pages.map((url, i) => (
            <div
              key={`${i}\u0000${url}`}
              data-active={i === shown || undefined}
              className="product-pager__dot"
            />
          ))}
        </div>
      )}
    </div>
  );
});

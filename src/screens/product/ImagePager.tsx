import { memo, useEffect } from "react";
import Box from "@mui/material/Box";
import { palette } from "../../theme/palette";
import { ProductImage } from "../../widgets/common/ProductImage";
import { useLazyEmbla } from "../../widgets/common/use-lazy-embla";

/** Square pager of the product's pictures with dots when there is more than one. */
export const ImagePager = memo(function ImagePager({
  images,
  name,
  page,
  onPage,
}: {
  images: readonly string[];
  name: string;
  page: number;
  onPage: (page: number) => void;
}) {
  // No pictures: one page with the placeholder.
  const pages = images.length === 0 ? [""] : images;
  // A newer catalogue may bring fewer pictures.
  const shown = Math.min(page, pages.length - 1);
  // Started after the page has painted: Embla measures the slides as it starts, which in the
  // tap that opens the page would force a layout of the whole page.
  const [viewportRef, embla] = useLazyEmbla({ startIndex: shown });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPage(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onPage]);

  return (
    <Box sx={{ position: "relative", width: "100%", aspectRatio: "1" }}>
      <Box ref={viewportRef} sx={{ overflow: "hidden", width: "100%", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {pages.map((url, i) => (
            <Box key={`${i}\u0000${url}`} sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
              <ProductImage
                url={url}
                radius={0}
                alt={pages.length > 1 ? `${name} (${i + 1})` : name}
                eager={i === 0}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {pages.length > 1 && (
        <Box
          aria-hidden
          data-testid="picture-dots"
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 12,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {pages.map((url, i) => (
            <Box
              key={`${i}\u0000${url}`}
              data-active={i === shown || undefined}
              sx={{
                width: 7,
                height: 7,
                mx: "3px",
                borderRadius: "50%",
                backgroundColor: i === shown ? palette.green : "rgba(255, 255, 255, 0.8)",
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

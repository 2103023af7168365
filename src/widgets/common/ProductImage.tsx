import { useState } from "react";
import Box from "@mui/material/Box";
import { palette } from "../../theme/palette";

export interface ProductImageProps {
  /** Image address; empty shows the placeholder alone. */
  url: string;
  /** Corner radius in px. */
  radius?: number;
  /** Accessible description; empty for a decorative picture. */
  alt?: string;
  /** Load at once (first-screen images) instead of when scrolled near. */
  eager?: boolean;
}

type Status = "loading" | "loaded" | "failed";

/**
 * A network image that covers its box, which the parent sizes (width and height, or an aspect
 * ratio). The sand placeholder with a palm shows while loading and in place of a broken image,
 * so nothing shifts when the picture arrives.
 */
export function ProductImage({ url, radius = 0, alt = "", eager = false }: ProductImageProps) {
  const [state, setState] = useState<{ url: string; status: Status }>({ url, status: "loading" });
  // A new address starts loading afresh.
  const status: Status = state.url === url ? state.status : "loading";
  const settle = (next: Status) => setState({ url, status: next });
  return (
    <Box
      role={alt ? "img" : undefined}
      aria-label={alt || undefined}
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        borderRadius: `${radius}px`,
        bgcolor: palette.sand,
      }}
    >
      {status !== "loaded" && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            fontSize: 34,
            lineHeight: 1,
          }}
        >
          🌴
        </Box>
      )}
      {url !== "" && status !== "failed" && (
        <Box
          component="img"
          key={url}
          src={url}
          alt=""
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
          ref={(img: HTMLImageElement | null) => {
            // An image already in the cache may have finished before React listened.
            if (img?.complete && state.url === url && state.status === "loading") {
              if (img.naturalWidth > 0) settle("loaded");
            }
          }}
          onLoad={() => settle("loaded")}
          onError={() => settle("failed")}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
            opacity: status === "loaded" ? 1 : 0,
            transition: "opacity 150ms ease-out",
          }}
        />
      )}
    </Box>
  );
}

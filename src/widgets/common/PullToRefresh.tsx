import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useScreenScroller } from "../layout";
import { PullIndicator } from "./PullIndicator";
import { usePullToRefresh } from "./use-pull-to-refresh";

/**
 * Pull-to-refresh on the screen's scroller: the content follows the finger, and `onRefresh`
 * is awaited while the spinner shows.
 */
export function PullToRefresh({
  onRefresh,
  label,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** What the refresh reloads, for assistive technology. */
  label: string;
  children: ReactNode;
}) {
  const pull = usePullToRefresh(useScreenScroller(), onRefresh);
  return (
    <Box sx={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}>
      <PullIndicator offset={pull.offset} refreshing={pull.refreshing} label={label} />
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          transform: pull.offset > 0 ? `translateY(${pull.offset}px)` : undefined,
          transition: pull.offset > 0 ? undefined : "transform 200ms ease-out",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

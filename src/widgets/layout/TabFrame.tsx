import { type ReactNode, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import { keptLayerSx } from "../../navigation/kept-layer";
import { ScrollerContext, TabFrameContext } from "./screen-context";

/**
 * One tab of the shell: a layer that scrolls on its own and stays mounted while hidden, so the
 * tab keeps its scroll position, fields and state.
 */
export function TabFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const frame = useMemo(() => ({ shown }), [shown]);
  return (
    <Box
      ref={setScroller}
      role="tabpanel"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={keptLayerSx(shown)}
    >
      <TabFrameContext.Provider value={frame}>
        <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
      </TabFrameContext.Provider>
    </Box>
  );
}

import { memo, type ReactNode, useState } from "react";
import { InTabContext, ScrollerContext, TabShownContext } from "./screen-context";

/**
 * One tab of the shell: a layer that scrolls on its own and stays mounted while hidden, so the
 * tab keeps its scroll position, fields and state. Its look is a class of the start-up
 * stylesheet (theme/page-layers.css): switching tabs writes no style.
 */
export const TabFrame = memo(function TabFrame({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      role="tabpanel"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className={shown ? "tab-layer" : "tab-layer tab-hidden"}
    >
      <InTabContext.Provider value={true}>
        <TabShownContext.Provider value={shown}>
          <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
        </TabShownContext.Provider>
      </InTabContext.Provider>
    </div>
  );
});

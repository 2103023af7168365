import { memo, type ReactNode, useState } from "react";
import { InTabContext, ScrollerContext, type ShownSource, TabShownContext } from "./screen-context";

/**
 * One tab of the shell: a layer that scrolls on its own and stays mounted while hidden, so the
 * tab keeps its scroll position, fields and state. Its look is a class of the start-up
 * stylesheet (theme/page-layers.css): switching tabs writes no style.
 */
export const TabFrame = memo(function TabFrame({
  shown,
  shownSource,
  children,
}: {
  shown: boolean;
  /** What the views inside read `shown` from: the same answer, from a source that never changes. */
  shownSource: ShownSource;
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
        <TabShownContext.Provider value={shownSource}>
          <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
        </TabShownContext.Provider>
      </InTabContext.Provider>
    </div>
  );
});

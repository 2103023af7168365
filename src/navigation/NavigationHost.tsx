import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { systemBack } from "../platform/system-back";
import { afterNextPaint, afterThisTask } from "./after-paint";
import { connectHistory } from "./history-sync";
import { whenBrowserIdle } from "./idle";
import "./page-layer.css";
import { focusTitle, restoreFocus } from "./page-focus";
import { PageContext } from "./page-context";
import { appStack, type PageEntry, type PageStack } from "./stack";

interface Connection {
  users: number;
  disconnect: () => void;
  timer?: ReturnType<typeof setTimeout>;
}
const connections = new WeakMap<PageStack, Connection>();

// One history connection per stack; a quick unmount and remount (React's strict mode) keeps it.
function useHistoryConnection(stack: PageStack, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let link = connections.get(stack);
    if (link) {
      clearTimeout(link.timer);
      link.users += 1;
    } else {
      link = { users: 1, disconnect: connectHistory(stack, systemBack()) };
      connections.set(stack, link);
    }
    const mine = link;
    return () => {
      mine.users -= 1;
      mine.timer = setTimeout(() => {
        if (mine.users > 0) return;
        mine.disconnect();
        connections.delete(stack);
      });
    };
  }, [stack, enabled]);
}

export interface NavigationHostProps {
  /** The first page; it stays at the bottom of the stack for good. */
  home: ReactNode;
  /** Another stack than the app's (tests). */
  stack?: PageStack;
  /** Sync with the browser's history and the device's back key (default true). */
  history?: boolean;
}

/**
 * Shows the page stack: every page stays mounted, only the top one is visible, so the pages
 * below keep their state and scroll position. Each page scrolls inside its own layer.
 */
export function NavigationHost({ home, stack = appStack, history = true }: NavigationHostProps) {
  if (!stack.started) {
    const here =
      typeof location === "undefined"
        ? "/"
        : `${location.pathname}${location.search}${location.hash}`;
    stack.start(home, history ? here : "/");
  }
  useHistoryConnection(stack, history);
  // Pushes and backs are drawn in the tap's own draw: as transitions the tap painted sooner but
  // the page it opened appeared later.
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);
  const closing = useClosingPages(entries);
  const topKey = entries.at(-1)?.key;
  const layers =
    closing.length === 0 ? entries : [...entries, ...closing].sort((a, b) => a.key - b.key);
  return (
    <div className="page-host">
      {layers.map((entry) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          stack={stack}
          top={entry.key === topKey}
          closed={closing.includes(entry)}
        />
      ))}
    </div>
  );
}

/**
 * Pages just closed. They leave the screen at once but the page tree only once that frame has
 * been painted: taking a whole page apart (its effects, its elements) inside the tap that closed
 * it would hold back the paint of the page below.
 */
function useClosingPages(entries: readonly PageEntry[]): readonly PageEntry[] {
  const [closing, setClosing] = useState<readonly PageEntry[]>([]);
  const [seen, setSeen] = useState(entries);
  if (seen !== entries) {
    const gone = seen.filter((entry) => !entries.includes(entry));
    setSeen(entries);
    if (gone.length > 0) setClosing([...closing, ...gone]);
  }
  useEffect(() => {
    if (closing.length === 0) return;
    return afterNextPaint(() => setClosing([]));
  }, [closing]);
  return closing;
}

const PageLayer = memo(function PageLayer({
  entry,
  stack,
  top,
  closed,
}: {
  entry: PageEntry;
  stack: PageStack;
  top: boolean;
  closed: boolean;
}) {
  const handle = useMemo(() => ({ stack, key: entry.key }), [stack, entry.key]);
  // Slides in once, when pushed; not again when the page above it closes.
  const [entering, setEntering] = useState(entry.animate);
  const layer = useRef<HTMLDivElement>(null);
  // The control last focused in this page: the one that opened the page above, on return.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  const inertSet = useRef(false);
  // The inert flag restyles every element of the page, so it never changes inside the tap's
  // frame, which would wait for that. A covered page leaves the keyboard's reach once the
  // browser is idle (the page above lies over it, taps on it are dropped, the focus is on that
  // page); an uncovered one comes back in the task after the tap, before its focus returns.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!inertSet.current) {
      inertSet.current = true;
      element.toggleAttribute("inert", !top);
      return;
    }
    const set = () => void element.toggleAttribute("inert", !top);
    // Covered: the restyle the flag brings is done in the idle task itself, not left to ride on
    // the next frame, which may already carry the new page's deferred content.
    const cover = () => {
      set();
      void getComputedStyle(element).visibility;
    };
    return top ? afterThisTask(set) : whenBrowserIdle(cover, 500, 50);
  }, [top]);
  useLayoutEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    const element = layer.current;
    if (!top || !element) return;
    // A page opened by the buyer announces itself: its title takes the focus. Pages on the
    // stack at start-up leave the focus where the browser puts it. The focus moves once the
    // page has painted: focusing forces the page's styles and layout, which the paint that
    // follows the tap would otherwise wait for.
    let undo: (() => void) | undefined;
    const move =
      before === undefined
        ? entry.animate
          ? () => focusTitle(element)
          : undefined
        : before === false
          ? () => restoreFocus(element, lastFocused.current)
          : undefined;
    if (!move) return;
    const cancel = afterNextPaint(() => (undo = move()));
    return () => {
      cancel();
      undo?.();
    };
  }, [top, entry.animate]);
  return (
    <>
      {/* While a page slides in half seen through, what lies below it stays out of sight. */}
      {top && entering && <div className="page-cover" />}
      <div
        ref={layer}
        data-page={entry.key}
        onFocus={(event) => {
          lastFocused.current = event.target;
        }}
        // A page just covered stays on screen until the page above is drawn: a second tap in that
        // moment (a quick double tap on a card) must not act on it.
        onClickCapture={(event) => {
          if (stack.isTop(entry.key)) return;
          event.preventDefault();
          event.stopPropagation();
        }}
        aria-hidden={top ? undefined : true}
        className={
          closed
            ? "page-layer page-closed"
            : top && entering
              ? "page-layer page-entering"
              : "page-layer"
        }
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setEntering(false);
        }}
      >
        <PageContext.Provider value={handle}>{entry.element}</PageContext.Provider>
      </div>
    </>
  );
});

import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import IconButton from "@mui/material/IconButton";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { appMessages, type MessageAction, type MessageQueue } from "./message-queue";
import { whenIdle } from "./idle";
import { lazyModule, useLazyModule } from "./lazy-module";
import { appStack, type PageStack } from "./stack";
import { PressButton } from "./PressButton";

// No bar shows on the first screen: the bar's module is fetched while idle.
const barModule = lazyModule(() => import("./message-bar"));
type BarModule = Awaited<ReturnType<typeof barModule.load>>;

/** Shows the queued message bars, floating above the top page's bottom bar. */
export function MessageHost({
  queue = appMessages,
  stack = appStack,
}: {
  queue?: MessageQueue;
  stack?: PageStack;
}) {
  const { current, open } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  useEffect(() => whenIdle(() => void barModule.load().catch(() => undefined)), []);
  const bar = useLazyModule(barModule, current !== undefined);
  const id = current?.id;
  const handlers = useMemo(
    () =>
      id === undefined
        ? undefined
        : {
            onAct: () => queue.acted(id),
            onDismiss: () => queue.dismiss(id),
            onExited: () => queue.exited(id),
          },
    [queue, id],
  );
  if (!current || !bar || !handlers) return null;
  return (
    <BarInset stack={stack}>
      <Bar
        key={current.id}
        bar={bar}
        open={open}
        text={current.text}
        action={current.action}
        background={current.background}
        duration={current.duration}
        {...handlers}
      />
    </BarInset>
  );
}

/**
 * Keeps the bar above the top page's bottom bars. The height goes in through a variable set here,
 * so a tab or page with another bottom bar restyles the bar without drawing it again.
 */
function BarInset({ stack, children }: { stack: PageStack; children: ReactNode }) {
  const inset = useSyncExternalStore(
    stack.subscribeInsets,
    stack.topBottomInset,
    stack.topBottomInset,
  );
  return (
    <div style={{ display: "contents", "--bar-inset": `${inset}px` } as CSSProperties}>
      {children}
    </div>
  );
}

interface BarProps {
  bar: BarModule;
  open: boolean;
  text: string;
  action: MessageAction | undefined;
  background: string | undefined;
  duration: number | null;
  onAct: () => void;
  onDismiss: () => void;
  onExited: () => void;
}

// A tap elsewhere never closes a bar, so the bar has no click-away listener: the toolkit's reads
// the page's size on every tap anywhere, a forced layout in the middle of the tap.
const Bar = memo(function Bar({
  bar: { MessageBarView },
  open,
  text,
  action,
  background,
  duration,
  onAct,
  onDismiss,
  onExited,
}: BarProps) {
  return (
    <MessageBarView
      open={open}
      text={text}
      background={background}
      duration={duration}
      onDismiss={onDismiss}
      onExited={onExited}
      actions={
        <>
          {action && (
            <PressButton
              className="press press-button press-button--text message-bar__action"
              style={{ color: action.color ?? "inherit" }}
              onClick={() => {
                onAct();
                action.onClick();
              }}
            >
              {action.label}
            </PressButton>
          )}
          {duration === null && (
            <IconButton size="small" aria-label="Tutup" color="inherit" onClick={onDismiss}>
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </>
      }
    />
  );
});

const ignore = () => undefined;

/**
 * A bar with an action in `actionColor`, drawn nowhere: for a view that writes the style rules
 * of the first bar ahead of the tap that shows it. Draws nothing until the bar's module is here.
 */
export function MessageBarSample({ actionColor }: { actionColor: string }) {
  const bar = useLazyModule(barModule, false);
  if (!bar) return null;
  return (
    <Bar
      bar={bar}
      open
      text=""
      action={{ label: "", color: actionColor, onClick: ignore }}
      background={undefined}
      duration={4000}
      onAct={ignore}
      onDismiss={ignore}
      onExited={ignore}
    />
  );
}

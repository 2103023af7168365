import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { appMessages, type MessageAction, type MessageQueue } from "./message-queue";
import { whenIdle } from "./idle";
import { lazyModule, useLazyModule } from "./lazy-module";
import { appStack, type PageStack } from "./stack";

// No bar shows on the first screen: the bar's module is fetched while idle.
const barModule = lazyModule(() => import("./message-bar"));
type BarModule = Awaited<ReturnType<typeof barModule.load>>;

// A tap elsewhere never closes a bar, so the bar has no click-away listener: MUI's reads the
// page's size on every tap anywhere, a forced layout in the middle of the tap.
function NoClickAway({ children }: { children?: ReactNode }) {
  return children;
}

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

const Bar = memo(function Bar({
  bar: { Snackbar, BarGrow },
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
    <Snackbar
      open={open}
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not swallow the message.
        if (reason !== "clickaway") onDismiss();
      }}
      slots={{ clickAwayListener: NoClickAway, transition: BarGrow }}
      message={text}
      action={
        <>
          {action && (
            <Button
              size="small"
              sx={{ color: action.color ?? "inherit", fontWeight: 700, minHeight: 36 }}
              onClick={() => {
                onAct();
                action.onClick();
              }}
            >
              {action.label}
            </Button>
          )}
          {duration === null && (
            <IconButton size="small" aria-label="Tutup" color="inherit" onClick={onDismiss}>
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </>
      }
      // One style rule for every height of bottom bar (see BarInset).
      sx={{
        bottom: {
          xs: "calc(16px + var(--bar-inset, 0px))",
          sm: "calc(24px + var(--bar-inset, 0px))",
        },
      }}
      slotProps={{
        transition: { onExited },
        content: {
          // Spoken when it shows, but politely: it waits until the screen reader has finished.
          "aria-live": "polite",
          sx: {
            whiteSpace: "pre-line",
            ...(background ? { bgcolor: background, color: "#FFFFFF" } : {}),
          },
        },
      }}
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

import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { appMessages, type MessageQueue } from "./message-queue";
import { whenIdle } from "./idle";
import { lazyModule, useLazyModule } from "./lazy-module";
import { appStack, type PageStack } from "./stack";

// No bar shows on the first screen: the bar's module is fetched while idle.
const snackbarModule = lazyModule(() => import("@mui/material/Snackbar"));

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
  const inset = useSyncExternalStore(stack.subscribe, stack.topBottomInset, stack.topBottomInset);
  useEffect(() => whenIdle(() => void snackbarModule.load().catch(() => undefined)), []);
  const Snackbar = useLazyModule(snackbarModule, current !== undefined)?.default;
  if (!current || !Snackbar) return null;
  const { id, action, background } = current;
  return (
    <Snackbar
      key={id}
      open={open}
      autoHideDuration={current.duration}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not swallow the message.
        if (reason !== "clickaway") queue.dismiss(id);
      }}
      slots={{ clickAwayListener: NoClickAway }}
      message={current.text}
      action={
        <>
          {action && (
            <Button
              size="small"
              sx={{ color: action.color ?? "inherit", fontWeight: 700, minHeight: 36 }}
              onClick={() => {
                queue.acted(id);
                action.onClick();
              }}
            >
              {action.label}
            </Button>
          )}
          {current.duration === null && (
            <IconButton
              size="small"
              aria-label="Tutup"
              color="inherit"
              onClick={() => queue.dismiss(id)}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </>
      }
      // The inset goes in through a variable: one style rule for every height of bottom bar.
      style={{ "--bar-inset": `${inset}px` } as CSSProperties}
      sx={{ bottom: { xs: "calc(16px + var(--bar-inset))", sm: "calc(24px + var(--bar-inset))" } }}
      slotProps={{
        transition: { onExited: () => queue.exited(id) },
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
}

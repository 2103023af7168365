import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { DialogProps } from "@mui/material/Dialog";
import { whenIdle } from "./idle";
import { lazyModule, useLazyModule } from "./lazy-module";
import { appStack, type PageStack } from "./stack";

// The modal machinery is not needed for the first screen: it is fetched while idle.
const dialogModule = lazyModule(() => import("@mui/material/Dialog"));

/** Closes the dialog; `value` becomes its result (none when left out). */
export type CloseDialog<T> = (value?: T) => void;

export type DialogOptions = Pick<DialogProps, "maxWidth" | "fullWidth" | "aria-labelledby"> & {
  /** Extra styles of the dialog's surface, e.g. `{ borderRadius: "16px" }`. */
  paperSx?: Record<string, unknown>;
};

interface OpenDialog {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  close: CloseDialog<unknown>;
  options: DialogOptions;
  open: boolean;
}

/** Modal dialogs on top of every page; the system back action closes the newest without a result. */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  constructor(pages: PageStack) {
    pages.addInterceptor(() => {
      const top = this.dialogs.filter((d) => d.open).at(-1);
      if (!top) return false;
      top.close();
      return true;
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly OpenDialog[] => this.dialogs;

  show<T>(
    render: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close: CloseDialog<unknown> = (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
        this.update((d) => (d.id === id ? { ...d, open: false } : d));
      };
      const dialog: OpenDialog = {
        id,
        render: render as OpenDialog["render"],
        close,
        options,
        open: true,
      };
      this.set([...this.dialogs, dialog]);
    });
  }

  /** Closes every open dialog without a result, e.g. before a page opens above them. */
  closeAll(): void {
    for (const d of this.dialogs) if (d.open) d.close();
  }

  /** A closed dialog finished its exit animation. */
  exited(id: number): void {
    this.set(this.dialogs.filter((d) => d.id !== id));
  }

  private update(change: (d: OpenDialog) => OpenDialog): void {
    this.set(this.dialogs.map(change));
  }

  private set(dialogs: readonly OpenDialog[]): void {
    this.dialogs = dialogs;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appDialogs = new DialogStack(appStack);

/**
 * Shows a modal dialog. `render` gets `close` and returns the dialog's content (title, content,
 * actions). Resolves with the value given to `close`; undefined when closed by a tap outside,
 * Escape or the back action.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return appDialogs.show(render, options);
}

/** Closes every open dialog without a result. */
export function closeDialogs(): void {
  appDialogs.closeAll();
}

export function DialogHost({ dialogs = appDialogs }: { dialogs?: DialogStack }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot, dialogs.snapshot);
  useEffect(() => whenIdle(() => void dialogModule.load().catch(() => undefined)), []);
  const Dialog = useLazyModule(dialogModule, open.length > 0)?.default;
  if (open.length === 0 || !Dialog) return null;
  return (
    <>
      {open.map((d) => (
        <Dialog
          key={d.id}
          open={d.open}
          onClose={() => d.close()}
          maxWidth={d.options.maxWidth ?? "xs"}
          fullWidth={d.options.fullWidth ?? true}
          aria-labelledby={d.options["aria-labelledby"]}
          slotProps={{
            transition: { onExited: () => dialogs.exited(d.id) },
            paper: { sx: d.options.paperSx },
          }}
        >
          {d.render(d.close)}
        </Dialog>
      ))}
    </>
  );
}

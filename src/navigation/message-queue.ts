export interface MessageAction {
  label: string;
  onClick: () => void;
  /** CSS colour of the action's text; the theme's by default. */
  color?: string;
}

export interface MessageOptions {
  action?: MessageAction;
  /** Milliseconds on screen; null keeps the bar until the buyer closes it or presses its action. */
  duration?: number | null;
  /** CSS background colour; the theme's by default. */
  background?: string;
  /**
   * Bars of one kind stand for one thing that changed: a new one takes the place of the one
   * showing or waiting, and pressing the action of one closes all of them.
   */
  kind?: string;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly action: MessageAction | undefined;
  readonly duration: number | null;
  readonly background: string | undefined;
  readonly kind: string | undefined;
}

export interface MessageHandle {
  /** Takes the bar off the screen, or out of the queue if it is still waiting. */
  close(): void;
  /** Settles when the bar has left the screen (or the queue). */
  readonly closed: Promise<void>;
}

export interface MessageView {
  readonly current: Message | undefined;
  /** False while the current bar is animating out. */
  readonly open: boolean;
}

export const defaultMessageDuration = 4000;

/**
 * Message bars one at a time, in the order they were asked for. A bar that waits for the buyer
 * steps aside for a newer one and comes back after it, so it cannot hold up an error for good.
 * A bar of a kind replaces the one of its kind instead of queueing behind it.
 */
export class MessageQueue {
  private waiting: Message[] = [];
  private view: MessageView = { current: undefined, open: false };
  private settle = new Map<number, () => void>();
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): MessageView => this.view;

  show(text: string, options: MessageOptions = {}): MessageHandle {
    const message: Message = {
      id: this.nextId++,
      text,
      action: options.action,
      duration: options.duration === undefined ? defaultMessageDuration : options.duration,
      background: options.background,
      kind: options.kind,
    };
    const closed = new Promise<void>((resolve) => this.settle.set(message.id, resolve));
    const { current, open } = this.view;
    if (message.kind !== undefined && current?.kind === message.kind) {
      // Replaces the bar on screen: it goes at once and the new one follows it.
      this.dropWaiting(message.kind);
      this.waiting.unshift(message);
      if (open) this.set({ current, open: false });
    } else if (message.kind !== undefined && this.waitingIndex(message.kind) >= 0) {
      // Takes the waiting one's turn; the bars around it keep their order.
      const at = this.waitingIndex(message.kind);
      this.dropWaiting(message.kind);
      this.waiting.splice(at, 0, message);
    } else {
      this.waiting.push(message);
      if (!current) {
        this.next();
      } else if (open && current.duration === null) {
        this.waiting.push(current);
        this.set({ current, open: false });
      }
    }
    return { close: () => this.dismiss(message.id), closed };
  }

  /** The buyer pressed the action of the bar with `id`: it closes, with every bar of its kind. */
  acted(id: number): void {
    const kind = this.view.current?.id === id ? this.view.current.kind : undefined;
    if (kind !== undefined) this.dropWaiting(kind);
    this.dismiss(id);
  }

  /** The buyer or the timer closed the bar with `id`. */
  dismiss(id: number): void {
    const { current, open } = this.view;
    if (current?.id === id) {
      if (open) this.set({ current, open: false });
      return;
    }
    const before = this.waiting.length;
    this.waiting = this.waiting.filter((m) => m.id !== id);
    if (this.waiting.length !== before) this.finish(id);
  }

  /** The bar's exit animation ended. */
  exited(id: number): void {
    const { current, open } = this.view;
    if (current?.id !== id || open) return;
    if (!this.waiting.some((m) => m.id === id)) this.finish(id);
    this.next();
  }

  private waitingIndex(kind: string): number {
    return this.waiting.findIndex((m) => m.kind === kind);
  }

  /**
   * Takes the waiting bars of `kind` out of the queue, the one on screen too if it stepped aside
   * to come back later; that one settles when its exit animation ends.
   */
  private dropWaiting(kind: string): void {
    const current = this.view.current;
    const dropped = this.waiting.filter((m) => m.kind === kind);
    this.waiting = this.waiting.filter((m) => m.kind !== kind);
    for (const m of dropped) if (m.id !== current?.id) this.finish(m.id);
  }

  private next(): void {
    const current = this.waiting.shift();
    this.set({ current, open: current !== undefined });
  }

  private finish(id: number): void {
    this.settle.get(id)?.();
    this.settle.delete(id);
  }

  private set(view: MessageView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appMessages = new MessageQueue();

/** Shows a message bar (after those already waiting): 4 seconds unless told otherwise. */
export function showMessage(text: string, options?: MessageOptions): MessageHandle {
  return appMessages.show(text, options);
}

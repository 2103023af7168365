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
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly action: MessageAction | undefined;
  readonly duration: number | null;
  readonly background: string | undefined;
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
    };
    const closed = new Promise<void>((resolve) => this.settle.set(message.id, resolve));
    this.waiting.push(message);
    const { current, open } = this.view;
    if (!current) {
      this.next();
    } else if (open && current.duration === null) {
      this.waiting.push(current);
      this.set({ current, open: false });
    }
    return { close: () => this.dismiss(message.id), closed };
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

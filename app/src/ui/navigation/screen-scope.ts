// What a screen owns: timers, listeners (through `signal`) and close handlers, all released
// together when the screen leaves the stack.

type Cancel = () => void;

export class ScreenScope {
  private readonly controller = new AbortController();
  private readonly cancels = new Set<Cancel>();
  private readonly closeHandlers: Array<() => void> = [];

  /** Aborted when the screen closes: pass it to fetch() and addEventListener(). */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** True until the screen is popped or replaced (also while another screen covers it). */
  isShown(): boolean {
    return !this.controller.signal.aborted;
  }

  setTimeout(callback: () => void, delayMs: number): Cancel {
    if (!this.isShown()) return noop;
    const cancel = (): void => {
      clearTimeout(id);
      this.cancels.delete(cancel);
    };
    const id = setTimeout(() => {
      this.cancels.delete(cancel);
      callback();
    }, delayMs);
    this.cancels.add(cancel);
    return cancel;
  }

  setInterval(callback: () => void, periodMs: number): Cancel {
    if (!this.isShown()) return noop;
    const id = setInterval(callback, periodMs);
    const cancel = (): void => {
      clearInterval(id);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  }

  /** Runs `handler` when the screen closes (at once if it already has). */
  onClose(handler: () => void): void {
    if (this.isShown()) this.closeHandlers.push(handler);
    else handler();
  }

  /**
   * Settles like `promise` while the screen is shown; after the screen closed it never
   * settles, so the caller's continuation (state updates, navigation) does not run.
   */
  ifShown<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.isShown()) resolve(value);
        },
        (error: unknown) => {
          if (this.isShown()) reject(error);
        },
      );
    });
  }

  close(): void {
    if (!this.isShown()) return;
    this.controller.abort();
    for (const cancel of [...this.cancels]) cancel();
    for (const handler of this.closeHandlers.splice(0)) handler();
  }
}

function noop(): void {}

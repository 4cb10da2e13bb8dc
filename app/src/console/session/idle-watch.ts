// Ends a session nobody is using: the backend ends it after its idle time whatever happens here,
// but background reloads (the live feed) would keep it alive for an unattended screen. So the
// page counts the operator's own input, warns a minute before the end, and keeps the backend's
// session in step while the operator works without calling the backend.
export interface IdleWatchOptions {
  idleMs: number;
  warnBeforeMs: number;
  /** How often the operator's activity is passed on to the backend, at most. */
  keepAliveMs: number;
  now: () => number;
  setTimeout: (run: () => void, ms: number) => () => void;
  onWarn: () => void;
  onExpire: () => void;
  keepAlive: () => void;
}

export class IdleWatch {
  private lastInput: number;
  private lastKeepAlive: number;
  private cancelTimer: () => void = () => {};
  private warned = false;
  private stopped = false;

  constructor(private readonly options: IdleWatchOptions) {
    this.lastInput = options.now();
    this.lastKeepAlive = this.lastInput;
    this.schedule();
  }

  /** The operator did something (a key, a click). */
  touch(): void {
    if (this.stopped) return;
    const now = this.options.now();
    this.lastInput = now;
    this.warned = false;
    if (now - this.lastKeepAlive >= this.options.keepAliveMs) {
      this.lastKeepAlive = now;
      this.options.keepAlive();
    }
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer();
  }

  private schedule(): void {
    this.cancelTimer();
    const { idleMs, warnBeforeMs } = this.options;
    const idleFor = this.options.now() - this.lastInput;
    const warnAt = idleMs - warnBeforeMs;
    if (!this.warned && idleFor < warnAt) {
      this.cancelTimer = this.options.setTimeout(() => this.check(), warnAt - idleFor);
    } else {
      this.cancelTimer = this.options.setTimeout(() => this.check(), Math.max(0, idleMs - idleFor));
    }
  }

  private check(): void {
    if (this.stopped) return;
    const idleFor = this.options.now() - this.lastInput;
    if (idleFor >= this.options.idleMs) {
      this.stop();
      this.options.onExpire();
      return;
    }
    if (!this.warned && idleFor >= this.options.idleMs - this.options.warnBeforeMs) {
      this.warned = true;
      this.options.onWarn();
    }
    this.schedule();
  }
}

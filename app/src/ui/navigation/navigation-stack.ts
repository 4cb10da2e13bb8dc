import type { VNode } from 'preact';
import { pushBackLayer } from './back-layers';
import { ScreenScope } from './screen-scope';

export interface StackEntry {
  readonly key: number;
  readonly screen: VNode;
  readonly scope: ScreenScope;
  readonly result: Promise<unknown>;
  readonly settle: (value: unknown) => void;
  /** Gives the entry's history entry back; absent on the first screen, which has none. */
  readonly releaseBack?: () => void;
}

let nextKey = 1;

/** The screens of one navigator, bottom first; `onChange` asks the view to redraw. */
export class NavigationStack {
  private stack: StackEntry[];

  constructor(
    first: VNode,
    private readonly onChange: () => void,
  ) {
    this.stack = [createEntry(first)];
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(screen: VNode): Promise<T | undefined> {
    // The back action always takes the top layer; while a screen's layer is on top, that
    // screen is the top of this stack.
    const entry = createEntry(
      screen,
      pushBackLayer(() => this.pop()),
    );
    this.stack = [...this.stack, entry];
    this.onChange();
    return entry.result as Promise<T | undefined>;
  }

  pop(value?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || !this.canPop) return;
    this.stack = this.stack.slice(0, -1);
    close(top, value);
    this.onChange();
  }

  /**
   * Swaps the top screen for `screen`. The replaced screen's opener keeps waiting: its promise
   * (also the one returned here) resolves with the value the replacement is popped with.
   */
  replace<T>(screen: VNode): Promise<T | undefined> {
    const top = this.stack.at(-1)!;
    const replacement: StackEntry = { ...top, key: nextKey++, screen, scope: new ScreenScope() };
    this.stack = [...this.stack.slice(0, -1), replacement];
    top.scope.close();
    this.onChange();
    return replacement.result as Promise<T | undefined>;
  }

  popToFirst(): void {
    if (!this.canPop) return;
    const removed = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    for (const entry of removed) close(entry, undefined);
    this.onChange();
  }

  /** Closes every screen, the first included (the navigator is going away). */
  dispose(): void {
    const removed = [...this.stack].reverse();
    this.stack = [];
    for (const entry of removed) close(entry, undefined);
  }
}

function createEntry(screen: VNode, releaseBack?: () => void): StackEntry {
  let settle!: (value: unknown) => void;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  return { key: nextKey++, screen, scope: new ScreenScope(), result, settle, releaseBack };
}

function close(entry: StackEntry, value: unknown): void {
  entry.scope.close();
  entry.releaseBack?.();
  entry.settle(value);
}

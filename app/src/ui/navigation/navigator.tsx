import { createContext, type VNode } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { classNames } from '../class-names';
import { MessageBarHost } from '../message-bar/message-bar';
import { ModalHost } from '../modal/modal-host';
import { lazyScreen, type ScreenLoader } from './lazy-screen';
import { NavigationStack } from './navigation-stack';
import type { ScreenScope } from './screen-scope';
import './navigator.css';

/** A rendered screen, or a loader of a screen module that takes no props. */
export type Screen = VNode | ScreenLoader<object>;

export interface NavigatorHandle {
  /** Resolves with the value the screen is popped with (undefined after the back action). */
  push<T = unknown>(screen: Screen): Promise<T | undefined>;
  pop(value?: unknown): void;
  /** Resolves, like the replaced screen's push, with the value the replacement is popped with. */
  replace<T = unknown>(screen: Screen): Promise<T | undefined>;
  popToFirst(): void;
  readonly canPop: boolean;
}

export interface ScreenHandle {
  readonly scope: ScreenScope;
  /** The first screen of the stack, which cannot go back. */
  readonly isFirst: boolean;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const ScreenContext = createContext<ScreenHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a <Navigator> above it');
  return navigator;
}

/** The enclosing screen, or null outside of one (a dialog or the navigator's overlays). */
export function useScreen(): ScreenHandle | null {
  return useContext(ScreenContext);
}

export function useScreenScope(): ScreenScope {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreenScope() must be called inside a screen of a <Navigator>');
  return screen.scope;
}

export interface NavigatorProps {
  /** The first screen; read once, it stays mounted for the navigator's life. */
  initial: Screen;
  dataKey?: string;
}

export function Navigator({ initial, dataKey }: NavigatorProps) {
  const [, setVersion] = useState(0);
  const [stack] = useState(
    () => new NavigationStack(toVNode(initial), () => setVersion((version) => version + 1)),
  );
  useEffect(() => () => stack.dispose(), [stack]);

  const handle: NavigatorHandle = {
    push: (screen) => stack.push(toVNode(screen)),
    pop: (value) => stack.pop(value),
    replace: (screen) => stack.replace(toVNode(screen)),
    popToFirst: () => stack.popToFirst(),
    canPop: stack.canPop,
  };
  const entries = stack.entries;

  return (
    <NavigatorContext.Provider value={handle}>
      <div class="zuvo-navigator" data-key={dataKey}>
        {entries.map((entry, index) => {
          const covered = index < entries.length - 1;
          return (
            <ScreenContext.Provider
              key={entry.key}
              value={{ scope: entry.scope, isFirst: index === 0 }}
            >
              <div
                class={classNames('zuvo-screen', covered && 'zuvo-screen--covered')}
                inert={covered}
                aria-hidden={covered ? 'true' : undefined}
              >
                {entry.screen}
              </div>
            </ScreenContext.Provider>
          );
        })}
      </div>
      <ModalHost />
      <MessageBarHost />
    </NavigatorContext.Provider>
  );
}

function toVNode(screen: Screen): VNode {
  return typeof screen === 'function' ? lazyScreen(screen, {}) : screen;
}

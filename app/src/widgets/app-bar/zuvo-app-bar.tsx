import type { ComponentChild, ComponentChildren } from 'preact';
import { BackIcon, IconButton, MenuIcon, showDrawer, useNavigator, useScreen } from '../../ui';
import './zuvo-app-bar.css';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';

/**
 * Makes the side drawer a screen shows. Called each time the drawer opens, so it reflects the
 * session as it is then, never a copy taken when the screen was pushed.
 */
export type DrawerMaker = () => ComponentChild;

export interface ZuvoAppBarProps {
  title: ComponentChildren;
  /** Icon buttons at the end of the bar. */
  actions?: ComponentChildren;
  /** The drawer the menu button opens (a ZuvoAppDrawer), or its maker. */
  drawer?: ComponentChild | DrawerMaker;
  /** Opens the drawer some other way; takes precedence over `drawer`. */
  onOpenDrawer?: () => void;
  dataKey?: string;
}

export function ZuvoAppBar({ title, actions, drawer, onOpenDrawer, dataKey }: ZuvoAppBarProps) {
  const navigator = useNavigator();
  const screen = useScreen();
  const text = texts(commonTexts);
  const canGoBack = screen !== null && !screen.isFirst;
  const openDrawer =
    onOpenDrawer ??
    (drawer
      ? () => void showDrawer(() => (typeof drawer === 'function' ? drawer() : drawer))
      : undefined);
  // Without a drawer to open, a menu button would do nothing, so there is none.
  const menuButton = openDrawer && (
    <IconButton icon={<MenuIcon />} label={text.menu} onClick={openDrawer} dataKey="app_bar_menu" />
  );

  return (
    <header class="zuvo-app-bar" data-key={dataKey}>
      <div class="zuvo-app-bar__start">
        {canGoBack ? (
          <IconButton
            icon={<BackIcon />}
            label={text.back}
            onClick={() => navigator.pop()}
            dataKey="app_bar_back"
          />
        ) : (
          menuButton
        )}
      </div>
      <h1 class="zuvo-app-bar__title">{title}</h1>
      <div class="zuvo-app-bar__end">
        {actions}
        {canGoBack && menuButton}
      </div>
    </header>
  );
}

import type { ComponentChildren } from 'preact';
import { AppLocalization } from '../../utils/localization/app-localization';
import { ZuvoAppBar, type DrawerMaker } from '../app-bar/zuvo-app-bar';
import './info-page.css';

export interface InfoPageProps {
  title: string;
  /** The page's large round icon; none for pages that open on a header card. */
  icon?: ComponentChildren;
  drawer?: DrawerMaker;
  dataKey?: string;
  children?: ComponentChildren;
}

/** An information page: the app bar, an optional large icon, then its content, scrolling. */
export function InfoPage({ title, icon, drawer, dataKey, children }: InfoPageProps) {
  return (
    <div
      class="info-page"
      dir={AppLocalization.textDirection}
      lang={AppLocalization.locale}
      data-key={dataKey}
    >
      <ZuvoAppBar title={title} drawer={drawer} />
      <div class="info-page__content">
        {icon && (
          <div class="info-page__avatar" aria-hidden="true">
            {icon}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

export interface InfoTileProps {
  title: string;
  subtitle: ComponentChildren;
}

export function InfoTile({ title, subtitle }: InfoTileProps) {
  return (
    <section class="info-tile" data-key="info_tile">
      <h2 class="info-tile__title" dir="auto">
        {title}
      </h2>
      <p class="info-tile__subtitle" dir="auto">
        {subtitle}
      </p>
    </section>
  );
}

export interface InfoHeaderProps {
  icon: ComponentChildren;
  title: string;
  subtitle: string;
}

/** The gradient card a long page opens with. */
export function InfoHeader({ icon, title, subtitle }: InfoHeaderProps) {
  return (
    <header class="info-header">
      <span class="info-header__icon" aria-hidden="true">
        {icon}
      </span>
      <h2 class="info-header__title" dir="auto">
        {title}
      </h2>
      <p class="info-header__subtitle" dir="auto">
        {subtitle}
      </p>
    </header>
  );
}

export interface InfoCardProps {
  icon: ComponentChildren;
  title: string;
  /** Colour of the icon and its tint. */
  color: string;
  /** One line per point. */
  lines: readonly ComponentChildren[];
  /** A red-bordered warning card. */
  warning?: boolean;
  dataKey?: string;
  children?: ComponentChildren;
}

/** A section card: a round tinted icon, the bold title, a divider, then one line per point. */
export function InfoCard({ icon, title, color, lines, warning, dataKey, children }: InfoCardProps) {
  return (
    <section
      class={warning ? 'info-card info-card--warning' : 'info-card'}
      style={{ '--info-card-color': color }}
      data-key={dataKey}
    >
      <div class="info-card__head">
        <span class="info-card__icon" aria-hidden="true">
          {icon}
        </span>
        <h2 class="info-card__title" dir="auto">
          {title}
        </h2>
      </div>
      <hr class="info-card__divider" />
      {lines.map((line, index) => (
        <p key={index} class="info-card__line" dir="auto">
          {line}
        </p>
      ))}
      {children}
    </section>
  );
}

export function InfoFooter({ children }: { children: ComponentChildren }) {
  return (
    <p class="info-page__footer" dir="auto">
      {children}
    </p>
  );
}

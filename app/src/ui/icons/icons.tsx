// Inline 24×24 icons (Material Design paths). Add one with icon(path) or icon(path, true) for
// icons that point in the reading direction and must mirror in right-to-left layouts.
import type { JSX } from 'preact';
import './icons.css';

export interface IconProps {
  size?: number;
}

export type Icon = (props: IconProps) => JSX.Element;

/** Pure: a bundle drops every icon no screen of it draws. */
/*#__NO_SIDE_EFFECTS__*/
export function icon(path: string, mirrorInRtl = false): Icon {
  return function InlineIcon({ size = 24 }: IconProps) {
    return (
      <svg
        class={mirrorInRtl ? 'zuvo-icon zuvo-icon--mirrored' : 'zuvo-icon'}
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden="true"
        focusable="false"
      >
        <path d={path} />
      </svg>
    );
  };
}

export const BackIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', true);
export const MenuIcon = icon('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
export const CheckIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const ExpandMoreIcon = icon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');

/*
 * Shows a bottom sheet with one button per photo source and resolves with the source the user
 * taps. A tap passes that source to the sheet's close callback, which settles the promise the
 * caller awaits. Labels and hints are looked up by the same source value while the sheet renders,
 * so they come in the current language.
 */
import { icon, showBottomSheet, type Icon } from '../../ui';
import type { ImageSource } from './image-source';
import './image-source-sheet.css';
import { texts } from '../localization/catalogue';
import { imagePickerTexts } from '../localization/ar/image-picker';

const CameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
);
const GalleryIcon = icon(
  'M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z',
);

interface Choice {
  source: ImageSource;
  /**
   * Capitalised because JSX treats a lower-case tag as a plain HTML element rather than a
   * component.
   */
  Icon: Icon;
}

/**
 * Array order is the order of the buttons. Each source also serves as list key, text key and
 * data-key suffix ('camera' gives 'image_source_camera'), so a new source needs its own label and
 * hint.
 */
const CHOICES: readonly Choice[] = [
  {
    source: 'camera',
    Icon: CameraIcon,
  },
  {
    source: 'gallery',
    Icon: GalleryIcon,
  },
];

/** Asks where the photo comes from; undefined when the sheet is dismissed. */
export function chooseImageSource(
  title: string,
  subtitle: string,
): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>(
    (close) => (
      <div class="image-source-sheet">
        <h2 class="image-source-sheet__title">{title}</h2>
        <p class="image-source-sheet__subtitle">{subtitle}</p>
        <ul class="image-source-sheet__choices">
          {CHOICES.map(({ source, Icon }) => (
            <li key={source}>
              <button
                type="button"
                class="image-source-sheet__choice"
                data-key={`image_source_${source}`}
                onClick={() => close(source)}
              >
                <span class="image-source-sheet__icon">
                  <Icon />
                </span>
                <span class="image-source-sheet__texts">
                  <span class="image-source-sheet__label">
                    {texts(imagePickerTexts)[source].label}
                  </span>
                  <span class="image-source-sheet__hint">
                    {texts(imagePickerTexts)[source].hint}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title, dataKey: 'image_source_sheet' },
  );
}

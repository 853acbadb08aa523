/*
 * Offers two picture sources in a bottom sheet and turns the tap into a promise's result. The
 * component only reports the choice; the opener passes it to the navigator's back call, which ends
 * the wait.
 */
import { Camera, Images } from 'lucide-react';
import type { Navigator } from '../shell';
import type { ImageSource } from '../../platform/image_picker';
import { AppButton } from './app_button';
import styles from './image_source_sheet.module.css';

export interface ImageSourceSheetProps {
  readonly onChoose: (source: ImageSource) => void;
}

/** The sheet that asks where a picture comes from. */
export function ImageSourceSheet({ onChoose }: ImageSourceSheetProps) {
  return (
    <div className={styles.sheet}>
      <AppButton
        text="Gallery"
        icon={<Images size={20} color="#ffffff" aria-hidden="true" />}
        onPressed={() => onChoose('gallery')}
        style={{ flex: 1 }}
      />
      <AppButton
        text="Camera"
        icon={<Camera size={20} color="#ffffff" aria-hidden="true" />}
        onPressed={() => onChoose('camera')}
        style={{ flex: 1 }}
      />
    </div>
  );
}

/** Resolves with the chosen source once the sheet has closed; undefined when dismissed. */
export async function openImageSourceSheet(navigator: Navigator): Promise<ImageSource | undefined> {
  const result = await navigator.openBottomSheet(() => (
    <ImageSourceSheet onChoose={(source) => navigator.back(source)} />
  ));
  // The sheet's result is checked against both known sources, so any other value, as after a
  // dismissal, becomes undefined and callers get no stray value typed as a source.
  return result === 'gallery' || result === 'camera' ? result : undefined;
}

/*
 * Draws the logo part of the company form: a tile that asks for a picture and, below it, at most
 * one preview. A chosen picture takes precedence over the stored address, so clearing it brings
 * the stored logo back. The picture itself belongs to the parent, which changes it through the two
 * callbacks.
 */
import { Plus, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { PickedImage } from '../../../../platform/image_picker';
import styles from './sign_up_form_view.module.css';

export interface LogoBlockProps {
  readonly picture: PickedImage | undefined;
  /** Shown while no picture is chosen (editing mode). */
  readonly storedLogoUrl: string | undefined;
  readonly onAdd: () => void;
  readonly onClear: () => void;
}

export function LogoBlock({ picture, storedLogoUrl, onAdd, onClear }: LogoBlockProps) {
  return (
    <div className={styles.logoBlock}>
      <div className={styles.logoLabel}>Company Logo</div>
      <button type="button" className={styles.logoTile} onClick={onAdd} aria-label="Add logo">
        <Plus size={48} aria-hidden="true" />
      </button>
      <p className={styles.logoNote}>Recommended size: 300×180 pixels.</p>
      {picture ? (
        <ChosenLogo picture={picture} onClear={onClear} />
      ) : (
        storedLogoUrl !== undefined && <StoredLogo url={storedLogoUrl} />
      )}
    </div>
  );
}

function ChosenLogo({ picture, onClear }: { picture: PickedImage; onClear: () => void }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The preview's object address lives as long as the picture is shown.
  useEffect(() => {
    // Created in an effect, so the first render has no image yet. The cleanup releases the address
    // when the picture changes or the preview goes; without it the blob would stay in memory.
    const objectUrl = URL.createObjectURL(picture.data);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  return (
    <div className={styles.logoPreview}>
      {url !== undefined && <img src={url} alt="Chosen logo" className={styles.logoImage} />}
      <button type="button" className={styles.logoClear} onClick={onClear} aria-label="Remove logo">
        <X size={14} color="#ffffff" aria-hidden="true" />
      </button>
    </div>
  );
}

function StoredLogo({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Remembers which address failed, not just that one did, so a different address gets its own
  // attempt.
  if (failedUrl === url) return null;
  return (
    <div className={styles.logoPreview}>
      <img
        src={url}
        alt="Company logo"
        className={styles.logoImage}
        onError={() => setFailedUrl(url)}
      />
    </div>
  );
}

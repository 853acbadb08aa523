import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { PickedImage } from '../../platform/image_picker';
import styles from './picked_image_view.module.css';

const boxClass = (className: string | undefined) =>
  className ? `${styles.box} ${className}` : styles.box;

function RemoveMark({
  onRemove,
  label = 'Remove',
}: {
  readonly onRemove: () => void;
  readonly label?: string;
}) {
  return (
    <button type="button" className={styles.remove} onClick={onRemove} aria-label={label}>
      <X size={14} color="#ffffff" aria-hidden="true" />
    </button>
  );
}

export interface PickedImageViewProps {
  readonly picture: PickedImage;
  /** Shows the corner mark that discards the picture. */
  readonly onRemove?: () => void;
  /** The corner mark's name; "Remove" unless given. */
  readonly removeLabel?: string;
  readonly alt: string;
  /** Sizes the box in place of the default square. */
  readonly className?: string;
}

/** A picked picture, shown from memory in a rounded square of 28 % of the screen width. */
export function PickedImageView({
  picture,
  onRemove,
  removeLabel,
  alt,
  className,
}: PickedImageViewProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The preview's object address lives as long as the picture is shown.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(picture.data);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  return (
    <div className={boxClass(className)}>
      {url !== undefined && <img src={url} alt={alt} className={styles.image} />}
      {onRemove && <RemoveMark onRemove={onRemove} label={removeLabel} />}
    </div>
  );
}

export interface StoredImageViewProps {
  readonly url: string;
  readonly alt: string;
  /** "cover" crops to fill the box, "contain" scales to fit. */
  readonly fit?: 'cover' | 'contain';
  /** Sizes the box in place of the default square. */
  readonly className?: string;
  /** Shows the corner mark that removes the picture. */
  readonly onRemove?: () => void;
}

/** A picture the service holds, in the same box; nothing shows when it cannot be loaded. */
export function StoredImageView({
  url,
  alt,
  fit = 'cover',
  className,
  onRemove,
}: StoredImageViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === '' || failedUrl === url) return null;
  return (
    <div className={boxClass(className)}>
      <img
        src={url}
        alt={alt}
        className={styles.image}
        style={{ objectFit: fit }}
        onError={() => setFailedUrl(url)}
      />
      {onRemove && <RemoveMark onRemove={onRemove} />}
    </div>
  );
}

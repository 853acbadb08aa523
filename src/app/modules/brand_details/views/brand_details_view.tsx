/*
 * Lays out one brand with its links, its videos and the actions on them. The page component reads
 * the brand, while the video strip is split into smaller observers that take the controller and
 * read the list themselves, so a change in the list need not redraw the whole page. User actions
 * go straight to the controller. Local state is limited to images that failed to load and the
 * colours shown behind the thumbnails.
 */
import { CircleCheck, Link, Minus, Pencil, Play } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '../../../constants/app_colors';
import type { Video } from '../../../data/models/video';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { randomPaletteColor } from '../../../widgets/palette_colors';
import { AddItemButton, ContactChips } from '../../../widgets/profile_details';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { BrandDetailsController } from '../controllers/brand_details_controller';
import styles from './brand_details_view.module.css';

/** One brand: logo, name, links, description, the strip of its videos and its actions. */
export const BrandDetailsView = observer(function BrandDetailsView() {
  const controller = useController(BrandDetailsController);
  const brand = controller.brand;
  // The brand may be missing, so these fall back to empty text; the website line and the first
  // divider are left out when their text is empty.
  const name = brand?.name ?? '';
  const website = brand?.website ?? '';
  const description = brand?.description ?? '';
  // ContactChips gets one entry per channel with the label to use when its value is absent. No
  // phone value is supplied here, so that entry stands for an absent one.
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={name}
        onBack={() => controller.goBack()}
        trailing={
          <AppBackButton
            label="Edit brand"
            icon={<Pencil size={18} color={AppColors.black} aria-hidden="true" />}
            onPressed={() => void controller.onEditBrand()}
          />
        }
      />
      <div className={styles.body}>
        <BrandLogo url={brand?.image ?? ''} name={name} />
        <p className={styles.handle}>
          @{name} <CircleCheck size={16} color={AppColors.primary} aria-label="Verified" />
        </p>
        {website !== '' && (
          <p className={styles.website}>
            <Link size={14} aria-hidden="true" /> {website}
          </p>
        )}
        {description !== '' && <hr className={styles.divider} />}
        <p className={styles.description}>{description}</p>
        <hr className={styles.divider} />
        <ContactChips
          isCentred
          entries={[
            { value: undefined, absent: 'phone' },
            { value: brand?.website, absent: 'website' },
            { value: brand?.instagram, absent: 'In' },
            { value: brand?.facebook, absent: 'Fb' },
          ]}
        />
        <AddItemButton text="Add New Video" onAdd={() => void controller.onAddVideo()} />
        <VideoStrip controller={controller} />
        <div className={styles.actions}>
          <AppButton
            text="UPGRADE"
            fontWeight={700}
            onPressed={() => controller.goToCampaignPlans()}
          />
          <AppButton
            text="SELL ACCESS KEY"
            fontWeight={700}
            color="#d8d8d8"
            textColor="#4a4a4a"
            onPressed={() => controller.sellAccessKey()}
          />
        </div>
      </div>
    </div>
  );
});

/** The logo in a circle; one that cannot be loaded gives way to a coloured square with the name. */
function BrandLogo({ url, name }: { url: string; name: string }) {
  // Remembers which address failed and not merely that one did. If "a.png" fails and the edited
  // brand brings "b.png", the two differ and the new logo gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty address goes straight to the square, without an image request.
  if (url === '' || failedUrl === url) {
    return (
      <div className={styles.logo} style={{ background: randomPaletteColor() }}>
        <span className={styles.logoName}>{name}</span>
      </div>
    );
  }
  return (
    <img src={url} alt={`${name} logo`} className={styles.logo} onError={() => setFailedUrl(url)} />
  );
}

/**
 * Chooses between the loading state, the empty text and the cards. It is an observer of its own,
 * so a change of load status re-renders this part.
 */
const VideoStrip = observer(function VideoStrip({
  controller,
}: {
  /**
   * The controller is passed instead of its values, so that the observable reads happen inside
   * this component and are tracked here.
   */
  readonly controller: BrandDetailsController;
}) {
  // The empty text is given only for a list of length zero; with one video or more it is undefined
  // and the cards are shown. Retrying runs the same load as the refresh after a deletion.
  return (
    <LoadedView
      status={controller.loadStatus}
      onRetry={() => void controller.getVideoList()}
      nothingYet={controller.videos.length === 0 ? 'No videos yet.' : undefined}
    >
      <VideoCards controller={controller} />
    </LoadedView>
  );
});

/**
 * Reads the list in its own observer, because children written as JSX inside LoadedView are not
 * tracked by the component that passes them unless it reads the values itself.
 */
const VideoCards = observer(function VideoCards({
  controller,
}: {
  readonly controller: BrandDetailsController;
}) {
  // The video id serves as the key, so a card keeps its colour and image state when a neighbour is
  // deleted. A video without an id falls back to its position, which shifts when an earlier row
  // goes away.
  return (
    <ul className={styles.strip} aria-label="Videos">
      {controller.videos.map((video, index) => (
        <VideoCard
          key={video.id ?? `position-${index}`}
          video={video}
          onEdit={() => void controller.onEditVideo(video)}
          onDelete={() => controller.onDeleteVideo(video)}
        />
      ))}
    </ul>
  );
});

/**
 * A plain component and not an observer: it shows the video it is handed and leaves both actions
 * to its parent.
 */
function VideoCard({
  video,
  onEdit,
  onDelete,
}: {
  video: Video;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Set once the thumbnail fails to load; the image is then left out and the coloured tile behind
  // it remains.
  const [isBroken, setIsBroken] = useState(false);
  // The initialiser function runs only when the card mounts, so the colour stays the same across
  // re-renders; calling randomPaletteColor in the body could change it on each one.
  const [color] = useState(() => randomPaletteColor());
  // Also names the card's buttons for screen readers, for example "Edit video Roasting day";
  // without a name the label ends after "video".
  const title = video.videoName ?? '';
  // The image is attempted only for a non-empty address that has not failed. The play icon is
  // decoration: it has no handler and is hidden from screen readers.
  return (
    <li className={styles.card}>
      <div className={styles.thumbnail} style={{ background: color }}>
        {!isBroken && video.videoUrl !== undefined && video.videoUrl !== '' && (
          <img src={video.videoUrl} alt={title} onError={() => setIsBroken(true)} />
        )}
        <Play size={18} color="#ffffff" className={styles.play} aria-hidden="true" />
      </div>
      <div className={styles.cardButtons}>
        <button
          type="button"
          className={styles.small}
          aria-label={`Edit video ${title}`}
          onClick={onEdit}
        >
          <Pencil size={12} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.small}
          aria-label={`Delete video ${title}`}
          onClick={onDelete}
        >
          <Minus size={12} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

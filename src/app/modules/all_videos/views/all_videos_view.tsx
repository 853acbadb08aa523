import { Pencil, Plus, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { Video } from '../../../data/models/video';
import { useController } from '../../../shell';
import { LoadedView } from '../../../widgets/loaded_view';
import { VirtualList } from '../../../widgets/virtual_list';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { AllVideosController } from '../controllers/all_videos_controller';
import styles from './all_videos_view.module.css';

/** The company's videos, filtered by the chosen brand. */
export const AllVideosView = observer(function AllVideosView() {
  const controller = useController(AllVideosController);
  return (
    <div className={styles.screen}>
      <TitledAppBar title="Videos" onBack={() => controller.goBack()} />
      <BrandSelector controller={controller} />
      <div className={styles.bar}>
        <span data-testid="videos-count">
          VIDEOS{controller.loadStatus === 'loaded' ? ` ${controller.videos.length}` : ''}
        </span>
        <button
          type="button"
          className={styles.add}
          aria-label="Add video"
          onClick={() => void controller.onAddVideo()}
        >
          <Plus size={16} aria-hidden="true" />
        </button>
      </div>
      <PullToRefresh className={styles.list} onRefresh={() => void controller.getVideoList()}>
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.getVideoList()}
          nothingYet={controller.videos.length === 0 ? 'No videos yet.' : undefined}
        >
          <VideosList controller={controller} />
        </LoadedView>
      </PullToRefresh>
    </div>
  );
});

interface Props {
  readonly controller: AllVideosController;
}

const ALL_BRANDS = '';

const BrandSelector = observer(function BrandSelector({ controller }: Props) {
  const brands = controller.brands;
  const selected = controller.selectedBrand;
  return (
    <div className={styles.selector}>
      {brands.length > 0 && (
        <select
          className={styles.select}
          aria-label="Brand"
          value={selected ? String(brands.indexOf(selected)) : ALL_BRANDS}
          onChange={(event) => {
            const value = event.target.value;
            void controller.chooseBrand(value === ALL_BRANDS ? undefined : brands[Number(value)]);
          }}
        >
          <option value={ALL_BRANDS}>All Brands</option>
          {brands.map((brand, index) => (
            <option key={brand.id ?? `position-${index}`} value={String(index)}>
              {brand.name ?? ''}
            </option>
          ))}
        </select>
      )}
    </div>
  );
});

const VideosList = observer(function VideosList({ controller }: Props) {
  return (
    <ul className={styles.rows} data-testid="videos-list">
      <VirtualList
        spacer="li"
        items={controller.videos.slice()}
        resetKey={controller.selectedBrand}
        renderItem={(video, index) => (
          <VideoRow key={video.id ?? `position-${index}`} video={video} controller={controller} />
        )}
      />
    </ul>
  );
});

function VideoRow({ video, controller }: { video: Video; controller: AllVideosController }) {
  const title = video.videoName ?? '';
  return (
    <li className={styles.row}>
      <span className={styles.title}>{title}</span>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Edit video ${title}`}
        onClick={() => void controller.onEditVideo(video)}
      >
        <Pencil size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={`Delete video ${title}`}
        onClick={() => controller.onVideoDelete(video)}
      >
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </li>
  );
}

/*
 * Shows the video list under a brand selector, with loading, empty and failed states left to the
 * shared company list screen. Choosing a brand, adding, editing, deleting and reloading all go to
 * the controller, whose observable state then redraws the parts that read it. The selector and the
 * rows are observers of their own, so each follows the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import {
  CompanyListRows,
  CompanyListScreen,
  EditableRow,
} from '../../../widgets/company_list_view';
import { VirtualList } from '../../../widgets/virtual_list';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { AllVideosController } from '../controllers/all_videos_controller';
import styles from './all_videos_view.module.css';

/** The company's videos, filtered by the chosen brand. */
export const AllVideosView = observer(function AllVideosView() {
  const controller = useController(AllVideosController);
  return (
    <CompanyListScreen
      header={
        <>
          <TitledAppBar title="Videos" onBack={() => controller.goBack()} />
          <BrandSelector controller={controller} />
        </>
      }
      bar={{
        label: 'VIDEOS',
        addLabel: 'Add video',
        onAdd: () => void controller.onAddVideo(),
        countTestId: 'videos-count',
      }}
      status={controller.loadStatus}
      count={controller.videos.length}
      onReload={() => void controller.getVideoList()}
      emptyText="No videos yet."
    >
      <VideosList controller={controller} />
    </CompanyListScreen>
  );
});

/**
 * Both child components get the whole controller instead of values, so they read its observables
 * in their own render.
 */
interface Props {
  readonly controller: AllVideosController;
}

/**
 * Must differ from the index texts "0", "1" and so on that the other options use as values.
 */
const ALL_BRANDS = '';

const BrandSelector = observer(function BrandSelector({ controller }: Props) {
  // Options are identified by position because a brand's id may be missing. The selection is found
  // again with indexOf, which works by identity, so the selected brand has to be an element of
  // this very array.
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
            // With two brands, the value "1" becomes brands[1], the second one; the "All Brands"
            // value becomes undefined, which clears the filter.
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

/**
 * The selected brand serves as the reset key, so the key changes with the filter and stays the
 * same when the current brand is reloaded. Rows without an id fall back to their position as React
 * key.
 */
const VideosList = observer(function VideosList({ controller }: Props) {
  return (
    <CompanyListRows testId="videos-list">
      <VirtualList
        spacer="li"
        // A row's height with its line: the first build holds the rows its screen shows.
        estimateSize={50}
        items={controller.videos.slice()}
        resetKey={controller.selectedBrand}
        renderItem={(video, index) => (
          <EditableRow
            key={video.id ?? `position-${index}`}
            text={video.videoName ?? ''}
            kind="video"
            onEdit={() => void controller.onEditVideo(video)}
            onDelete={() => controller.onVideoDelete(video)}
          />
        )}
      />
    </CompanyListRows>
  );
});

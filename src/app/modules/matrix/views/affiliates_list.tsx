import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import { LoadFailedView } from '../../../widgets/load_state_view';
import { LoadedView } from '../../../widgets/loaded_view';
import { VirtualList } from '../../../widgets/virtual_list';
import { MatrixTab } from '../controllers/matrix_controller';
import type { MatrixController } from '../controllers/matrix_controller';
import { FirstThreeSteps } from './first_three_steps';
import { MatrixHeader } from './matrix_header';
import { MatrixItemWidget } from './matrix_item_widget';
import styles from './matrix_view.module.css';

/** A closed row's height: estimated right, the rows need no second build once measured. */
const ROW_PX = 50;

export interface AffiliatesListProps {
  readonly controller: MatrixController;
  readonly list: IObservableArray<MyAffiliatesData>;
  /** The first level scrolls, under the header; a nested level takes its content's height. */
  readonly isFirstList?: boolean;
}

/** One level of the tree: a row per node, an open row's level nested under it. */
export const AffiliatesList = observer(function AffiliatesList({
  controller,
  list,
  isFirstList = false,
}: AffiliatesListProps) {
  const row = (node: MyAffiliatesData, index: number) => (
    <MatrixItemWidget
      key={node.id ?? `seat-${index}`}
      node={node}
      list={list}
      onToggle={(target, siblings) => controller.toggle(target, siblings)}
      renderNested={(children) => (
        <>
          {nestedList(controller, children)}
          {controller.failedExpansions.has(node) && (
            <LoadFailedView onRetry={() => controller.retryExpansion(node, list)} />
          )}
        </>
      )}
    />
  );
  if (!isFirstList) {
    return (
      <div className={styles.nested}>
        <VirtualList items={list.slice()} renderItem={row} estimateSize={ROW_PX} />
      </div>
    );
  }
  const isTree = controller.tabIndex === MatrixTab.list;
  return (
    <div className={styles.firstList}>
      <MatrixHeader controller={controller} />
      {isTree ? (
        <LoadedView status={controller.loadStatus} onRetry={() => void controller.loadFirstLevel()}>
          <VirtualList
            // A copy read here, in the observer: the list itself changes in place.
            items={list.slice()}
            renderItem={row}
            estimateSize={ROW_PX}
          />
        </LoadedView>
      ) : (
        <LoadedView
          status={controller.stepsStatus}
          onRetry={() => void controller.getMyAffiliatesSteps()}
        >
          <FirstThreeSteps controller={controller} />
        </LoadedView>
      )}
    </div>
  );
});

/**
 * A nested level. Outside the component on purpose: inside its named function, `AffiliatesList`
 * would name the bare function, which does not observe the list.
 */
function nestedList(controller: MatrixController, list: IObservableArray<MyAffiliatesData>) {
  return <AffiliatesList controller={controller} list={list} />;
}

/*
 * Draws the store details screen: a title bar with an edit button, two tab buttons, and the chosen
 * tab's content inside a pull to refresh. The components are observers that read the controller's
 * fields directly, so a tab change or an arriving answer redraws them without local state.
 * Analytics follows the status of the figures' load and Profile that of the store's load, and each
 * retries its own. Pulling down reloads the store on either tab and leaves the figures as they
 * are.
 */
import { Pencil } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { RevenueGraph } from '../../../widgets/revenue_graph';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { StoreDetailsController } from '../controllers/store_details_controller';
import type { StoreDetailsTab } from '../controllers/store_details_controller';
import { StoreProfile } from './store_profile';
import styles from './store_details_view.module.css';

/**
 * The number is the value the controller keeps as its selected tab, and the content below is
 * chosen by comparing it with 0, so the labels can change freely but the numbers cannot.
 */
const TABS: readonly [StoreDetailsTab, string][] = [
  [0, 'Analytics'],
  [1, 'Profile'],
];

export const StoreDetailsView = observer(function StoreDetailsView() {
  const controller = useController(StoreDetailsController);
  // The title comes from the loaded store, not from the one in the arguments, so it is empty until
  // the first answer. The edit button is already drawn by then, but the controller ignores it
  // while no store is loaded.
  return (
    <div className={styles.screen}>
      <TitledAppBar
        title={controller.loadedStore?.storeName ?? ''}
        onBack={() => controller.goBack()}
        trailing={
          <AppBackButton
            label="Edit store"
            icon={<Pencil size={18} color={AppColors.black} aria-hidden="true" />}
            onPressed={() => void controller.editStoreDescription()}
          />
        }
      />
      <div className={styles.tabs} role="tablist">
        {TABS.map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.selectedTab === tab}
            className={
              controller.selectedTab === tab ? `${styles.tab} ${styles.active}` : styles.tab
            }
            onClick={() => controller.selectTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <PullToRefresh className={styles.body} onRefresh={() => void controller.fetchStoreDetails()}>
        {controller.selectedTab === 0 ? (
          <LoadedView
            status={controller.bonusStatus}
            onRetry={() => void controller.getBonusByStore()}
          >
            <StoreAnalytics controller={controller} />
          </LoadedView>
        ) : (
          <LoadedView
            status={controller.storeStatus}
            onRetry={() => void controller.fetchStoreDetails()}
          >
            <StoreProfile controller={controller} />
          </LoadedView>
        )}
      </PullToRefresh>
    </div>
  );
});

/**
 * An observer of its own, because the figures are read here and the parent only passes the
 * controller on.
 */
const StoreAnalytics = observer(function StoreAnalytics({
  controller,
}: {
  readonly controller: StoreDetailsController;
}) {
  // Label, this week, total. The label is also the row's key, so it must stay unique. A figure the
  // answer lacks becomes empty text, which leaves a bare euro sign in the voucher row.
  const rows: readonly [string, string, string][] = [
    [
      'Redeem Vouchers ',
      `€${controller.redeemedVouchers?.thisWeek ?? ''}`,
      `€${controller.redeemedVouchers?.total ?? ''}`,
    ],
    ['Unique Users ', controller.users?.thisWeek ?? '', controller.users?.total ?? ''],
    [
      'Max number of check out per 1 user ',
      controller.checkOut?.thisWeek ?? '',
      controller.checkOut?.total ?? '',
    ],
  ];
  return (
    <section aria-label="Analytics">
      <table className={styles.figures}>
        <thead>
          <tr>
            <th scope="col">REVENUE</th>
            <th scope="col">THIS WEEK</th>
            <th scope="col">TOTAL</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, thisWeek, total]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{thisWeek}</td>
              <td>{total}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.gap} />
      <RevenueGraph currentWeek={controller.bonusCurrentWeek} lastWeek={controller.bonusLastWeek} />
    </section>
  );
});

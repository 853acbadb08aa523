/*
 * Draws the company record held by the controller and passes each press back to it, keeping no
 * state of its own. Opening the page, pulling to refresh and retrying all end in the same fetch,
 * whose result comes back through the observed company, address text and load status. Name,
 * e-mail, address and the edit button sit inside the load-state wrapper, while the clearing link
 * stays outside it and so does not depend on a successful load.
 */
import { Pencil } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { CompanyProfileController } from '../controllers/company_profile_controller';
import styles from './company_profile_view.module.css';

/**
 * The div around the dt and dd pair is a grouping HTML permits inside a dl. An empty value still
 * draws its label.
 */
function DetailRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.detail}>
      <dt className={styles.detailLabel}>{label}</dt>
      <dd className={styles.detailValue}>{value}</dd>
    </div>
  );
}

/** The company's record on the service, with its edit and the clearing of its data. */
export const CompanyProfileView = observer(function CompanyProfileView() {
  const controller = useController(CompanyProfileController);
  // Read during render, so the observer redraws when the controller replaces the company. That
  // field is tracked by reference: changing a property of the same object would redraw nothing.
  const company = controller.company;
  // The detail rows test the load status themselves because they come after the clearing link,
  // outside LoadedView. With status 'loaded' but no company matching the stored id, the name,
  // e-mail, address and three detail values are empty strings, and the edit button does nothing.
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Company Profile" onBack={() => controller.goBack()} />
      <PullToRefresh
        onRefresh={() => void controller.fetchCompanyProfile()}
        className={styles.body}
      >
        <hr className={styles.divider} />
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.fetchCompanyProfile()}
        >
          <div className={styles.head}>
            <div className={styles.names}>
              <p className={styles.name} data-testid="company-name">
                {company?.companyName ?? ''}
              </p>
              <p className={styles.email} data-testid="company-email">
                {company?.companyEmail ?? ''}
              </p>
            </div>
            <AppBackButton
              onPressed={() => void controller.onEditCompany()}
              icon={<Pencil size={18} color={AppColors.black} aria-hidden="true" />}
              label="Edit company"
            />
          </div>
          <p className={styles.address} data-testid="company-address">
            {controller.addressText}
          </p>
        </LoadedView>
        <div className={styles.clearRow}>
          <button
            type="button"
            className={styles.clearLink}
            onClick={() => void controller.clearPersonalData()}
          >
            Clear all my personal data
          </button>
        </div>
        {controller.loadStatus === 'loaded' && (
          <dl className={styles.details}>
            <DetailRow label="VAT" value={company?.vatNumber ?? ''} />
            <DetailRow label="Phone" value={company?.phone ?? ''} />
            <DetailRow label="Website" value={company?.webSite ?? ''} />
          </dl>
        )}
        <hr className={styles.divider} />
      </PullToRefresh>
    </main>
  );
});

/*
 * Presents the advertiser offer as fixed text and a picture, with two ways out: the back button
 * closes the page through the controller, and NEXT has the controller open the campaign plans for
 * its brand.
 */
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import becomeAdvertiserUrl from '../../../../assets/pngs/become_advertiser.jpg';
import { AdvertiserDescriptionController } from '../controllers/advertiser_description_controller';
import styles from './advertiser_description_view.module.css';

/**
 * No observer is needed: the render reads no controller state and only hands its methods to the
 * buttons. The price is fixed text and does not follow the prices of the plans.
 */
export function AdvertiserDescriptionView() {
  const controller = useController(AdvertiserDescriptionController);
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Advertiser" onBack={() => controller.close()} />
      <div className={styles.body}>
        <h2 className={styles.lead}>{'Get real people\nfollow your brand'}</h2>
        <img src={becomeAdvertiserUrl} alt="" className={styles.picture} />
        <p className={styles.text}>Choose the most suitable plan for your brand</p>
        <p className={styles.price}>One time Access Key: from €2000.00</p>
        <p className={styles.note}>Until you hold it your brand is active.</p>
      </div>
      <div className={styles.footer}>
        <AppButton
          text="NEXT"
          fontWeight={700}
          onPressed={() => controller.gotoCampaignPlans()}
          style={{ width: '100%' }}
        />
      </div>
    </main>
  );
}

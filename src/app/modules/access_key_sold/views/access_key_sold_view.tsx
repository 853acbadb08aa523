/*
 * Draws the confirmation shown after a key sale: a check mark, a fixed sentence and the
 * controller's delivery text. The bar's back action and the close button both call the
 * controller's goBack, so leaving by either runs the same navigation.
 */
import { CircleCheck } from 'lucide-react';
import { useController } from '../../../shell';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { SvgImage } from '../../../widgets/svg_image';
import removeUrl from '../../../../assets/svgs/ic_remove.svg';
import { AccessKeySoldController } from '../controllers/access_key_sold_controller';
import styles from './access_key_sold_view.module.css';

/**
 * Not wrapped as a MobX observer: the amount is set once in the constructor, so the delivery text
 * cannot change while shown.
 */
export function AccessKeySoldView() {
  const controller = useController(AccessKeySoldController);
  return (
    <main className={styles.screen}>
      <div className={styles.bar}>
        <TitledAppBar title="" onBack={() => controller.goBack()} />
      </div>
      <div className={styles.space} />
      <CircleCheck size={100} color="#19a560" aria-hidden="true" className={styles.check} />
      <p className={styles.sold}>Access Key(s) has been sold</p>
      <p className={styles.delivery} data-testid="delivery">
        {controller.deliveryText}
      </p>
      <div className={styles.space} />
      <button
        type="button"
        className={styles.close}
        aria-label="Close"
        onClick={() => controller.goBack()}
      >
        <SvgImage src={removeUrl} width={36} height={36} />
      </button>
      <div className={styles.space} />
    </main>
  );
}

/*
 * Shows the logo, the title and two buttons, and hands each tap to the controller, which does the
 * navigating. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { SvgImage } from '../../../widgets/svg_image';
import logoUrl from '../../../../assets/svgs/ic_lmfd.svg';
import { CreateOrReactivateController } from '../controllers/create_or_reactivate_controller';
import styles from './create_or_reactivate_view.module.css';

export const CreateOrReactivateView = observer(function CreateOrReactivateView() {
  const controller = useController(CreateOrReactivateController);
  // The logo is recoloured through a filter built from the primary colour, so a change of that
  // colour reaches it without touching the picture file. The second button is drawn unfilled with
  // black text, which sets it apart from the first.
  return (
    <main className={styles.screen}>
      <SvgImage
        src={logoUrl}
        width={75}
        height={75}
        colorFilter={ColorFilterExtension.toSvgColorFilter(AppColors.primary)}
        alt="Lumenfold"
      />
      <h1 className={styles.title}>
        LUMENFOLD
        <br />
        BUSINESS
      </h1>
      <AppButton
        text="Create new account"
        onPressed={() => controller.createNewAccount()}
        style={{ width: '100%' }}
      />
      <AppButton
        text="Reactivate existing account"
        filled={false}
        textColor={AppColors.black}
        onPressed={() => controller.reactivateAccount()}
        style={{ width: '100%' }}
      />
    </main>
  );
});

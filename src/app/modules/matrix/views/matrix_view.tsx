/*
 * Lays out the matrix screen: an app bar with back button and title, and the first level of the
 * tree below it. The header, tabs and load states are drawn inside that list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { SvgImage } from '../../../widgets/svg_image';
import iconMatrixLargeUrl from '../../../../assets/svgs/icon_matrix_large.svg';
import { MatrixController } from '../controllers/matrix_controller';
import { AffiliatesList } from './affiliates_list';
import styles from './matrix_view.module.css';

export const MatrixView = observer(function MatrixView() {
  // The back button and the tree work on this same controller, so tab, load status and open rows
  // have one source.
  const controller = useController(MatrixController);
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>
          <SvgImage src={iconMatrixLargeUrl} width={20} height={20} />
          Matrix 3x3
        </h1>
        <span className={styles.spacer} />
      </header>
      <AffiliatesList controller={controller} list={controller.affiliates} isFirstList />
    </main>
  );
});

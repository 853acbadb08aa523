/*
 * Asks the owner to confirm removing a team member, showing the name and e-mail the controller
 * took from the route arguments. CONFIRM closes the page with true, while Skip and the back button
 * share one path that passes no result. The removal itself is left to whoever opened the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import confirmDeleteUrl from '../../../../assets/pngs/confirm_delete.jpg';
import { ConfirmDeleteMemberController } from '../controllers/confirm_delete_member_controller';
import styles from './confirm_delete_member_view.module.css';

export const ConfirmDeleteMemberView = observer(function ConfirmDeleteMemberView() {
  const controller = useController(ConfirmDeleteMemberController);
  // The question is a single string with newlines in it. HTML folds those into spaces by default,
  // so the four lines depend on the style of the heading keeping them.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.skip()} />
      </header>
      <div className={styles.body}>
        <img className={styles.picture} src={confirmDeleteUrl} alt="" />
        <h1 className={styles.question}>
          {`Are you sure\nyou want to Remove\n${controller.fullName}\nfrom Team?`}
        </h1>
        <p className={styles.email}>{controller.email}</p>
        <p className={styles.note}>
          You can always change the status of group members in Teams settings in the App or on the
          Web.
        </p>
        <AppButton
          text="CONFIRM"
          fontWeight={600}
          onPressed={() => controller.confirm()}
          style={{ width: '100%' }}
        />
        <button type="button" className={styles.skip} onClick={() => controller.skip()}>
          Skip
        </button>
      </div>
    </main>
  );
});

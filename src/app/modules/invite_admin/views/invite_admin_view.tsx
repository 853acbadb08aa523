/*
 * Lays out the administrator invitation: name fields, one row for each staff role, the INVITE
 * button and, outside the form element, Skip. What is typed lives in the controller's text
 * controllers and the ticked row follows its role. Taps go straight to controller methods, which
 * do the checking, sending and navigating.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { RoleRow, STAFF_ROLES, StaffFormFields } from '../../../widgets/staff_form';
import { InviteAdminController } from '../controllers/invite_admin_controller';
import styles from './invite_admin_view.module.css';

export const InviteAdminView = observer(function InviteAdminView() {
  const controller = useController(InviteAdminController);
  // Supplies the context that FormProvider hands down; this component reads no values from it. The
  // native submit is prevented, so the page does not reload, and the request starts from the
  // button's handler.
  const form = useForm();
  // Roles other than 1 are listed but get no toggle handler, so they show unticked while role is
  // 1. INVITE loses its handler while a request runs, matching the guard inside inviteTeam.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>Invite Admin</h1>
        <span className={styles.spacer} />
      </header>
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <StaffFormFields
            firstName={controller.firstNameController}
            lastName={controller.lastNameController}
          >
            {STAFF_ROLES.map(({ role, label }) => (
              <RoleRow
                key={role}
                label={label}
                isChecked={controller.role === role}
                // Only the administrator can be chosen here.
                onToggle={role === 1 ? () => controller.chooseAdministrator() : undefined}
              />
            ))}
          </StaffFormFields>
          <div className={styles.actions}>
            <AppButton
              text="INVITE"
              fontWeight={600}
              color={AppColors.primary}
              onPressed={controller.isSubmitting ? undefined : () => void controller.inviteTeam()}
              style={{ width: '100%' }}
            />
          </div>
        </form>
      </FormProvider>
      <button type="button" className={styles.skip} onClick={() => controller.skip()}>
        Skip
      </button>
    </main>
  );
});

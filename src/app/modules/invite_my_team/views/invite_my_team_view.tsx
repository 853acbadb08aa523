/*
 * Draws the staff form for new invitations and corrections alike; the layout is shared and the
 * button's text follows isCorrection. Names live in the controller's text controllers and ticks in
 * its selectedRoles, so a correction appears filled in without any code here. Taps call controller
 * methods, and the observer redraws the rows and the button from the changed state.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import { RoleRow, STAFF_ROLES, StaffFormFields } from '../../../widgets/staff_form';
import { InviteMyTeamController } from '../controllers/invite_my_team_controller';
import styles from './invite_my_team_view.module.css';

export const InviteMyTeamView = observer(function InviteMyTeamView() {
  const controller = useController(InviteMyTeamController);
  // Only provides the context for FormProvider; inviteTeam takes the names from the text
  // controllers, not from this object.
  const form = useForm();
  // Each row looks up its own role in selectedRoles, so several can be ticked at once, and every
  // row can be toggled. The button has no handler while a request is running.
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>Invite to My team</h1>
      </header>
      <FormProvider {...form}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <div className={styles.fields}>
            <StaffFormFields
              firstName={controller.firstNameController}
              lastName={controller.lastNameController}
            >
              {STAFF_ROLES.map(({ role, label }) => (
                <RoleRow
                  key={role}
                  label={label}
                  isChecked={controller.selectedRoles.includes(role)}
                  onToggle={() => controller.toggleSelectedRole(role)}
                />
              ))}
            </StaffFormFields>
          </div>
          <div className={styles.bottom}>
            <AppButton
              text={controller.isCorrection ? 'UPDATE' : 'INVITE'}
              fontWeight={600}
              onPressed={controller.isSubmitting ? undefined : () => void controller.inviteTeam()}
              style={{ width: '100%' }}
            />
          </div>
        </form>
      </FormProvider>
    </main>
  );
});

/*
 * Shows the member at the head of the approval queue and asks for a confirmation. The controller
 * supplies the current member, whether more follow and whether a request is running; the view
 * keeps no state and re-renders as a MobX observer when those values change. CONFIRM gives way to
 * "Show Next Request" once the member is approved and others remain, while the link at the bottom
 * leaves for the dashboard in every state.
 */
import { Check } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { ApproveTeamMemberController } from '../controllers/approve_team_member_controller';
import styles from './approve_team_member_view.module.css';

export const ApproveTeamMemberView = observer(function ApproveTeamMemberView() {
  const controller = useController(ApproveTeamMemberController);
  const member = controller.currentMember;
  // Without a member this is false, so the link's wording below needs its own check for a missing
  // member.
  const isApproved = member?.isApproved ?? false;
  const isLast = !controller.hasMoreMembers;
  // The badge is hidden by opacity and so keeps its space in the layout before approval. CONFIRM
  // loses its handler while a request runs. The link sits outside the member block, so the screen
  // can be left with an empty queue too. For two members, approving the first gives "Show Next
  // Request" and "Skip"; approving the second gives just "Go to Dashboard".
  return (
    <main className={styles.screen}>
      {member && (
        <div className={styles.content}>
          <span
            className={styles.badge}
            style={{ opacity: isApproved ? 1 : 0 }}
            aria-hidden={!isApproved}
          >
            <Check size={34} color="#ffffff" strokeWidth={3} aria-hidden="true" />
          </span>
          <h1 className={styles.title}>
            {`${isApproved ? 'Approved' : 'Confirm'}\n${member.fullName} as\n${member.roleName} user`}
          </h1>
          <p className={styles.contact}>{`${member.email ?? ''}\n${controller.companyName}`}</p>
          {!isApproved && (
            <p className={styles.hint}>
              You can always change the status of group members in Teams settings in the App or on
              the Web
            </p>
          )}
          {!isApproved && (
            <AppButton
              text="CONFIRM"
              fontWeight={600}
              radius={25}
              onPressed={
                controller.isSubmitting ? undefined : () => void controller.confirmTeamMember()
              }
              style={{ width: '100%' }}
            />
          )}
          {isApproved && !isLast && (
            <AppButton
              text="Show Next Request"
              fontWeight={600}
              radius={25}
              onPressed={() => controller.showNextRequest()}
              style={{ width: '100%' }}
            />
          )}
        </div>
      )}
      <button type="button" className={styles.link} onClick={() => controller.goToDashboard()}>
        {(isApproved && isLast) || !member ? 'Go to Dashboard' : 'Skip'}
      </button>
    </main>
  );
});

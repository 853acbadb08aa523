/*
 * Draws the staff list from its controller and turns each tap into a controller call. Invite,
 * refresh, retry and the entries' actions drop the returned promise with void, so the view waits
 * for none of them. What they change comes back through the observed member array and load status,
 * which draw the page again.
 */
import { UserPlus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppBackButton } from '../../../widgets/app_back_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { MyTeamController } from '../controllers/my_team_controller';
import { TeamMemberEntry } from './team_member_entry';
import styles from './my_team_view.module.css';

export const MyTeamView = observer(function MyTeamView() {
  const controller = useController(MyTeamController);
  // This is the controller's one array, refilled in place, so its reference never changes; reading
  // its length and mapping it while rendering is what subscribes the view to reloads. A member
  // without an id is keyed by position, as in "index-2", which cannot collide with a numeric id.
  const members = controller.teamMembers;
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>My Team</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.actions}>
        <button type="button" className={styles.invite} onClick={() => void controller.invite()}>
          <UserPlus size={16} color="#ffffff" aria-hidden="true" />
          Invite
        </button>
      </div>
      <PullToRefresh
        className={styles.list}
        label="Team members"
        onRefresh={() => void controller.getTeam()}
      >
        <LoadedView
          status={controller.loadStatus}
          onRetry={() => void controller.getTeam()}
          nothingYet={members.length === 0 ? 'No Data' : undefined}
        >
          <ul className={styles.members}>
            {members.map((member, index) => (
              <TeamMemberEntry
                key={member.id ?? `index-${index}`}
                member={member}
                onCorrect={() => void controller.correct(member)}
                onRemove={() => void controller.deleteTeamMember(member)}
                onResendLink={() => void controller.resendLink(member)}
                onConfirm={() => void controller.confirmMember(member)}
              />
            ))}
          </ul>
        </LoadedView>
      </PullToRefresh>
    </main>
  );
});

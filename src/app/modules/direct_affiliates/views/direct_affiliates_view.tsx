/*
 * Lists the owner's direct referrals with a search box, group chips and two totals per row. Typing
 * or pressing a chip only changes the controller's filter; its computed list then shrinks and this
 * view redraws, without another request. The list is virtual and starts afresh whenever the search
 * or the group changes. Loading, retrying and the empty message are left to the wrapper around the
 * list, fed by the controller's load status.
 */
import { ChevronRight, Search } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { ColorFilterExtension } from '../../../color_filter_extension';
import type { DirectReferral } from '../../../data/models/direct_referral';
import { useController } from '../../../shell';
import { StringObscureExtension } from '../../../string_obscure_extension';
import { AppBackButton } from '../../../widgets/app_back_button';
import { ListIcon, prepareListIcons } from '../../../widgets/list_icon';
import { LoadedView } from '../../../widgets/loaded_view';
import { VirtualList } from '../../../widgets/virtual_list';
import { SvgImage } from '../../../widgets/svg_image';
import directAffiliatesUrl from '../../../../assets/svgs/ic_direct_affiliates.svg';
import sunUrl from '../../../../assets/svgs/sun.svg';
import {
  ALL_GROUPS,
  DirectAffiliatesController,
} from '../controllers/direct_affiliates_controller';
import styles from './direct_affiliates_view.module.css';

/** One element for every row: a row drawn again leaves it as it is. */
const CHEVRON = <ListIcon icon={ChevronRight} size={18} color="#003eff" />;
prepareListIcons(CHEVRON);

/** A row's height: estimated right, a list narrowed by the search is not laid out twice. */
const ROW_PX = 52;

/**
 * The line above a row tells whether the group continues (lighter) or a new one begins (darker).
 */
const SAME_GROUP_LINE = '#e0e0e0';
const NEW_GROUP_LINE = '#9e9e9e';

/**
 * Draws one referral from its props alone. The name appears in full only when `enableName` is
 * exactly 1; any other value, a missing one included, masks it after the first letters. The sun
 * marks a day count below zero, so a count of 0 does not show it yet. `line` is the border on top
 * of this row, and undefined leaves the border out.
 */
function ReferralRow({ referral, line }: { referral: DirectReferral; line: string | undefined }) {
  // A missing name becomes empty text, so the masking helper is given a string in every case.
  const name = referral.name ?? '';
  return (
    <li className={styles.row} style={line ? { borderTop: `1px solid ${line}` } : undefined}>
      <span className={styles.nameCell}>
        <span className={styles.sun}>
          {referral.daysCount() < 0 && (
            <SvgImage
              src={sunUrl}
              width={10}
              height={10}
              alt="Package ended"
              colorFilter={ColorFilterExtension.toSvgColorFilter('#e42a2a')}
            />
          )}
        </span>
        <span className={styles.names}>
          <span className={styles.name}>
            {referral.enableName === 1
              ? name
              : StringObscureExtension.keepFirstAndObscureRest(name)}
          </span>
          <span className={styles.group}>{referral.groupName.toUpperCase()}</span>
        </span>
      </span>
      <span className={styles.count}>{referral.totalsupervip}</span>
      <span className={styles.count}>{referral.totalvip}</span>
      <span className={styles.count}>{CHEVRON}</span>
    </li>
  );
}

/**
 * The empty message depends on the unfiltered `referrals`, so a search without hits does not claim
 * that there are no affiliates. The list's reset key joins search and group with a line break,
 * giving a new key when either changes.
 */
export const DirectAffiliatesView = observer(function DirectAffiliatesView() {
  const controller = useController(DirectAffiliatesController);
  // The filtered list, used both for the items and for looking up the row above; taking one of
  // them from the full list would put the group lines in the wrong places.
  const referrals = controller.directReferrals;
  const { border } = controller;
  // `name` is the exact group used for filtering and for the pressed state, while `label` is only
  // shown, in capitals. Passing the capitals to `selectGroup` would match nothing for a group
  // stored in another case, as groups are compared exactly.
  const chip = (name: string, label: string) => (
    <button
      key={`chip-${name}`}
      type="button"
      className={styles.chip}
      aria-pressed={controller.groupFilter === name}
      onClick={() => controller.selectGroup(name)}
    >
      {label.toUpperCase()}
    </button>
  );
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>
          <SvgImage src={directAffiliatesUrl} width={15} height={15} />
          Direct Affiliates
        </h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.inviteLink}
          onClick={() => controller.inviteShopper()}
        >
          Invite Shopper
        </button>
        <label
          className={styles.search}
          style={{ border: `${border.width}px solid ${border.color}`, borderRadius: border.radius }}
        >
          <Search size={18} color="#9e9e9e" aria-hidden="true" />
          <input
            type="search"
            aria-label="Search"
            value={controller.searchText}
            onChange={(event) => controller.onTypeSearchAffiliates(event.target.value)}
          />
        </label>
        <div className={styles.chips}>
          {chip(ALL_GROUPS, ALL_GROUPS)}
          {controller.directReferralFilters.map((name) => chip(name, name))}
        </div>
        <div className={styles.heads}>
          <span />
          <span className={styles.head}>{'SUPER VIP\nTOTAL'}</span>
          <span className={styles.head}>{'VIP\nTOTAL'}</span>
          <span />
        </div>
      </div>
      <LoadedView
        status={controller.loadStatus}
        onRetry={() => void controller.getDirectReferrals()}
        nothingYet={controller.referrals.length === 0 ? 'No direct affiliates yet.' : undefined}
      >
        <ul className={styles.list}>
          <VirtualList
            spacer="li"
            items={referrals}
            resetKey={`${controller.searchText}\n${controller.groupFilter}`}
            estimateSize={ROW_PX}
            renderItem={(referral, index) => {
              // At index 0 this reads position -1, which is undefined, so the first visible row
              // gets no line.
              const previous = referrals[index - 1];
              // For the groups SUPER VIP, VIP, VIP the lines are none, #9e9e9e and #e0e0e0. This
              // relies on the referrals arriving in group order: a group split in two would get
              // the darker line twice.
              const line = previous
                ? previous.groupName === referral.groupName
                  ? SAME_GROUP_LINE
                  : NEW_GROUP_LINE
                : undefined;
              // The key is the position, so after filtering a row may be reused for another
              // referral; `ReferralRow` keeps no state that could carry over.
              return <ReferralRow key={index} referral={referral} line={line} />;
            }}
          />
        </ul>
      </LoadedView>
    </main>
  );
});

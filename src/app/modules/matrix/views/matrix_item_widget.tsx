import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import { StringObscureExtension } from '../../../string_obscure_extension';
import { ListIcon, prepareListIcons } from '../../../widgets/list_icon';
import { SvgImage } from '../../../widgets/svg_image';
import sunUrl from '../../../../assets/svgs/sun.svg';
import { ArrowIcon, CrossIcon, MatrixMark, SeatIcon, UpArrowIcon } from './matrix_icons';
import styles from './matrix_view.module.css';

const RED = '#e42a2a';
const PRIMARY = '#003eff';

// The drawings of the rows' icons: a row shows each through one element of its colour.
const crossDrawing = () => <CrossIcon color="#000000" />;
const seatDrawing = () => <SeatIcon color="#000000" />;
const arrowDrawing = () => <ArrowIcon color="#000000" />;
const upArrowDrawing = () => <UpArrowIcon color="#000000" />;
const matrixDrawing = () => <MatrixMark color="#000000" />;

// The icons of the rows, made once: a row drawn again (a new node for the same seat, a seat
// opened or closed) leaves an icon that did not change as it is.
const PLACEHOLDER_CROSS = <ListIcon icon={crossDrawing} size={12} color="#cccccc" />;
const FREE_SEAT = <ListIcon icon={seatDrawing} size={12} color="#ffffff" />;
const FREE_ARROW = (
  <ListIcon icon={arrowDrawing} size={9} color={RED} className={styles.arrowIcon} />
);
/** A closed member's arrow: black while its seats are full, red while one is free. */
const FULL_ARROW = (
  <ListIcon icon={arrowDrawing} size={12} color="#000000" className={styles.arrowIcon} />
);
const FREE_SEATS_ARROW = (
  <ListIcon icon={arrowDrawing} size={12} color={RED} className={styles.arrowIcon} />
);
const OPEN_ARROW = (
  <ListIcon
    icon={arrowDrawing}
    size={12}
    color="#000000"
    className={`${styles.arrowIcon} ${styles.arrowTurned}`}
  />
);
const DIRECT_MARK = <ListIcon icon={matrixDrawing} size={10} color={PRIMARY} />;
const UPLINE_ARROW = <ListIcon icon={upArrowDrawing} size={10} color={PRIMARY} />;
prepareListIcons(
  PLACEHOLDER_CROSS,
  FREE_SEAT,
  FREE_ARROW,
  FULL_ARROW,
  FREE_SEATS_ARROW,
  OPEN_ARROW,
  DIRECT_MARK,
  UPLINE_ARROW,
);
/** The sun is red as drawn; no tint to paint on every row. */
const ENDED_SUN = <SvgImage src={sunUrl} width={10} height={10} alt="Package ended" />;

export type RowKind = 'placeholder' | 'free' | 'member';

/** Tested in this order: no id, then the group exactly "empty". */
export function rowKindOf(node: MyAffiliatesData): RowKind {
  if (node.id === undefined) return 'placeholder';
  if (node.group === 'empty') return 'free';
  return 'member';
}

export interface MatrixItemWidgetProps {
  readonly node: MyAffiliatesData;
  /** The list the node belongs to; at most one of its rows is open. */
  readonly list: IObservableArray<MyAffiliatesData>;
  readonly onToggle: (node: MyAffiliatesData, list: IObservableArray<MyAffiliatesData>) => void;
  /** The nested list of an open row's children. */
  readonly renderNested: (list: IObservableArray<MyAffiliatesData>) => ReactNode;
}

function UplineTile() {
  return (
    <span className={styles.uplineTile}>
      {UPLINE_ARROW}
      <span className={styles.uplineWord}>upline</span>
    </span>
  );
}

function MemberName({ node }: { node: MyAffiliatesData }) {
  const name = node.name ?? '';
  return (
    <>
      <span className={styles.memberName}>
        {node.enableName === 1 ? name : StringObscureExtension.keepFirstAndObscureRest(name)}
      </span>
      <span className={styles.slug}>
        {(node.slug ?? '').toUpperCase()}
        {node.getDays() < 0 && ENDED_SUN}
        {node.isDirect && (
          <span className={styles.direct}>
            {DIRECT_MARK}
            direct
          </span>
        )}
      </span>
    </>
  );
}

/** One seat of the tree: a placeholder, a free seat or a member, and its children when open. */
export const MatrixItemWidget = observer(function MatrixItemWidget({
  node,
  list,
  onToggle,
  renderNested,
}: MatrixItemWidgetProps) {
  const kind = rowKindOf(node);
  const isOpen = node.isSelected;
  const level = node.level ?? 0;
  const toggle = () => onToggle(node, list);
  let seat: ReactNode;
  let name: ReactNode;
  if (kind === 'placeholder') {
    seat = (
      <span className={`${styles.seat} ${styles.emptySeat}`}>
        {PLACEHOLDER_CROSS}
        {level}
      </span>
    );
    name = <span className={styles.unfulfilled}>Unfulfilled</span>;
  } else if (kind === 'free') {
    seat = (
      <button
        type="button"
        className={`${styles.seat} ${styles.freeSeat}`}
        aria-label={`Seat ${level}`}
        aria-expanded={isOpen}
        onClick={toggle}
      >
        <span className={styles.seatDisc}>{FREE_SEAT}</span>
      </button>
    );
    name = (
      <>
        <span className={styles.freeTitle}>Take this free seat {FREE_ARROW}</span>
        <span className={styles.freeNumber}>{`NO: ${node.userId ?? ''}`}</span>
      </>
    );
  } else {
    const arrow = isOpen ? OPEN_ARROW : node.childCount > 2 ? FULL_ARROW : FREE_SEATS_ARROW;
    seat = (
      <button
        type="button"
        className={`${styles.seat} ${isOpen ? styles.memberSeatOpen : styles.memberSeat}`}
        aria-label={`Seat ${level}`}
        aria-expanded={isOpen}
        onClick={toggle}
      >
        <span className={styles.arrow}>
          {arrow}
          {isOpen && node.childCount < 3 && <span className={styles.redDot} />}
        </span>
        {level}
      </button>
    );
    name = <MemberName node={node} />;
  }
  const showsCounts = kind === 'member' && !isOpen;
  return (
    <div className={styles.item} data-kind={kind}>
      <div className={isOpen ? `${styles.row} ${styles.rowOpen}` : styles.row}>
        {seat}
        <span
          className={styles.nameCell}
          // Only an open row's name closes it; a closed one's does nothing.
          onClick={isOpen && kind !== 'placeholder' ? toggle : undefined}
        >
          {name}
        </span>
        <span className={styles.count}>{showsCounts ? node.totalsupervip : ''}</span>
        <span className={styles.count}>
          {kind === 'placeholder' ? '' : isOpen ? <UplineTile /> : node.totalvip}
        </span>
      </div>
      {isOpen && renderNested(node.subAffiliatesList)}
    </div>
  );
});

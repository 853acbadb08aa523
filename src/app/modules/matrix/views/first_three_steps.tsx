/*
 * Draws the first three levels as a fixed grid of three branches, with 1, 3 and 9 seats per
 * branch. The controller's three step lists are gathered on render, stepSeat picks the entry for a
 * position, and StepSeat turns it into an empty, free or taken mark. Positions without an entry
 * are still drawn, so the grid keeps its shape while the tree is sparse.
 */
import { observer } from 'mobx-react-lite';
import type { StepEntry } from '../controllers/affiliate_steps';
import { stepSeat } from '../controllers/affiliate_steps';
import type { MatrixController } from '../controllers/matrix_controller';
import { CrossIcon, SeatIcon } from './matrix_icons';
import styles from './matrix_view.module.css';

/** The colour of each first-level member's branch, by its line. */
const BRANCH_COLORS = ['#0093ff', '#00c262', '#f3ce24'] as const;
/**
 * Zero-based branch numbers; they index both the branch colours and the first step's entries, so
 * the three must stay in step.
 */
const LINES = [0, 1, 2] as const;

function StepSeat({ entry, line }: { entry: StepEntry | undefined; line: number }) {
  // This test comes before isFree is read, because a position may have no entry at all.
  if (!entry) {
    return (
      <span className={styles.stepEmpty} data-seat="none">
        <CrossIcon color="#cccccc" size={24} />
      </span>
    );
  }
  if (entry.isFree) {
    return (
      <span className={styles.stepFree} data-seat="free">
        <SeatIcon color="#ffffff" size={14} />
      </span>
    );
  }
  return (
    <span
      className={styles.stepTaken}
      data-seat="taken"
      style={{ background: BRANCH_COLORS[line] }}
    />
  );
}

/** The first three levels at one glance, every seat in the colour of its branch. */
export const FirstThreeSteps = observer(function FirstThreeSteps({
  controller,
}: {
  controller: MatrixController;
}) {
  // Read during the observed render, so that a change to an observable step draws the seats again.
  const steps = {
    first: controller.firstStep,
    second: controller.secondStep,
    third: controller.thirdStep,
  };
  const seats = (level: 1 | 2 | 3, line: number, count: number) =>
    Array.from({ length: count }, (_, seat) => (
      <StepSeat key={seat} entry={stepSeat(steps, level, line, seat)} line={line} />
    ));
  return (
    <div className={styles.steps} aria-label="First 3 steps">
      <p className={styles.stepsYou}>You</p>
      {([1, 2, 3] as const).map((level) => (
        <div key={level} className={styles.stepLevel}>
          <span className={styles.stepNumber}>{level}</span>
          <div className={styles.stepLines}>
            {LINES.map((line) => (
              <div key={line} className={styles.stepLine} data-line={line}>
                {seats(level, line, level === 1 ? 1 : level === 2 ? 3 : 9)}
                {level === 1 && (
                  <span className={styles.stepName}>{steps.first[line]?.name ?? ''}</span>
                )}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

import type {
  AffiliateStep,
  AffiliateStepsResponse,
} from '../../../data/models/responses/affiliate_steps_response';

/** One seat of the first three steps. */
export interface StepEntry {
  readonly name: string | undefined;
  /** The seat is free: its group, as text, contains "empty" in any case. */
  readonly isFree: boolean;
}

export interface AffiliateSteps {
  readonly first: StepEntry[];
  /** By the name of a first-level member, the seats of its branch on that level. */
  readonly second: Map<string, StepEntry[]>;
  readonly third: Map<string, StepEntry[]>;
}

function entryOf(step: AffiliateStep): StepEntry {
  return { name: step.name, isFree: step.group.toLowerCase().includes('empty') };
}

function branchesOf(
  branches: ReadonlyMap<string, readonly AffiliateStep[]>,
): Map<string, StepEntry[]> {
  return new Map([...branches].map(([name, steps]) => [name, steps.map(entryOf)]));
}

/** The seats of the decoded answer, free or taken. */
export function readAffiliateSteps(answer: AffiliateStepsResponse): AffiliateSteps {
  return {
    first: answer.first.map(entryOf),
    second: branchesOf(answer.second),
    third: branchesOf(answer.third),
  };
}

/** Seat j of line i on a level (1, 2 or 3); none where nobody sits. */
export function stepSeat(
  steps: Pick<AffiliateSteps, 'first'> & {
    readonly second: ReadonlyMap<string, readonly StepEntry[]>;
    readonly third: ReadonlyMap<string, readonly StepEntry[]>;
  },
  level: 1 | 2 | 3,
  line: number,
  seat: number,
): StepEntry | undefined {
  if (level === 1) return steps.first[line];
  const branch = line < steps.first.length ? steps.first[line]?.name : '';
  if (branch === undefined) return undefined;
  return (level === 2 ? steps.second : steps.third).get(branch)?.[seat];
}

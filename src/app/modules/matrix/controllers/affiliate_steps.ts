import { isJsonObject, textForm } from '../../../data/models/json_reader';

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

class StepsEnd extends Error {}

function entryOf(value: unknown): StepEntry {
  if (!isJsonObject(value)) throw new StepsEnd();
  const name = value.name;
  return {
    name: typeof name === 'string' ? name : undefined,
    isFree: (textForm(value.group) ?? 'null').toLowerCase().includes('empty'),
  };
}

function fillBranches(value: unknown, into: Map<string, StepEntry[]>): void {
  if (!isJsonObject(value)) throw new StepsEnd();
  for (const [name, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) throw new StepsEnd();
    into.set(name, entries.map(entryOf));
  }
}

/**
 * The steps of an answer's "data", read in order: "first", "second", "third". A part of another
 * shape ends the reading there, and what was read before it stays.
 */
export function readAffiliateSteps(body: unknown): AffiliateSteps {
  const steps: AffiliateSteps = { first: [], second: new Map(), third: new Map() };
  const data = isJsonObject(body) ? body.data : undefined;
  try {
    if (!isJsonObject(data) || !Array.isArray(data.first)) throw new StepsEnd();
    for (const value of data.first) steps.first.push(entryOf(value));
    fillBranches(data.second, steps.second);
    fillBranches(data.third, steps.third);
  } catch (error) {
    if (!(error instanceof StepsEnd)) throw error;
  }
  return steps;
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

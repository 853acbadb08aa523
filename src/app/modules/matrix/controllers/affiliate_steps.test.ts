/*
 * Checks how the answer with the first three steps becomes seats on a grid. Each body goes through
 * the real decoder and then readAffiliateSteps, and `level` asks stepSeat for the seats one by
 * one, as a grid of three lines would. The last cases stop at the decoder, which has to refuse a
 * malformed answer as a whole.
 */
import { describe, expect, it } from 'vitest';
import { AffiliateStepsResponse } from '../../../data/models/responses/affiliate_steps_response';
import { readAffiliateSteps, stepSeat } from './affiliate_steps';
import type { AffiliateSteps } from './affiliate_steps';

const entry = (name: string, group: unknown = 'VIP') => ({ name, group });
const stepsOf = (body: unknown) => readAffiliateSteps(AffiliateStepsResponse.fromJson(body));

/** What each line of a level shows: "taken", "free" or "none" per seat. */
function level(steps: AffiliateSteps, at: 1 | 2 | 3): string[][] {
  // Each seat has three below it, so a line holds 1, 3 or 9 seats; level 3 has 3 lines of 9, which
  // makes 27.
  const count = at === 1 ? 1 : at === 2 ? 3 : 9;
  return [0, 1, 2].map((line) =>
    Array.from({ length: count }, (_, seat) => {
      const found = stepSeat(steps, at, line, seat);
      return found ? (found.isFree ? 'free' : 'taken') : 'none';
    }),
  );
}

describe('the first three steps', () => {
  it('marks a free seat by its group in any case and leaves a missing entry open', () => {
    const steps = stepsOf({
      data: { first: [entry('Ann'), entry('Ben', 'EMPTY')], second: {}, third: {} },
    });
    // "EMPTY" is lower-cased before the comparison, so the second seat is free; the third line has
    // no entry at all, which is different from a free one.
    expect(level(steps, 1)).toEqual([['taken'], ['free'], ['none']]);
    expect(steps.first.map((seat) => seat.name)).toEqual(['Ann', 'Ben']);
  });

  it('takes the seats of levels 2 and 3 from the branch of the first-level name', () => {
    // Three more than the nine seats of a line: the surplus is kept in the map but no seat of the
    // grid asks for it.
    const twelve = Array.from({ length: 12 }, (_, i) => entry(`C${i}`));
    const steps = stepsOf({
      data: {
        first: [entry('Ann'), entry('Ben'), entry('Cid')],
        second: { Ben: [entry('B1'), entry('B2', 'empty')] },
        third: { Cid: twelve },
      },
    });
    // Only the second member has a branch here. Its list has two entries, so its third seat is
    // "none", as are all seats of the lines without a branch.
    expect(level(steps, 2)).toEqual([
      ['none', 'none', 'none'],
      ['taken', 'free', 'none'],
      ['none', 'none', 'none'],
    ]);
    expect(level(steps, 3)[2]).toEqual(Array(9).fill('taken'));
  });

  it('lets two first-level members of one name share their branch', () => {
    const steps = stepsOf({
      data: { first: [entry('Ann'), entry('Ann')], second: { Ann: [entry('A1')] }, third: {} },
    });
    // Branches are found by name alone, so both lines read the same list.
    expect(level(steps, 2).slice(0, 2)).toEqual([
      ['taken', 'none', 'none'],
      ['taken', 'none', 'none'],
    ]);
  });

  it('reads an answer without data as no seats', () => {
    const steps = stepsOf({});
    expect([steps.first.length, steps.second.size, steps.third.size]).toEqual([0, 0, 0]);
  });

  it.each<[string, unknown]>([
    ['a "first" that is not a list', { data: { first: {}, second: { A: [] } } }],
    ['an element that is not a map', { data: { first: [entry('A'), 'B', entry('C')] } }],
    ['a "second" that is not an object', { data: { first: [entry('A')], second: [] } }],
    ['a "third" that is not an object', { data: { first: [entry('A')], third: 3 } }],
    ['a branch that is not a list', { data: { first: [entry('A')], second: { A: 'a' } } }],
    ['a name that is not a text', { data: { first: [{ name: 5, group: 'VIP' }] } }],
  ])('refuses the whole answer with %s', (_case, body) => {
    // The decoder itself throws, so readAffiliateSteps is not reached. One bad element is enough,
    // even between two good ones.
    expect(() => AffiliateStepsResponse.fromJson(body)).toThrow();
  });
});

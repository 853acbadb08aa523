import { describe, expect, it } from 'vitest';
import { readAffiliateSteps, stepSeat } from './affiliate_steps';
import type { AffiliateSteps } from './affiliate_steps';

const entry = (name: string, group: unknown = 'VIP') => ({ name, group });

/** What each line of a level shows: "taken", "free" or "none" per seat. */
function level(steps: AffiliateSteps, at: 1 | 2 | 3): string[][] {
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
    const steps = readAffiliateSteps({
      data: { first: [entry('Ann'), entry('Ben', 'EMPTY')], second: {}, third: {} },
    });
    expect(level(steps, 1)).toEqual([['taken'], ['free'], ['none']]);
    expect(steps.first.map((seat) => seat.name)).toEqual(['Ann', 'Ben']);
  });

  it('takes the seats of levels 2 and 3 from the branch of the first-level name', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => entry(`C${i}`));
    const steps = readAffiliateSteps({
      data: {
        first: [entry('Ann'), entry('Ben'), entry('Cid')],
        second: { Ben: [entry('B1'), entry('B2', 'empty')] },
        third: { Cid: twelve },
      },
    });
    expect(level(steps, 2)).toEqual([
      ['none', 'none', 'none'],
      ['taken', 'free', 'none'],
      ['none', 'none', 'none'],
    ]);
    expect(level(steps, 3)[2]).toEqual(Array(9).fill('taken'));
  });

  it('lets two first-level members of one name share their branch', () => {
    const steps = readAffiliateSteps({
      data: { first: [entry('Ann'), entry('Ann')], second: { Ann: [entry('A1')] }, third: {} },
    });
    expect(level(steps, 2).slice(0, 2)).toEqual([
      ['taken', 'none', 'none'],
      ['taken', 'none', 'none'],
    ]);
  });

  it.each<[string, unknown, number, number]>([
    ['no data', {}, 0, 0],
    ['a "first" that is not a list', { data: { first: {}, second: { A: [] } } }, 0, 0],
    ['an element that is not a map', { data: { first: [entry('A'), 'B', entry('C')] } }, 1, 0],
    ['a "second" that is not an object', { data: { first: [entry('A')], second: [] } }, 1, 0],
    [
      'a "third" that is not an object',
      { data: { first: [entry('A')], second: { A: [entry('a')] }, third: 3 } },
      1,
      1,
    ],
  ])('stops reading at %s and keeps what came before', (_case, body, first, second) => {
    const steps = readAffiliateSteps(body);
    expect([steps.first.length, steps.second.size, steps.third.size]).toEqual([first, second, 0]);
  });
});

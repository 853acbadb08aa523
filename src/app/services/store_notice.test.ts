/*
 * Checks which start-up messages an opening report yields, from a store without trouble to one
 * with two problems at once.
 */
import { describe, expect, it } from 'vitest';
import type { OpeningReport } from '../data/prefs';
import {
  COPIES_SET_ASIDE_MESSAGE,
  UNREADABLE_SECRETS_MESSAGE,
  UNUSABLE_VALUES_MESSAGE,
  storeOpeningNotice,
} from './store_notice';

/**
 * The report with nothing wrong; the other cases spread it and override only the fields they are
 * about.
 */
const WHOLE: OpeningReport = {
  copiesSetAside: false,
  unusableKeys: [],
  hasUnreadableSecrets: false,
};

describe('storeOpeningNotice', () => {
  it.each([
    { label: 'a store that opened whole', report: WHOLE, expected: undefined },
    {
      label: 'copies set aside',
      report: { ...WHOLE, copiesSetAside: true },
      expected: COPIES_SET_ASIDE_MESSAGE,
    },
    {
      label: 'unreadable secrets and an unusable value',
      report: { ...WHOLE, hasUnreadableSecrets: true, unusableKeys: ['access_token'] },
      expected: `${UNREADABLE_SECRETS_MESSAGE}\n\n${UNUSABLE_VALUES_MESSAGE}`,
    },
  ])('tells the owner of $label', ({ report, expected }) => {
    // With two problems, the secrets come before the values, a blank line between.
    expect(storeOpeningNotice(report)).toBe(expected);
  });
});

/*
 * Renders one entry per case and compares its buttons, dot colour and whole text together. The
 * members are built with TeamMember.fromJson, so the cases also cover how roles and link states
 * are read from JSON. The callbacks do nothing, as no click is tried.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeamMember } from '../../../data/models/team_member';
import { TeamMemberEntry } from './team_member_entry';

const noop = () => undefined;

/**
 * The case's fields are spread last and may therefore replace the default id and names.
 */
function showEntry(json: Record<string, unknown>) {
  const member = TeamMember.fromJson({ id: 7, first_name: 'Ada', last_name: 'Amsel', ...json });
  const { container } = render(
    <TeamMemberEntry
      member={member}
      onCorrect={noop}
      onRemove={noop}
      onResendLink={noop}
      onConfirm={noop}
    />,
  );
  // The icons are hidden from assistive technology too; the inline style is what singles out the
  // dot.
  const dot = container.querySelector<HTMLElement>('[aria-hidden="true"][style]');
  return {
    buttons: screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    dot: dot?.style.background,
    text: container.textContent,
  };
}

describe('a staff member of the list', () => {
  // A role may be a number or a list in a text: "3,1" yields both names in that order, while 4
  // yields none. The expected text has no separators because textContent joins neighbouring
  // elements directly.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    [
      'an active member',
      { link_status: 'active', role: 1, email: 'ada@x.test' },
      ['Remove'],
      '#19a560',
      'Ada AmselADMINada@x.test',
    ],
    [
      'a pending member',
      { link_status: 'pending', role: 3 },
      ['Edit', 'Remove', 'Resent link'],
      '#9b9b9b',
      'Ada AmselADVERTISING MANAGERResent linkPending',
    ],
    [
      'a member waiting for approval',
      { link_status: 'waiting_for_approval', role: '3,1' },
      ['Edit', 'Remove', 'Resent link', 'Confirm'],
      '#eae00c',
      'Ada AmselADVERTISING MANAGER, ADMINResent linkWaiting For ApprovalConfirm',
    ],
    [
      'a member of another state and role 4',
      { link_status: 'link_expired', role: 4 },
      ['Edit', 'Remove', 'Resent link'],
      '#9b9b9b',
      'Ada AmselResent linkLink Expired',
    ],
    [
      'a member without a state',
      {},
      ['Edit', 'Remove', 'Resent link'],
      '#9b9b9b',
      'Ada AmselResent link',
    ],
  ])('shows %s', (_case, json, buttons, dot, text) => {
    expect(showEntry(json)).toEqual({ buttons, dot, text });
  });
});

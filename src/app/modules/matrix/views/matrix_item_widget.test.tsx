/*
 * Covers one row of the tree: how a node is classified, what text each kind shows, and which
 * clicks reach onToggle. Rows are built from JSON through the model and rendered with a mock
 * callback and a stub for the nested list. Because the mock never opens anything, tests that need
 * an open row set isSelected themselves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import { MatrixItemWidget, rowKindOf } from './matrix_item_widget';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Offsets are taken from the current time, so the package cases keep their distance from now
 * whenever the suite runs.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

function showRow(json: Record<string, unknown>) {
  const node = MyAffiliatesData.fromJson(json);
  // A shallow array keeps the nodes as the very objects passed in, so changing the returned node
  // affects the rendered row.
  const list = observable.array([node], { deep: false });
  const onToggle = vi.fn();
  const { container } = render(
    <MatrixItemWidget
      node={node}
      list={list}
      onToggle={onToggle}
      renderNested={() => <div>nested</div>}
    />,
  );
  // The text is a function because it must be read again after the node changes.
  return { node, onToggle, text: () => container.textContent ?? '' };
}

/**
 * There is no enable_name here, so the name is shown masked unless a test adds 1.
 */
const member = {
  id: 1,
  user_id: 801,
  level: 1,
  name: 'John Smith',
  group: 'VIP',
  child_count: 3,
  totalvip: 4,
  totalsupervip: 2,
};

describe('a row of the tree', () => {
  // The group is compared exactly, so "Empty" with a capital counts as a member.
  it.each<[string, string, Record<string, unknown>]>([
    ['no id', 'placeholder', { level: 2 }],
    ['the group "empty"', 'free', { id: 3, group: 'empty' }],
    ['the group "Empty"', 'member', { id: 3, group: 'Empty' }],
    ['a name and a group', 'member', member],
  ])('with %s is a %s', (_case, kind, json) => {
    expect(rowKindOf(MyAffiliatesData.fromJson(json))).toBe(kind);
  });

  it('shows a placeholder as unfulfilled with its level, and a tap does nothing', () => {
    const { text, onToggle } = showRow({ level: 2 });
    expect(text()).toBe('2Unfulfilled');
    // A placeholder's seat is a plain span, which leaves no button to click.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('offers a free seat with its number', () => {
    const { text } = showRow({ id: 3, user_id: 823, group: 'empty', level: 2, totalvip: 0 });
    expect(text()).toContain('Take this free seat');
    expect(text()).toContain('NO: 823');
  });

  // Each word keeps its first letter and its length: John becomes J and three stars.
  it.each<[number, string]>([
    [0, 'J*** S****'],
    [1, 'John Smith'],
  ])('shows the name with enable_name %s as %s', (enableName, shown) => {
    const { text } = showRow({ ...member, enable_name: enableName });
    expect(text()).toContain(shown);
  });

  // The sun needs a negative day count; 36 hours past the end is not yet enough, three days is.
  it.each<[string, boolean, string | undefined]>([
    ['ended three days ago', true, iso(-3 * DAY)],
    ['ended 36 hours ago', false, iso(-1.5 * DAY)],
    ['ending tomorrow', false, iso(DAY)],
    ['without end date', false, undefined],
  ])('for a package %s shows the red sun: %s', (_case, shown, end) => {
    showRow({ ...member, package_end_date: end });
    expect(screen.queryByRole('img', { name: 'Package ended' }) !== null).toBe(shown);
  });

  it('shows the counts while collapsed, the upline tile and the children while open', async () => {
    const row = showRow({ ...member, enable_name: 1, is_direct: 1 });
    // Level 1, name, group and direct mark, then super VIP 2 before VIP 4.
    expect(row.text()).toBe('1John SmithVIPdirect24');
    await act(async () => runInAction(() => (row.node.isSelected = true)));
    // Opening blanks the super VIP cell, puts the upline tile in place of the VIP count and adds
    // the nested content.
    expect(row.text()).toBe('1John SmithVIPdirectuplinenested');
  });

  it('toggles from the seat, and from the name only while open', async () => {
    const row = showRow(member);
    await userEvent.click(screen.getByText('J*** S****'));
    // The name of a closed row has no click handler.
    expect(row.onToggle).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Seat 1' }));
    expect(row.onToggle).toHaveBeenCalledTimes(1);
    await act(async () => runInAction(() => (row.node.isSelected = true)));
    await userEvent.click(screen.getByText('J*** S****'));
    // The second call comes from the name, now that the row is open.
    expect(row.onToggle).toHaveBeenCalledTimes(2);
  });
});

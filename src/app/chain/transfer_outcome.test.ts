/*
 * Runs isTransferSuccess over texts and other values: letter case is ignored, while a longer word,
 * a leading blank or the right text wrapped in a list gives false.
 */
import { describe, expect, it } from 'vitest';
import { isTransferSuccess } from './transfer_outcome';

describe('isTransferSuccess', () => {
  it.each<[unknown, boolean]>([
    ['SUCCESS', true],
    ['success', true],
    ['Success', true],
    ['UNSUCCESSFUL', false],
    ['SUCCESSFUL', false],
    ['FAILURE_INSUFFICIENT_BALANCE', false],
    [' SUCCESS', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    [{ message: 'SUCCESS' }, false],
    [['SUCCESS'], false],
  ])('reads %j as %s', (message, expected) => {
    expect(isTransferSuccess(message)).toBe(expected);
  });
});

/*
 * Gives small JSON bodies to the fromJson methods of the answer classes and checks whether each
 * yields a value, a fallback or a DecodeError. How strictly a body is read differs from class to
 * class, and the cases fix these differences. The chain time and the market value refuse a wrong
 * kind, for example, while the announcement and the plain status drop it and go on.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json_reader';
import { AffiliateStepsResponse } from './affiliate_steps_response';
import { AnnounceResponse } from './announce_response';
import { CashierSavedResponse } from './cashier_saved_response';
import { ChainTimeResponse } from './chain_time_response';
import { KeyStatusResponse } from './key_status_response';
import { SignerAccountResponse } from './signer_account_response';
import { StatusResponse } from './status_response';
import { TextListResponse } from './text_list_response';
import { UserDetailsResponse } from './user_details_response';
import { ZentRealPriceResponse } from './zent_real_price_response';

describe('UserDetailsResponse', () => {
  // The owner check needs a text token and a whole-number id; an id of 501 sent as text is already
  // unreadable to it. The agent check ignores the token and takes the id in text form, so 501 and
  // its text give the same agent, and a missing id gives an empty text.
  it.each<[string, unknown, unknown, unknown]>([
    ['no data', { status: true }, { kind: 'noAccount' }, { kind: 'noAccount' }],
    ['null data', { data: null }, { kind: 'noAccount' }, { kind: 'noAccount' }],
    [
      'a token and a whole id',
      { data: { token: 'T', id: 501 } },
      { kind: 'verified', token: 'T', userId: 501 },
      { kind: 'agent', agentId: '501' },
    ],
    [
      'an id as text',
      { data: { token: 'T', id: '501' } },
      { kind: 'unreadable' },
      { kind: 'agent', agentId: '501' },
    ],
    ['no token', { data: { id: 7 } }, { kind: 'unreadable' }, { kind: 'agent', agentId: '7' }],
    [
      'a token of another kind',
      { data: { token: 5, id: 7 } },
      { kind: 'unreadable' },
      { kind: 'agent', agentId: '7' },
    ],
    ['no id', { data: { token: 'T' } }, { kind: 'unreadable' }, { kind: 'agent', agentId: '' }],
  ])('with %s reads the owner and the agent checks', (_case, json, owner, agent) => {
    // One decoded answer serves both checks. Unreadable fields come back as a kind of result, not
    // as an error.
    const answer = UserDetailsResponse.fromJson(json);
    expect(answer.ownerCheck()).toEqual(owner);
    expect(answer.agentCheck()).toEqual(agent);
  });

  // Null data means no account, but data of another kind fails during decoding, before either
  // check can be asked.
  it.each<[string, unknown]>([
    ['data that is a list', { data: [1] }],
    ['data that is a text', { data: 'x' }],
    ['a body that is a list', []],
  ])('fails for %s', (_case, json) => {
    expect(() => UserDetailsResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('gateway answers', () => {
  // A fraction, a number sent as text and a missing time all fail, so no default stands in for the
  // chain time.
  it.each<[unknown, number | undefined]>([
    [{ nisInfo: { currentTime: 86_400 } }, 86_400],
    [{ nisInfo: { currentTime: 1.5 } }, undefined],
    [{ nisInfo: { currentTime: '86400' } }, undefined],
    [{ nisInfo: {} }, undefined],
    [{}, undefined],
  ])('reads the chain time of %j as %s, failing without a whole number', (json, time) => {
    if (time === undefined) expect(() => ChainTimeResponse.fromJson(json)).toThrow(DecodeError);
    else expect(ChainTimeResponse.fromJson(json).currentTime).toBe(time);
  });

  // The refusal "UNSUCCESSFUL" contains the word SUCCESS, so the message has to be compared as a
  // whole and not searched. A message of 7 is dropped and counts as no success.
  it.each<[unknown, string | undefined, boolean]>([
    [{ message: 'SUCCESS' }, 'SUCCESS', true],
    [{ message: 'success' }, 'success', true],
    [{ message: 'UNSUCCESSFUL' }, 'UNSUCCESSFUL', false],
    [{ message: 7 }, undefined, false],
    [{}, undefined, false],
  ])('reads the announcement %j', (json, message, isSuccess) => {
    const answer = AnnounceResponse.fromJson(json);
    expect([answer.message, answer.isSuccess]).toEqual([message, isSuccess]);
  });

  it('lists the co-signers with a text key and passes over the others', () => {
    const answer = SignerAccountResponse.fromJson({
      account: { address: 'MADDR' },
      meta: { cosignatories: [{ publicKey: 'AA' }, { publicKey: 5 }, 'x', { publicKey: 'BB' }] },
    });
    // An entry with a numeric key and an entry that is no object are both left out, and the rest
    // keep their order.
    expect([answer.address, answer.cosignatoryKeys]).toEqual(['MADDR', ['AA', 'BB']]);
    expect(SignerAccountResponse.fromJson({}).cosignatoryKeys).toEqual([]);
  });
});

describe('administrative answers', () => {
  // Even a bare text or a list decodes without an error, leaving both fields undefined. A status
  // of 1 isn't taken for true.
  it.each<[unknown, boolean | undefined, string | undefined]>([
    [{ status: true, message: 'Deleted' }, true, 'Deleted'],
    [{ status: 1, message: 5 }, undefined, undefined],
    ['OK', undefined, undefined],
    [[1, 2], undefined, undefined],
  ])(
    'takes %j as done, keeping only a truth status and a text message',
    (json, status, message) => {
      const answer = StatusResponse.fromJson(json);
      expect([answer.status, answer.message]).toEqual([status, message]);
    },
  );

  // An unreadable and an absent value both give 0, so 0 can also mean that no price was received.
  it.each<[unknown, number]>([
    [{ data: { market_value_in_euro: '0.85' } }, 0.85],
    [{ data: { market_value_in_euro: 'n/a' } }, 0],
    [{}, 0],
  ])('reads the market value of %j as %d', (json, value) => {
    expect(ZentRealPriceResponse.fromJson(json).marketValueInEuro).toBe(value);
  });

  it('refuses a market value sent as a JSON number, as the dashboard does', () => {
    expect(() => ZentRealPriceResponse.fromJson({ data: { market_value_in_euro: 0.85 } })).toThrow(
      DecodeError,
    );
  });

  // An amount sent as text keeps its zeros, and a number is turned into its text. Without
  // "is_valid" the key counts as not accepted.
  it.each<[unknown, boolean, string | undefined]>([
    [{ data: { is_valid: 1, amount: '500.00' } }, true, '500.00'],
    [{ data: { is_valid: 0, amount: 12.5 } }, false, '12.5'],
    [{ data: {} }, false, undefined],
  ])('reads the key status %j', (json, isAccepted, amount) => {
    const answer = KeyStatusResponse.fromJson(json);
    expect([answer.isAccepted, answer.amount]).toEqual([isAccepted, amount]);
  });

  // A whole number and a non-empty text both give the id as text. An empty text, a fraction and a
  // missing record give undefined without an error.
  it.each<[unknown, string | undefined]>([
    [{ data: { id: 42 } }, '42'],
    [{ data: { id: '42' } }, '42'],
    [{ data: { id: '' } }, undefined],
    [{ data: { id: 4.2 } }, undefined],
    [{ status: true }, undefined],
  ])('reads the saved cashier of %j as %s', (json, id) => {
    expect(CashierSavedResponse.fromJson(json).cashierId).toBe(id);
  });

  it('reads a list of values with numbers in their text form and refuses other elements', () => {
    expect(TextListResponse.fromJson({ data: ['10', 20, '50'] }).data).toEqual(['10', '20', '50']);
    expect(TextListResponse.fromJson({}).data).toEqual([]);
    expect(() => TextListResponse.fromJson({ data: [{ value: 10 }] })).toThrow(DecodeError);
  });

  it('reads the three levels of the grid, each entry with its name and group', () => {
    const steps = AffiliateStepsResponse.fromJson({
      status: true,
      data: {
        first: [{ name: 'Ann', group: 1 }, { group: null }],
        second: { Ann: [{ name: 'Bo', group: 'empty' }] },
      },
    });
    // The null group becomes the word null, so the group is a text for each seat.
    expect(steps.first.map((step) => [step.name, step.group])).toEqual([
      ['Ann', '1'],
      [undefined, 'null'],
    ]);
    // The second level is looked up by the name of a first-level seat, here Ann.
    expect(steps.second.get('Ann')?.map((step) => step.group)).toEqual(['empty']);
    expect(steps.third.size).toBe(0);
    // A missing level is an empty map, but a branch that isn't a list is an error.
    expect(() => AffiliateStepsResponse.fromJson({ data: { second: { Ann: 'x' } } })).toThrow(
      DecodeError,
    );
  });
});

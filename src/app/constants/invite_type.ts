/** The invitation kinds, by their index. */
export const InviteType = { shopper: 0, vip: 1, business: 2 } as const;
export type InviteType = (typeof InviteType)[keyof typeof InviteType];

/** The word of an invitation kind in an invitation link. */
export type InviteWord = keyof typeof InviteType;

const INVITE_WORDS: readonly InviteWord[] = ['shopper', 'vip', 'business'];

export function inviteWordOf(type: InviteType): InviteWord {
  const word = INVITE_WORDS[type];
  if (word === undefined) throw new RangeError(`no invitation kind ${String(type)}`);
  return word;
}

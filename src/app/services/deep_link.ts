import { parseWhole } from '../data/models/json_reader';

/** What an incoming link carries. */
export interface DeepLinkParameters {
  /** Present (possibly empty) only on an agent link. */
  readonly agentEmail: string | undefined;
  readonly ownerEmail: string;
  /** True only for the exact text "true". */
  readonly isRecovering: boolean;
  /** Milliseconds since 1970; 0 when absent or unreadable. */
  readonly validTill: number;
}

export function readDeepLink(link: URL): DeepLinkParameters {
  const query = link.searchParams;
  return {
    agentEmail: query.get('agent_email') ?? undefined,
    ownerEmail: query.get('registered_owner_email') ?? '',
    isRecovering: query.get('isRecovering') === 'true',
    validTill: parseWhole(query.get('valid_till') ?? '0') ?? 0,
  };
}

/** A link is valid strictly before its "valid_till" instant. */
export function isDeepLinkValid(parameters: DeepLinkParameters, now: number): boolean {
  return now < parameters.validTill;
}

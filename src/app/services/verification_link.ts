import type { BusinessVerificationLink } from '../data/api_client';

/** The owner's verification link; the link builders and their shortener load with the first. */
export const businessVerificationLink: BusinessVerificationLink = (email, isRecovering) =>
  import('./dynamic_links').then((links) =>
    links.generateBusinessVerificationLink(email, isRecovering),
  );

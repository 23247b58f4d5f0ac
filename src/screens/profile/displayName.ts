import type { AdditionalUser } from '../../api/types';
import { strings } from '../../i18n/strings';

/** The customer's first and last name as stored, or the question for a customer without a profile. */
export function displayName(
  profile: Pick<AdditionalUser, 'firstName' | 'lastName'> | undefined | null,
): string {
  if (!profile) return strings('profile.titles.name');
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
}

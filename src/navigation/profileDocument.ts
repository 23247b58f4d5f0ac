import { database, safeRef } from '../api/records';
import type { AdditionalUser } from '../api/types';
import { logger } from '../services/logger';

/**
 * Follows the profile document; `onNext` gets its fields, or undefined when it does not exist.
 * A profile id that names no document opens nothing.
 */
export function followProfileDocument(
  profileId: unknown,
  onNext: (document: Partial<AdditionalUser> | undefined) => void,
): () => void {
  try {
    const ref = safeRef('additional_users', profileId);
    if (!ref) return () => undefined;
    return database().onDoc(
      ref,
      (snapshot) =>
        onNext(snapshot.exists ? (snapshot.data as Partial<AdditionalUser>) : undefined),
      (error) => logger.warn('followProfileDocument', 'the profile listener failed', error),
    );
  } catch (error) {
    logger.warn('followProfileDocument', 'the profile listener could not start', error);
    return () => undefined;
  }
}

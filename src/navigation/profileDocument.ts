import type { UserAction } from '../api/userAction';
import type { AdditionalUser } from '../api/types';
import { logger } from '../logger/logger';

/**
 * Follows the profile document; `onNext` gets its fields, or undefined when it does not exist.
 * A profile id that names no document opens nothing.
 */
export function followProfileDocument(
  userAction: Pick<UserAction, 'listenProfile'>,
  profileId: unknown,
  onNext: (document: Partial<AdditionalUser> | undefined) => void,
): () => void {
  try {
    return userAction.listenProfile(profileId, onNext, (error) =>
      logger.warn('followProfileDocument', 'the profile listener failed', error),
    );
  } catch (error) {
    logger.warn('followProfileDocument', 'the profile listener could not start', error);
    return () => undefined;
  }
}

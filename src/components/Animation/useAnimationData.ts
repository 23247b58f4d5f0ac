/*
 * Ties loadAnimation's shared promises to React state: an effect requests the document for the
 * current name, and the hook renders again with it when it arrives.
 */
import { useEffect, useState } from 'react';

import { logger } from '../../logger/logger';
import { loadAnimation, type AnimationData, type AnimationName } from './animations';

/** The animation's document once loaded; undefined meanwhile or when it failed to load. */
export function useAnimationData(name: AnimationName): AnimationData | undefined {
  const [data, setData] = useState<{ name: AnimationName; data: AnimationData } | undefined>();
  useEffect(() => {
    let isCurrent = true;
    loadAnimation(name)
      .then((loadedData) => {
        if (isCurrent) setData({ name, data: loadedData });
      })
      .catch((error) => logger.warn('useAnimationData', `animation ${name} did not load`, error));
    return () => {
      isCurrent = false;
    };
  }, [name]);
  // Right after a change of name the state still holds the former document, so it is withheld.
  return data?.name === name ? data.data : undefined;
}

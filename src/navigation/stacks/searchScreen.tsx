// On the web the search screen and its search state are a chunk of their own: fetched once
// the home has drawn, and awaited by the screen only when opened sooner.
import type { SearchPort } from '../../platform/search/types';
import { chunk } from '../../services/chunk';
import { afterFirstUsefulFrame } from '../../services/firstUsefulFrame';
import { useChunk } from '../../hooks/useChunk';
import { ChunkSpinner } from './chunkScreen';

const screenChunk = chunk(() => import('./SearchScope'));

/** Fetches the search screen and its client once the home has drawn; returns a cancel. */
export function preloadSearchScreen(search: SearchPort): () => void {
  return afterFirstUsefulFrame(() => {
    screenChunk.preload();
    search.preload();
  });
}

export function SearchScreen() {
  const screen = useChunk(screenChunk);
  if (!screen) return <ChunkSpinner testID="search.loading" />;
  return <screen.SearchScreen />;
}

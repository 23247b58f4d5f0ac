// On web the category page, with its virtualised list library, is a chunk of its own: fetched
// once the first screen is drawn, and awaited by the page only when opened sooner.
import { chunk } from '../../services/chunk';
import { afterFirstUsefulFrame } from '../../services/firstUsefulFrame';
import { useChunk } from '../../hooks/useChunk';
import { ChunkSpinner } from './chunkScreen';

const pageChunk = chunk(
  () => import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer'),
);

/** Fetches the page's chunk once the home has drawn; returns a cancel. */
export function preloadCategoryPage(): () => void {
  return afterFirstUsefulFrame(pageChunk.preload);
}

export function CategoryPage() {
  const page = useChunk(pageChunk);
  if (!page) return <ChunkSpinner testID="category.spinner" />;
  return <page.CategoryProductsContainer />;
}

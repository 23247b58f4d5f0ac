// On web the category page, with its virtualised list library, is a chunk of its own: fetched
// once the first screen is drawn, and awaited by the page only when opened sooner.
import { chunk } from '../../services/chunk';
import { useChunk } from '../../hooks/useChunk';
import { ChunkSpinner } from './chunkScreen';

const pageChunk = chunk(
  () => import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer'),
);

export function preloadCategoryPage(): void {
  setTimeout(pageChunk.preload, 0);
}

export function CategoryPage() {
  const page = useChunk(pageChunk);
  if (!page) return <ChunkSpinner testID="category.spinner" />;
  return <page.CategoryProductsContainer />;
}

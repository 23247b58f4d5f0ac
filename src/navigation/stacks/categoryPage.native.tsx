// A native bundle holds every module at once: the category page is taken as it is.
export { CategoryProductsContainer as CategoryPage } from '../../screens/catalogue/CategoryProducts/CategoryProductsContainer';

export function preloadCategoryPage(): void {}

// A native bundle holds every module at once: the search screen is taken as it is.
export { SearchScreen } from './SearchScope';

export function preloadSearchScreen(): void {}

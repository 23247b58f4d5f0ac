// A native bundle holds every module at once: the search screen is taken as it is.
import type { SearchPort } from '../../platform/search/types';

export { SearchScreen } from './SearchScope';

export function preloadSearchScreen(_search: SearchPort): void {}

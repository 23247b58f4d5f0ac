// The browser opens plain links: the page's own address carries the parameters.
export { makeDeepLinks as makeBranchDeepLinks } from './deepLinks';

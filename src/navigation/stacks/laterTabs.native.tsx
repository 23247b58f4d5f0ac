// A native bundle holds every module at once: the four later tabs are taken as they are.
import { LATER_STACKS } from './laterStacks';

export const LATER_TAB_STACKS = LATER_STACKS;

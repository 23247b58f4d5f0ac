export { default as ArrowDown } from './ArrowDown';
export { default as Card } from './Card';
export { default as Logo } from './Logo';
export { default as MBWay } from './MBWay';
export { default as ProfileAddress } from './ProfileAddress';
export { default as ProfilePromo } from './ProfilePromo';
export { default as ProfileSettings } from './ProfileSettings';
export type { PictureProps, VectorDrawing, VectorShape } from './types';

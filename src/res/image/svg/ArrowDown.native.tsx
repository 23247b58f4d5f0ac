/*
 * Draws the arrow on the phone as vector paths from its drawing module.
 */
import { arrowDownDrawing } from './drawings/arrowDown';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function ArrowDown(props: PictureProps) {
  return <VectorPicture drawing={arrowDownDrawing} pictureProps={props} />;
}

/*
 * Draws the MB WAY picture on the phone from its drawing's three shapes.
 */
import { mbWayDrawing } from './drawings/mbWay';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function MBWay(props: PictureProps) {
  return <VectorPicture drawing={mbWayDrawing} pictureProps={props} />;
}

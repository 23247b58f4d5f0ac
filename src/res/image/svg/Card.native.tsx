/*
 * Draws the card on the phone from its drawing's two shapes.
 */
import { cardDrawing } from './drawings/card';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function Card(props: PictureProps) {
  return <VectorPicture drawing={cardDrawing} pictureProps={props} />;
}

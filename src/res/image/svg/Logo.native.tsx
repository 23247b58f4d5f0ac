/*
 * Draws the logo on the phone as vector paths from its drawing module.
 */
import { logoDrawing } from './drawings/logo';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function Logo(props: PictureProps) {
  return <VectorPicture drawing={logoDrawing} pictureProps={props} />;
}

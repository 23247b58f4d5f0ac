/*
 * Draws the profile's promo picture on the phone, its translucent shapes included, from its
 * drawing module.
 */
import { profilePromoDrawing } from './drawings/profilePromo';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function ProfilePromo(props: PictureProps) {
  return <VectorPicture drawing={profilePromoDrawing} pictureProps={props} />;
}

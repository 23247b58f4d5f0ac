/*
 * Draws the profile's address picture on the phone as vector paths from its drawing module.
 */
import { profileAddressDrawing } from './drawings/profileAddress';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function ProfileAddress(props: PictureProps) {
  return <VectorPicture drawing={profileAddressDrawing} pictureProps={props} />;
}

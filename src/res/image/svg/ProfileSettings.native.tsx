/*
 * Draws the profile's settings picture on the phone as vector paths from its drawing module.
 */
import { profileSettingsDrawing } from './drawings/profileSettings';
import type { PictureProps } from './types';
import { VectorPicture } from './VectorPicture';

export default function ProfileSettings(props: PictureProps) {
  return <VectorPicture drawing={profileSettingsDrawing} pictureProps={props} />;
}

import { profileSettingsDrawing } from './drawings/profileSettings';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function ProfileSettings(props: PictureProps) {
  return <VectorPicture drawing={profileSettingsDrawing} pictureProps={props} />;
}

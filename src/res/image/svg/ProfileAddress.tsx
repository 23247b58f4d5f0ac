import { profileAddressDrawing } from './drawings/profileAddress';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function ProfileAddress(props: PictureProps) {
  return <VectorPicture drawing={profileAddressDrawing} pictureProps={props} />;
}

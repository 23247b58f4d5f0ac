import { profilePromoDrawing } from './drawings/profilePromo';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function ProfilePromo(props: PictureProps) {
  return <VectorPicture drawing={profilePromoDrawing} pictureProps={props} />;
}

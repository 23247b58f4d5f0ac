import { logoDrawing } from './drawings/logo';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function Logo(props: PictureProps) {
  return <VectorPicture drawing={logoDrawing} pictureProps={props} />;
}

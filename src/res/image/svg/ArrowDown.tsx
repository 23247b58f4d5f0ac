import { arrowDownDrawing } from './drawings/arrowDown';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function ArrowDown(props: PictureProps) {
  return <VectorPicture drawing={arrowDownDrawing} pictureProps={props} />;
}

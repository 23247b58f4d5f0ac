import { cardDrawing } from './drawings/card';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function Card(props: PictureProps) {
  return <VectorPicture drawing={cardDrawing} pictureProps={props} />;
}

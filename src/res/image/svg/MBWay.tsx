import { mbWayDrawing } from './drawings/mbWay';
import { VectorPicture, type PictureProps } from './VectorPicture';

export default function MBWay(props: PictureProps) {
  return <VectorPicture drawing={mbWayDrawing} pictureProps={props} />;
}

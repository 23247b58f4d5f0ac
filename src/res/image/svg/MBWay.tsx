/*
 * Shows the MB WAY picture in the browser from its `.svg` file, 23 × 21 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function MBWay(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/mbWay.svg')}
      width={23}
      height={21}
      pictureProps={props}
    />
  );
}

/*
 * Shows the arrow in the browser from its `.svg` file, 13 × 9 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function ArrowDown(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/arrowDown.svg')}
      width={13}
      height={9}
      pictureProps={props}
    />
  );
}

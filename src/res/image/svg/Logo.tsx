/*
 * Shows the logo in the browser from its `.svg` file, 345 × 102 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function Logo(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/logo.svg')}
      width={345}
      height={102}
      pictureProps={props}
    />
  );
}

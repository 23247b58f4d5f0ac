/*
 * Shows the profile's address picture in the browser from its `.svg` file, 60 × 59 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function ProfileAddress(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/profileAddress.svg')}
      width={60}
      height={59}
      pictureProps={props}
    />
  );
}

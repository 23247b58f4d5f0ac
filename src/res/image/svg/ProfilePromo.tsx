/*
 * Shows the profile's promo picture in the browser from its `.svg` file, 60 × 57 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function ProfilePromo(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/profilePromo.svg')}
      width={60}
      height={57}
      pictureProps={props}
    />
  );
}

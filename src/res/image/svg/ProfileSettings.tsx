/*
 * Shows the profile's settings picture in the browser from its `.svg` file, 55 × 55 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function ProfileSettings(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/profileSettings.svg')}
      width={55}
      height={55}
      pictureProps={props}
    />
  );
}

/*
 * Shows the card in the browser from its `.svg` file, 28 × 21 by default.
 */
import { PictureFile } from './PictureFile';
import type { PictureProps } from './types';

export default function Card(props: PictureProps) {
  return (
    <PictureFile
      file={require('./drawings/card.svg')}
      width={28}
      height={21}
      pictureProps={props}
    />
  );
}

// The app's own category pictures, chosen by a part of the picture URL stored on the category.
import type { ImageSourcePropType } from 'react-native';

/** Keys are the stored file names after the encoded slash ("2F") of the URL's path. */
export const category_images: readonly (readonly [string, ImageSourcePropType])[] = [
  ['2F1606902685157-1-min.png', require('../../../res/image/category/water.png')],
  ['2F1606902699984-2-min.png', require('../../../res/image/category/bakery.png')],
  ['2F1606902738374-3-min.png', require('../../../res/image/category/milk.png')],
  ['2F1606903090213-4-min.png', require('../../../res/image/category/fruits.png')],
  ['2F1606998178094-merc.png', require('../../../res/image/category/mercearia.png')],
  ['2F1606844661123-7.png', require('../../../res/image/category/snacks.png')],
  ['2F1606996498302-bebida.png', require('../../../res/image/category/soft_drinks.png')],
  ['2F1606996509869-vegan.png', require('../../../res/image/category/vegan_bio.png')],
  ['2F1606903222130-9-min.png', require('../../../res/image/category/mercearia_doce.png')],
  ['2F1606998359481-vinho.png', require('../../../res/image/category/wine.png')],
  ['2F1606996519989-alc.png', require('../../../res/image/category/alcohol.png')],
  ['2F1606903198061-12-min.png', require('../../../res/image/category/ice.png')],
  ['2F1606903192074-13-min.png', require('../../../res/image/category/seafood.png')],
  ['2F1606903185367-14-min.png', require('../../../res/image/category/charcutaria.png')],
  ['2F1606903176136-15-min.png', require('../../../res/image/category/beauty.png')],
  ['2F1606903169462-17-min.png', require('../../../res/image/category/cleaning.png')],
  ['2F1606903163037-16-min.png', require('../../../res/image/category/baby.png')],
  ['2F1606903155538-18-min.png', require('../../../res/image/category/animal.png')],
  ['2F1606903149551-19-min.png', require('../../../res/image/category/office.png')],
];

function lastMatch(
  table: readonly (readonly [string, ImageSourcePropType])[],
  url: string,
): ImageSourcePropType | undefined {
  let choice: ImageSourcePropType | undefined;
  for (const [key, picture] of table) if (url.includes(key)) choice = picture;
  return choice;
}

/** The app's picture for a category URL; when several keys occur, the last in the table wins. */
export function categoryPicture(url: unknown): ImageSourcePropType | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  return lastMatch(category_images, url);
}

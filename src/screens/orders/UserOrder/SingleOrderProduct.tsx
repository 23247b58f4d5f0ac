/*
 * Draws one row of an order: the first picture, the localized title, and the count beside the
 * current price. The count comes from the order, the rest from the catalogue record merged with
 * it.
 */
import { Text, View } from 'react-native';

import type { Product } from '../../../api/types';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import { localizedField } from '../../../i18n/localizedText';
import { styles } from './styles';

export type OrderedProduct = Partial<Product> & { _id: string; count: number };

/**
 * One ordered product at its catalogue price of today. A product gone from the catalogue (no
 * pictures) draws nothing.
 */
export function SingleOrderProduct({
  product,
  locale,
}: {
  product: OrderedProduct;
  locale: string;
}) {
  // Anything but an array counts as no pictures, so a record without them ends at the return below
  // and `images[0]` is read only when it exists.
  const images = Array.isArray(product.images) ? product.images : [];
  if (images.length === 0) return null;
  const title = localizedField(product, 'title', 'filled', locale);
  // The picture, title and count add a suffix to this id, so a search for rows must exclude longer
  // ids.
  const testID = `order.product.${product._id}`;
  return (
    <View style={styles.product} testID={testID}>
      <LoadingImage
        source={{ uri: images[0] }}
        style={styles.productImage}
        testID={`${testID}.image`}
      />
      <View style={styles.productText}>
        <Text style={styles.productTitle} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text style={styles.productCount} testID={`${testID}.count`}>
          {`${product.count} pc, ${product.price?.current ?? ''} €`}
        </Text>
      </View>
    </View>
  );
}

import { Pressable, Text, View } from 'react-native';

import type { CartProduct } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import { localizedField } from '../../../i18n/localizedText';
import { styles } from './styles';

export type SingleCartProductMainProps = {
  product: CartProduct;
  last?: boolean;
  onPress: () => void;
  onPlus: () => void;
  onMinus: () => void;
  onRemove: () => void;
};

function oldPriceOf(product: CartProduct): string | undefined {
  const old = product.price?.old as unknown;
  const value = typeof old === 'string' && old.trim() !== '' ? Number(old) : old;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? String(old)
    : undefined;
}

/** One cart line: picture, title, prices, a remove control and the piece counter. */
export function SingleCartProductMain({
  product,
  last = false,
  onPress,
  onPlus,
  onMinus,
  onRemove,
}: SingleCartProductMainProps) {
  const testID = `cart.line.${product._id}`;
  const old = oldPriceOf(product);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.row, last ? undefined : styles.rowSpaced]}
    >
      <LoadingImage source={{ uri: product.images?.[0] }} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
            {localizedField(product, 'title')}
          </Text>
          <Pressable testID={`${testID}.remove`} onPress={onRemove} style={styles.remove}>
            <Icon name="close" size={13} color="#c5c5c5" />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <View style={styles.prices}>
            {old !== undefined ? (
              <Text style={styles.oldPrice} testID={`${testID}.old`}>
                {old}
              </Text>
            ) : null}
            <Text style={styles.price} testID={`${testID}.price`}>
              {`${String(product.price?.current)} €`}
            </Text>
          </View>
          <View style={styles.counter}>
            <Pressable testID={`${testID}.minus`} onPress={onMinus} style={styles.counterButton}>
              <View style={styles.minusBar} />
            </Pressable>
            <Text style={styles.count} testID={`${testID}.count`}>
              {String(product.count)}
            </Text>
            <Pressable testID={`${testID}.plus`} onPress={onPlus} style={styles.counterButton}>
              <Icon name="plus" size={18} color="#404040" />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

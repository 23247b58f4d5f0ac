/*
 * Draws one category as a pressable square picture with its localized name on top, and leads to
 * that category's page. The stored image URL first goes through categoryPicture; a bundled picture
 * found there wins, and only otherwise is the URL itself loaded through LoadingImage. Both kinds
 * of picture report the end of their loading through the same callback. A press navigates and then
 * tells the tracker.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import LoadingImage from '../../../components/LoadingImage/LoadingImage';

import { byPlatform } from '../../../components/layout/useHomeIndicator';
import type { Category } from '../../../api/types';
import { localizedField } from '../../../i18n/localizedText';
import type { DashboardParamList } from '../../../navigation/routes';
import { useTracker } from '../../../store/PlatformProvider';
import { categoryPicture } from './categoryImages';
import { fonts } from '../../../components/fonts';

/**
 * With neither a bundled picture nor an image URL no picture is rendered, so onImageLoad is not
 * called for that tile. A caller that counts load ends has to allow for this.
 */
export type SingleCategoryProps = {
  category: Category;
  /** Called each time the loading of the tile's picture ends. */
  onImageLoad?: () => void;
};

/** A square picture with the category's name over it; opens the category page. */
export function SingleCategory({ category, onImageLoad }: SingleCategoryProps) {
  const navigation = useNavigation<NavigationProp<DashboardParamList>>();
  const tracker = useTracker();
  const window = useWindowDimensions();
  // On a window 390 points wide the side is 195 - 18 = 177 on iOS and 195 - 15 = 180 on Android,
  // inside a tile of 195 - 5 = 190. The picture is centred in what remains.
  const side = window.width / 2 - byPlatform({ ios: 18, android: 15 });
  const local = categoryPicture(category.image);

  const open = () => {
    navigation.navigate('dashboard_category', { category });
    tracker.selectCategory(category);
  };

  return (
    <Pressable
      testID={`category.${category._id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { width: window.width / 2 - 5 }]}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        {local ? (
          <Image
            source={local}
            style={{ width: side, height: side }}
            onLoadEnd={onImageLoad}
            testID={`category.${category._id}.local`}
          />
        ) : category.image ? (
          <LoadingImage
            source={{ uri: category.image }}
            style={{ width: side, height: side }}
            priority="high"
            onLoadEnd={onImageLoad}
            testID={`category.${category._id}.remote`}
          />
        ) : null}
        <Text style={styles.name} testID={`category.${category._id}.name`}>
          {localizedField(category, 'name')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The name is positioned absolutely and rendered after the picture, so it lies over it. The grey
 * background shows where no picture is drawn, and the hidden overflow is what rounds the picture's
 * corners.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginBottom: 10 },
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  name: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: 20,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 4,
  },
});

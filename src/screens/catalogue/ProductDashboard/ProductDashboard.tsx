/*
 * Holds the views of the home screen, one for each outcome of the open/closed gate: content,
 * spinner, connection page and closed page. They read nothing from the network themselves; the
 * container chooses one and passes in the loaded lists or the opening hours. The category list is
 * the exception to the props, as it takes its data from the store.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { Product, Promotion, StorageTime } from '../../../api/types';
import { Animation } from '../../../components/Animation';
import { localizedField } from '../../../i18n/localizedText';
import { strings } from '../../../i18n/strings';
import type { DashboardParamList } from '../../../navigation/routes';
import { formatClockTime } from '../../../services/openingHours';
import { CategoryList } from '../CategoryList/CategoryList';
import { ProductSlider } from '../ProductSlider/ProductSlider';
import { PromotionCarousel } from '../PromotionCarousel/PromotionCarousel';
import { styles } from './styles';

export type ProductDashboardProps = {
  promotions: readonly Promotion[];
  salesProducts: readonly Product[];
};

/** The open home screen: promotion banners, the sales row and the categories. */
export function ProductDashboard({ promotions, salesProducts }: ProductDashboardProps) {
  const navigation = useNavigation<NavigationProp<DashboardParamList>>();
  // The name is resolved in the current language at the moment of the press and travels with the
  // id as a route parameter.
  const openPromotion = (promotion: Promotion) =>
    navigation.navigate('dashboard_promotion', {
      promotionId: promotion._id,
      name: localizedField(promotion, 'name'),
    });
  return (
    <ScrollView contentContainerStyle={styles.content} testID="dashboard.content">
      <PromotionCarousel data={promotions} onPress={openPromotion} />
      <ProductSlider salesProducts={salesProducts} />
      <CategoryList />
    </ScrollView>
  );
}

export function DashboardSpinner() {
  return (
    <View style={styles.centered} testID="dashboard.spinner">
      <ActivityIndicator size="large" color="#8E8E93" />
    </View>
  );
}

/**
 * Shown without a connection and also when a first read keeps failing. The category page uses it
 * too, so a change here affects both screens.
 */
export function ConnectionPage() {
  return (
    <View style={styles.centered} testID="dashboard.offline">
      <Text style={styles.title}>{strings('internet.title')}</Text>
      <Text style={styles.subTitle}>{strings('internet.sub_title')}</Text>
    </View>
  );
}

/**
 * Expects the same hours the gate was decided on, otherwise the text could contradict the page. A
 * start of 9:00 and an end of 21:00 appear as 09:00 and 21:00.
 */
export function ClosedPage({ storageTime }: { storageTime: StorageTime }) {
  return (
    <View style={styles.centered} testID="dashboard.closed">
      <Text style={styles.title}>{strings('dashboard.titles.closed_first')}</Text>
      <Text style={styles.subTitle} testID="dashboard.closed.hours">
        {strings('dashboard.titles.closed_second', {
          timeFrom: formatClockTime(storageTime.start),
          timeTo: formatClockTime(storageTime.end),
        })}
      </Text>
      <Animation name="sleep" style={styles.animation} testID="dashboard.closed.animation" />
    </View>
  );
}

/*
 * Draws the map step from props alone and reports touches and map events through callbacks,
 * keeping no state of its own. A full-screen map lies at the bottom, and a fixed pin, a header
 * with two buttons and a footer with the address lie over it. The user moves the map under the
 * pin, and `onRegionChangeComplete` carries the new centre out. The answer comes back as
 * `isDeliverable` and `stepAddress`, which decide the footer's text and whether the select button
 * can be pressed.
 */
import { forwardRef, Suspense } from 'react';
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';

import { BackButton } from '../../../components/BackButton/BackButton';
import { Icon } from '../../../components/Icon';
import type {
  MapPolygon,
  MapRegion,
  MapStreet,
  MapTiles,
  MapViewHandle,
} from '../../../components/MapView';
import { LazyMapView } from '../../../components/MapView/LazyMapView';
import { strings } from '../../../i18n/strings';
import type { StepAddress } from '../../../services/mapRegion';
import { BRAND, styles } from './styles';

// The map library loads with this screen, not at start-up.
const MapView = LazyMapView;

export type SelectMapAddressProps = {
  isLoading: boolean;
  initialRegion: MapRegion;
  polygons: readonly MapPolygon[];
  streets: readonly MapStreet[];
  tiles?: MapTiles;
  /**
   * A counter handed straight to the map; the container raises it from 0 to 1 when the map first
   * reports that it is ready.
   */
  colourPass: number;
  isDeliverable: boolean;
  stepAddress: StepAddress;
  caretOpacity: Animated.Value;
  topInset: number;
  bottomSpace: number;
  onRegionChangeComplete: (region: MapRegion) => void;
  onMapReady: () => void;
  onBackPressed: () => void;
  onPositionPressed: () => void;
  onAddressPressed: () => void;
  onSelectPressed: () => void;
};

function FooterText({
  isDeliverable,
  stepAddress,
}: Pick<SelectMapAddressProps, 'isDeliverable' | 'stepAddress'>) {
  // The delivery check comes first, so a point outside the zones shows the error text even when
  // its street is known.
  if (!isDeliverable) {
    return <Text style={styles.addressWord}>{strings('map.titles.map_error')} </Text>;
  }
  if (!stepAddress) return null;
  // One Text per word lets the row wrap between words and keeps the caret right behind the last
  // one. 'Rua Augusta' and '100' give three words; a blank name with '100' gives only '100', since
  // the empty pieces are filtered out.
  const words = `${stepAddress.streetName} ${stepAddress.streetNumber}`.split(' ').filter(Boolean);
  // The index in the key keeps two equal words of one street name apart.
  return (
    <>
      {words.map((word, index) => (
        <Text key={`${index}.${word}`} style={styles.addressWord}>
          {`${word} `}
        </Text>
      ))}
    </>
  );
}

/**
 * The forwarded ref goes to the map, not to the outer View, so no map is attached to it while
 * `isLoading` is true.
 */
export const SelectMapAddress = forwardRef<MapViewHandle, SelectMapAddressProps>(
  function SelectMapAddress(props, mapRef) {
    // Holding the map back until loading ends means that it mounts with the `initialRegion` of
    // that later render.
    if (props.isLoading) {
      return <View style={styles.container} testID="map.loading" />;
    }
    // Later siblings are drawn over earlier ones, so the map has to come first. The pin takes no
    // touches and the header takes them only on its buttons, which leaves the rest of the map free
    // to be dragged.
    return (
      <View style={styles.container} testID="map.screen">
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator color={BRAND} />
            </View>
          }
        >
          <MapView
            ref={mapRef}
            style={styles.map}
            testID="map.view"
            accessibilityLabel={strings('accessibility.map')}
            initialRegion={props.initialRegion}
            polygons={props.polygons}
            streets={props.streets}
            tiles={props.tiles}
            colourPass={props.colourPass}
            onRegionChangeComplete={props.onRegionChangeComplete}
            onMapReady={props.onMapReady}
          />
        </Suspense>
        <View style={styles.pin} pointerEvents="none" testID="map.pin">
          <Icon name="marker" size={40} color={BRAND} />
        </View>
        <View style={[styles.header, { paddingTop: props.topInset + 10 }]} pointerEvents="box-none">
          <BackButton onPress={props.onBackPressed} style={styles.back} testID="map.back" />
          <Pressable
            style={styles.positionButton}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.my_position')}
            onPress={props.onPositionPressed}
            testID="map.position"
          >
            <Icon name="position" size={18} />
          </Pressable>
        </View>
        <View style={[styles.footer, { paddingBottom: props.bottomSpace }]}>
          <Pressable
            style={styles.addressRow}
            accessibilityRole="button"
            onPress={props.onAddressPressed}
            testID="map.address"
          >
            <FooterText isDeliverable={props.isDeliverable} stepAddress={props.stepAddress} />
            <Animated.View style={[styles.caret, { opacity: props.caretOpacity }]} />
          </Pressable>
          <Pressable
            style={styles.select}
            accessibilityRole="button"
            disabled={!props.isDeliverable}
            onPress={props.onSelectPressed}
            testID="map.select"
            accessibilityState={{ disabled: !props.isDeliverable }}
          >
            <Text style={styles.selectText}>{strings('map.buttons.select')}</Text>
          </Pressable>
        </View>
      </View>
    );
  },
);

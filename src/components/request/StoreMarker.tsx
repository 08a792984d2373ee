/*
 * Draws a store as a map marker and hands the whole store back through onSelect when pressed. The
 * chosen flag switches both the child picture and graphicKey, and the two must change together.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { MapMarker } from '../../platform/map';
import type { LatLng } from '../../platform/map/types';
import type { StoreListing } from '../../services/types';
import LogoGraphic from '../LogoGraphic';

const pin = require('../../../assets/pin-2.png');

/**
 * Shared by the marker and both pictures so their sizes agree; kept outside the component, it is
 * the same object on each render.
 */
const SIZE = { width: 50, height: 50 };

type Props = {
  store: StoreListing;
  coordinate: LatLng;
  /** The chosen store shows the app's badge, the others the pin. */
  chosen: boolean;
  disabled: boolean;
  onSelect: (store: StoreListing) => void;
};

// One store on the map, named by its `store_name`.
function StoreMarker({ store, coordinate, chosen, disabled, onSelect }: Props) {
  return (
    <MapMarker
      coordinate={coordinate}
      size={SIZE}
      graphicKey={chosen ? 'logo' : 'pin'}
      onPress={() => onSelect(store)}
      disabled={disabled}
      accessibilityLabel={typeof store.store_name === 'string' ? store.store_name : undefined}
    >
      {chosen ? (
        <LogoGraphic width={SIZE.width} height={SIZE.height} />
      ) : (
        <Image source={pin} style={styles.pin} resizeMode="contain" />
      )}
    </MapMarker>
  );
}

/**
 * memo compares properties by identity, so a redraw is skipped only while the parent passes the
 * same store, coordinate and onSelect objects.
 */
export default memo(StoreMarker);

const styles = StyleSheet.create({
  pin: { width: SIZE.width, height: SIZE.height },
});

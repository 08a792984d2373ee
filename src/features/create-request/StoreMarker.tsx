import { memo } from 'react';

import { MapMarker } from '../../platform/map';
import type { Point } from '../../platform/map/types';
import type { Store } from '../../records/store';
import LogoGraphic from '../../components/LogoGraphic';

const pin = require('../../../assets/pin-2.png');

const SIZE = { width: 50, height: 50 };
const badge = <LogoGraphic width={SIZE.width} height={SIZE.height} />;

type Props = {
  store: Store;
  coordinate: Point;
  /** The chosen store shows the app's badge, the others the pin. */
  chosen: boolean;
  disabled: boolean;
  /** Not among the shown stores. */
  hidden: boolean;
  onSelect: (store: Store) => void;
  /** The markers of one group take one Tab stop together. */
  group?: string;
};

// One store on the map, named by its name. The pin is a plain picture, so thousands of
// markers show and hide quickly.
function StoreMarker({ store, coordinate, chosen, disabled, hidden, onSelect, group }: Props) {
  return (
    <MapMarker
      coordinate={coordinate}
      size={SIZE}
      image={chosen ? undefined : pin}
      graphicKey={chosen ? 'logo' : 'pin'}
      onPress={() => onSelect(store)}
      disabled={disabled}
      hidden={hidden}
      group={group}
      accessibilityLabel={store.name === '' ? undefined : store.name}
    >
      {chosen ? badge : null}
    </MapMarker>
  );
}

export default memo(StoreMarker);

import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { DirectionSeam } from './direction.types';

let physicalSides = false;

// Forces right-to-left layout; the setting persists, so the restarted app passes this check.
// `left`/`right` stay physical sides, as in the browser (React Native would swap them under
// right-to-left); `start`/`end` follow the reading side on both. The native projects turn the
// swap off before the first screen too (app.config.ts), as iOS turns it back on at every launch.
export const ensureRightToLeft: DirectionSeam['ensureRightToLeft'] = () => {
  if (!physicalSides) {
    physicalSides = true;
    I18nManager.swapLeftAndRightInRTL(false);
  }
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  reloadAppAsync().catch(() => undefined);
};

// The platform lays everything out right-to-left once forced; nothing to wrap.
export const DirectionRoot: DirectionSeam['DirectionRoot'] = ({ children }) => <>{children}</>;

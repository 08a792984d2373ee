import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

// Forces right-to-left layout; the setting persists, so the restarted app passes this check.
export function ensureRightToLeft(): void {
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  reloadAppAsync().catch(() => undefined);
}

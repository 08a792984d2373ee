import { reloadAppAsync } from 'expo';
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

// Forces right-to-left layout; the setting persists, so the restarted app passes this check.
export function ensureRightToLeft(): void {
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  reloadAppAsync().catch(() => undefined);
}

// The platform lays everything out right-to-left once forced; nothing to wrap.
export function DirectionRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

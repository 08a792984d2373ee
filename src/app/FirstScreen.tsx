import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { DirectionRoot } from '../platform/direction';
import LoginScreen from '../screens/LoginScreen';
import { BusyContext, SessionActionsContext, type SessionActions } from '../session/AuthContext';
import ScreenLayout from './ScreenLayout';

// Nothing is run where this is drawn: the page's copy only shows the screen until the app's own
// sign-in takes its place.
const noActions = {} as SessionActions;
const noNavigation = {} as ScreenProps<'Login'>['navigation'];
// The page's copy has no window yet; the screen reads no inset.
const metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const route = { key: 'Login', name: 'Login' } as ScreenProps<'Login'>['route'];

/**
 * The signed-out first screen as the web build writes it into the page (scripts/firstScreen.mjs):
 * the sign-in in the frame the navigator gives it, under the same providers' look.
 */
export default function FirstScreen() {
  return (
    <DirectionRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <BusyContext.Provider value={false}>
          <SessionActionsContext.Provider value={noActions}>
            <ScreenLayout>
              <LoginScreen navigation={noNavigation} route={route} />
            </ScreenLayout>
          </SessionActionsContext.Provider>
        </BusyContext.Provider>
      </SafeAreaProvider>
    </DirectionRoot>
  );
}

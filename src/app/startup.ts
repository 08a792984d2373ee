import { QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';

// Runs before App is first drawn: keep the splash up until the safe-area frame is laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The app's one query cache, with the library's defaults.
export const queryClient = new QueryClient();

/*
 * Puts the app's providers around its navigation and starts the work that belongs to the whole
 * app. The query client and the account context enclose the navigator, which reads both.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MessageWrapper from '../session/MessageWrapper';
import { AlertHost } from '../platform/alert';
import { DirectionRoot, ensureRightToLeft } from '../platform/direction';
import { useAppFonts } from '../platform/appFonts';
import { dropHiddenFirstScreen } from '../platform/firstScreen';
import { AuthContextProvider } from '../session/AuthContext';
import Navigation from './Navigation';
import { queryClient } from './startup';
import { useAppFocus } from './useAppFocus';

/**
 * Hiding the splash may be refused, and the app can go on without it, so the rejection is
 * swallowed.
 */
function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

export default function App() {
  // Runs in the render itself, before any child is drawn.
  ensureRightToLeft();
  // Fonts load in the background; drawing does not wait for them.
  useAppFonts();
  useAppFocus();
  // The empty list runs this once, after the first commit.
  useEffect(dropHiddenFirstScreen, []);

  return (
    <DirectionRoot>
      <QueryClientProvider client={queryClient}>
        <AuthContextProvider>
          <SafeAreaProvider onLayout={hideSplash}>
            <MessageWrapper />
            <StatusBar style="dark" />
            <Navigation />
            <AlertHost />
          </SafeAreaProvider>
        </AuthContextProvider>
      </QueryClientProvider>
    </DirectionRoot>
  );
}

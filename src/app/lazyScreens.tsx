import { lazy, Suspense, useState, type ComponentType } from 'react';

import Loading from '../components/Loading';

type Module<P> = { default: ComponentType<P> };

/**
 * A screen whose code loads on first use (its own bundle in the browser build), behind the
 * kit's spinner. `preload` starts the loading early; a screen opened once it has loaded draws at
 * once, without the spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // a failed load (a dropped connection) is tried again on the next use
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    // chosen once per mounted screen, so a later draw never swaps its tree; a new mount after a
    // failed load tries again
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => lazy(preload));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}

// One bundle for all of them, fetched once.
const deferred = () => import('./deferredScreens');

export const ProfileScreen = lazyScreen(() =>
  deferred().then((m) => ({ default: m.ProfileScreen })),
);
export const PasswordScreen = lazyScreen(() =>
  deferred().then((m) => ({ default: m.PasswordScreen })),
);
export const RequestScreen = lazyScreen(() =>
  deferred().then((m) => ({ default: m.RequestScreen })),
);
export const SpecialRequestScreen = lazyScreen(() =>
  deferred().then((m) => ({ default: m.SpecialRequestScreen })),
);
export const TrackingMapScreen = lazyScreen(() =>
  deferred().then((m) => ({ default: m.TrackingMapScreen })),
);

/** Starts loading the deferred screens; a failure waits for their first use. */
export function preloadScreens() {
  for (const screen of [
    RequestScreen,
    SpecialRequestScreen,
    TrackingMapScreen,
    ProfileScreen,
    PasswordScreen,
  ]) {
    screen.preload().catch(() => undefined);
  }
}

import { lazy, Suspense, useState, type ComponentType } from 'react';

import Loading from '../components/Loading';
import { CALL_TIME_LIMIT_MS } from '../config/limits';

type Module<P> = { default: ComponentType<P> };

/** The load, failed once the calls' time limit has passed without it. */
function limited<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The screen code did not arrive in time')),
      CALL_TIME_LIMIT_MS,
    );
    load().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A screen whose code loads on first use (its own bundle in the browser build), behind the
 * kit's spinner. `preload` starts the loading early; a screen opened once it has loaded draws at
 * once, without the spinner. A load that has not ended within the calls' time limit fails (the
 * error page shows) and is asked for again at the next open.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const preload = () =>
    (loading ??= limited(load).then(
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
type Deferred = Awaited<ReturnType<typeof deferred>>;

const inBundle: { preload: () => Promise<unknown> }[] = [];

function fromBundle<P extends object>(pick: (bundle: Deferred) => ComponentType<P>) {
  const screen = lazyScreen(() => deferred().then((bundle) => ({ default: pick(bundle) })));
  inBundle.push(screen);
  return screen;
}

export const ProfileScreen = fromBundle((b) => b.ProfileScreen);
export const PasswordScreen = fromBundle((b) => b.PasswordScreen);
export const NotificationScreen = fromBundle((b) => b.NotificationScreen);
export const RequestScreen = fromBundle((b) => b.RequestScreen);
export const SpecialRequestScreen = fromBundle((b) => b.SpecialRequestScreen);
export const MyRequestsScreen = fromBundle((b) => b.MyRequestsScreen);
export const MyComingRequestsScreen = fromBundle((b) => b.MyComingRequestsScreen);
export const SummaryScreen = fromBundle((b) => b.SummaryScreen);
export const TrackingMapScreen = fromBundle((b) => b.TrackingMapScreen);
export const FailedScreen = fromBundle((b) => b.FailedScreen);
export const SuccessScreen = fromBundle((b) => b.SuccessScreen);

/** The readers of shared links and texts, which travel with the deferred screens. */
export const loadLinkReaders = () => limited(deferred).then((bundle) => bundle.linkReaders);

/** Starts loading the deferred screens, so they open at once; a failure waits for their use. */
export function preloadScreens() {
  for (const screen of inBundle) screen.preload().catch(() => undefined);
}

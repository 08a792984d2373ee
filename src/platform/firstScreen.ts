import type { FirstScreenSeam } from './firstScreen.types';

// On the phone the app draws its first screen itself: the page has no copy of it.
export const readFirstScreen: FirstScreenSeam['readFirstScreen'] = () => null;
export const dropFirstScreen: FirstScreenSeam['dropFirstScreen'] = () => undefined;
export const dropHiddenFirstScreen: FirstScreenSeam['dropHiddenFirstScreen'] = () => undefined;

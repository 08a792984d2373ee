import type { FirstScreenSeam } from './firstScreen.types';

// The web build writes the signed-out sign-in into the page (scripts/firstScreen.mjs), drawn
// over the app's root until the app's own sign-in takes its place. The page's first script
// hides it when the app opens elsewhere (a token stored, the other signed-out address).
const ID = 'first-screen';
const HIDDEN = 'app-start';

const copy = () => (typeof document === 'undefined' ? null : document.getElementById(ID));

export const readFirstScreen: FirstScreenSeam['readFirstScreen'] = () => {
  const screen = copy();
  if (!screen) return null;
  const [phone, password] = Array.from(screen.querySelectorAll('input'));
  const active = document.activeElement;
  return {
    phone: phone?.value ?? '',
    password: password?.value ?? '',
    focused: active && active === phone ? 0 : active && active === password ? 1 : null,
  };
};

export const dropFirstScreen: FirstScreenSeam['dropFirstScreen'] = () => copy()?.remove();

export const dropHiddenFirstScreen: FirstScreenSeam['dropHiddenFirstScreen'] = () => {
  if (document.documentElement.classList.contains(HIDDEN)) copy()?.remove();
};

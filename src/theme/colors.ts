// The app's palette.
export const colors = {
  title: '#222831',
  border: '#afafaf',
  inputBg: 'rgba(255, 255, 255, .4)',
  inputBorder: '#afafaf',
  gradient: ['#e026d4', '#fc635a'] as readonly [string, string],
  Primary: '#76ABAE',
  Second: '#691002',
  Third: '#EEEEEE',
  Success: '#31AF91',
  Danger: '#D63343',
  LightBackground: '#FFFFFF',
  white: '#fff',
  /** The star of a special request. */
  star: '#F7CF05',
  /** The backgrounds of the success and failure pages. */
  successPage: '#5cb85c',
  failedPage: '#fa113d',
  /** The store pin's disc and the devices drawn on it. */
  pinDisc: '#f4f4f6',
  pinDevices: '#333',
  black: '#000',
  /** The browser map's own-position dot and its plain marker pin. */
  ownPosition: '#4285f4',
  plainPin: '#ea4335',
  /** The sign-out icon, a card's goods value, a field in error, a store count of none. */
  warning: 'red',
  /** A store count of some. */
  found: 'green',
  /** A drawn route. */
  route: 'hotpink',
  /** The light of the Android notification channel. */
  notificationLight: '#FF231F7C',
} as const;

export type GradientPair = readonly [string, string];

// How an area is filled with a gradient pair: the first colour at the right edge, the second reached
// one fifth of the width from the left and held to the edge. A stop at 80 % rather than a shortened
// end point, because the browser build turns start and end into an angle across the whole area.
export const gradientFill = {
  start: { x: 1, y: 0 },
  end: { x: 0, y: 0 },
  locations: [0, 0.8] as const,
};

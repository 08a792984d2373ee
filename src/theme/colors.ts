// The app's palette, each colour named by what it is for.
export const colors = {
  /** Texts and headings on light grounds. */
  text: '#222831',
  border: '#afafaf',
  inputBg: 'rgba(255, 255, 255, .4)',
  inputBorder: '#afafaf',
  gradient: ['#e026d4', '#fc635a'] as readonly [string, string],
  /** The app's own teal: spinners, icons, outlines, the main actions of a card. */
  primary: '#76ABAE',
  /** A dark red: notes and errors on the sheets' grey, the empty picture circle. */
  secondary: '#691002',
  /** The light grey of sheets and of a tile's border. */
  surface: '#EEEEEE',
  success: '#31AF91',
  danger: '#D63343',
  /** The plain white ground of a page, a card, a dialog. */
  background: '#FFFFFF',
  white: '#fff',
  /** Behind a sheet (the export form, the slip). */
  backdrop: 'rgba(0, 0, 0, .5)',
  /** Behind the browser's alert dialog. */
  dialogBackdrop: 'rgba(0, 0, 0, .4)',
  /** The tracking map's blocks over the map. */
  mapPanel: 'rgba(0, 0, 0, .6)',
  /** The tracking map's back control over the map. */
  mapControl: 'rgba(255, 255, 255, .7)',
  /** Over the shared-place map while it opens. */
  mapVeil: 'rgba(255, 255, 255, 0.9)',
  /** The square behind a gradient button's icon. */
  iconTile: 'rgba(255, 255, 255, .3)',
  /** Over the profile picture while a picker is open. */
  pictureVeil: 'rgba(255, 255, 255, .4)',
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

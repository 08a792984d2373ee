/*
 * Checks where a few views land under the right-to-left layout by reading the flattened styles of
 * the rendered tree. The helpers step between composite elements and host views, the ones whose
 * `type` is a string and that are really laid out. One table of cases checks a single view's style
 * and bars the opposite family of side names. The other checks a row and the order of its
 * children, which decides their sides.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import Header from '../app/Header';
import ButtonGradient from '../components/ButtonGradient';
import QuickAccess from '../features/home/QuickAccess';
import NotificationEntry from '../features/inbox/NotificationEntry';
import PictureControl from '../features/profile/PictureControl';
import { ensureRightToLeft } from './direction';

// One rule on both platforms: `left`/`right` are physical sides (React Native's swap under
// right-to-left is turned off, react-native-web never swaps), and a row or `start`/`end` follows
// the reading side, which is the right under the forced right-to-left layout.

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// babel-jest hoists this above the imports, so modules loaded by them get a `reloadAppAsync` that
// resolves without reloading.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Climbs to the nearest host view, the node itself included; running past the root throws.
 */
const host = (node: ReactTestInstance | null): ReactTestInstance => {
  let at = node;
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error('no host view');
  return at;
};
// The host view that holds `node`, `levels` views up.
const holder = (node: ReactTestInstance, levels = 1) => {
  // With `levels` 0 a composite icon already yields the box around it, because `host` climbs out
  // of the icon first.
  let at = host(node);
  for (let i = 0; i < levels; i++) at = host(at.parent);
  return at;
};
// The first host view at or below a node.
const down = (node: ReactTestInstance): ReactTestInstance => {
  if (typeof node.type === 'string') return node;
  // Text children are plain strings and are skipped; a composite that rendered nothing has no
  // child left and throws.
  const child = node.children.find(
    (c: ReactTestInstance | string): c is ReactTestInstance => typeof c !== 'string',
  );
  if (!child) throw new Error('no host view');
  return down(child);
};
const hostChildren = (node: ReactTestInstance) =>
  node.children
    .filter((c: ReactTestInstance | string): c is ReactTestInstance => typeof c !== 'string')
    .map(down);
const logical = ['start', 'end', 'marginStart', 'marginEnd', 'paddingStart', 'paddingEnd'];
const physical = ['left', 'right', 'marginLeft', 'marginRight', 'paddingLeft', 'paddingRight'];

describe('direction seam on phones', () => {
  it('turns the left/right swap off once, before the direction check', () => {
    const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL').mockImplementation(() => {});
    // The layout already reads right-to-left here, and the swap call is still expected.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    ensureRightToLeft();
    ensureRightToLeft();
    expect(swap).toHaveBeenCalledTimes(1);
    expect(swap).toHaveBeenCalledWith(false);
  });
});

describe('placements the screens name', () => {
  const image = () => screen.UNSAFE_getByProps({ name: 'image' });

  // Elements and lookups are functions because a lookup needs the tree that the test body renders
  // first.
  it.each([
    [
      "the profile picture's badge: the circle's lower right (physical)",
      () => <PictureControl uri={null} busy={false} onPress={() => {}} />,
      () => holder(image(), 0),
      { position: 'absolute', right: 0, bottom: 0 },
      logical,
    ],
    [
      "ButtonGradient's icon box: 10 from the left edge (physical)",
      () => <ButtonGradient text="حفظ" icon={<Feather name="image" />} />,
      () => holder(image(), 0),
      { position: 'absolute', left: 10, width: 40, height: 40 },
      logical,
    ],
    [
      'a dashboard tile keeps its gap on the reading side, so the fifth tile starts at the right',
      () => <QuickAccess title="حسابي" margin />,
      () => host(screen.getByLabelText('حسابي')),
      { marginEnd: '3%' },
      physical,
    ],
  ])('%s', (_case, element, find, style, never) => {
    render(element());
    const node = find();
    expect(flat(node)).toMatchObject(style);
    // `toMatchObject` lets extra entries through, so a stray `marginLeft` beside `marginEnd` is
    // caught only here.
    for (const name of never) expect(flat(node)).not.toHaveProperty(name);
  });

  // Under `flexDirection: 'row'` the first child sits at the right edge, so child order stands for
  // position.
  it.each([
    [
      "the header's row: back control first, so it sits at the right edge",
      () => <Header name="حسابي" link={() => {}} />,
      () => holder(screen.getByLabelText('رجوع'), 1),
      (cells: ReactTestInstance[]) => {
        expect(cells).toHaveLength(3);
        expect(cells.map((c) => flat(c).width)).toEqual(['15%', '70%', '15%']);
        expect(cells[0] === host(screen.getByLabelText('رجوع'))).toBe(true);
      },
    ],
    [
      "an inbox entry's row: the title first (right), the date after it (left)",
      () => (
        <NotificationEntry
          item={{ id: 1, title: 'طلب جديد', message: 'م', sentAt: '2024-05-01 10:00' }}
        />
      ),
      () => holder(screen.getByText('طلب جديد'), 3),
      (cells: ReactTestInstance[]) => {
        expect(cells).toHaveLength(2);
        // The date's text sits one view below its cell, while the title's sits two below its own,
        // hence the 3 levels up to the row.
        expect(cells[1] === holder(screen.getByText('2024-05-01 10:00'), 1)).toBe(true);
      },
    ],
  ])('%s', (_case, element, findRow, cellsHold) => {
    render(element());
    const row = findRow();
    expect(flat(row)).toMatchObject({ flexDirection: 'row' });
    cellsHold(hostChildren(row));
  });
});

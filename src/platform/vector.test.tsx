/*
 * Renders a small nested drawing with the browser variant and inspects the resulting tree, from
 * the root's renamed props down to the children's drawing props.
 */
import { render } from '@testing-library/react-native';

// Required by its full name: the linter's resolver takes the bare name for the browser file too.
const browser: typeof import('./vector.web') = jest.requireActual('./vector.web');

describe('vector drawing in the browser', () => {
  it("draws the page's own elements, with the test id and the label under their web names", () => {
    const { Svg, G, Rect, Stop } = browser;
    const view = render(
      <Svg
        width={40}
        viewBox="0 0 10 10"
        testID="logo"
        accessibilityLabel="badge"
        accessibilityRole="image"
      >
        <G transform="scale(0.5)">
          <Rect x={1} strokeWidth={2} fill="url(#f)" />
          <Stop offset="0.7" stopColor="#940c00" />
        </G>
      </Svg>,
    );
    // toJSON's own type also allows null, text and arrays; the cast fixes the shape this drawing
    // yields.
    const svg = view.toJSON() as unknown as {
      type: string;
      props: Record<string, unknown>;
      children: {
        type: string;
        props: Record<string, unknown>;
        children: { type: string; props: Record<string, unknown> }[];
      }[];
    };
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 40,
      viewBox: '0 0 10 10',
      'data-testid': 'logo',
      'aria-label': 'badge',
      role: 'img',
    });
    // The old name must be taken out, not just copied, or it would reach the page's element as an
    // unknown attribute.
    expect(svg.props).not.toHaveProperty('testID');
    const [g] = svg.children;
    expect(g).toMatchObject({ type: 'g', props: { transform: 'scale(0.5)' } });
    // Matched in part, since each element also gets the test id, label and role keys, undefined
    // when not given.
    expect(g!.children.map((c) => [c.type, c.props])).toEqual([
      ['rect', expect.objectContaining({ x: 1, strokeWidth: 2, fill: 'url(#f)' })],
      ['stop', expect.objectContaining({ offset: '0.7', stopColor: '#940c00' })],
    ]);
  });
});

/*
 * Follows a request from the shape the service sends, through requestOf and slipContent, to the
 * texts of the slip and the HTML page made from them. The QR tests turn the drawn path back into a
 * grid of modules and compare that with the modules it was drawn from, so the path is checked by
 * what it covers. The last group feeds direction characters to the bidi helpers directly, then
 * through slipHtml, where the same balancing has to show up inside each <bdi>.
 */
import { requestOf } from '../../queries/parse';
import { qrModules, qrPath, qrSide } from './qr';
import { slipContent } from './slipContent';
import { balanced, isolated } from './bidi';
import { escapeHtml, slipHtml } from './slipHtml';

/** A request as the service sends it. */
const REQUEST = {
  id: 155,
  is_special: false,
  date: '2026-01-02',
  created_at: '10:15',
  direction: 'reverse',
  delivery_from: { id: 7, name: 'Rif <Shop>' },
  delivery_to: { id: 1, name: 'متجر الأمل' },
  delivery_fees: 20,
  application_fees: '5',
  total: '150',
  delivery_man: { id: 73, name: 'Karim & Co' },
};

/** The slip of a request the service sent, read as the lists read it. */
const slipOf = (wire: object) => slipContent(requestOf(wire)!);

/** The cells a path of "M x y h n v1 h-n z" runs covers, as rows of the module grid. */
function rasterize(d: string, count: number, margin = 4): boolean[][] {
  // Each row is built by its own callback call; one array shared by the rows would make a single
  // dark module appear in all of them.
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // With the default margin, "M4 4h7v1h-7z" marks columns 0 to 6 of row 0: the quiet zone is taken
  // off x and y, and h gives the run's length.
  for (const [, x, y, n] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    // A run above or below the grid throws here, and one past the right edge lengthens its row, so
    // the comparison with the modules fails in both cases.
    for (let i = 0; i < Number(n); i++) grid[Number(y) - margin]![Number(x) - margin + i] = true;
  }
  return grid;
}

describe('QR code', () => {
  it('draws exactly the dark modules, with the three finder patterns in place', () => {
    const modules = qrModules('155')!;
    expect(modules.length).toBe(21); // the smallest QR version holds a short number
    // 21 modules plus a quiet zone of 4 on either side: 21 + 2 * 4 = 29.
    expect(qrSide(modules)).toBe(29);
    // Comparing whole grids catches a module drawn where none is dark as well as one left out.
    expect(rasterize(qrPath(modules), 21)).toEqual(modules);
    // Samples the 7 by 7 pattern whose top left corner is given: dark at three of its corners,
    // light in the ring just inside, dark at the centre.
    const finder = (row: number, col: number) =>
      [0, 6].every((i) => modules[row + i]![col] && modules[row]![col + i]) &&
      !modules[row + 1]![col + 1] &&
      modules[row + 3]![col + 3];
    // The far corners start at 14 because 21 - 7 = 14. The bottom right is not tested, as a QR
    // code has no finder pattern there.
    expect([finder(0, 0), finder(0, 14), finder(14, 0)]).toEqual([true, true, true]);
  });

  it('differs from one number to the next', () => {
    expect(qrPath(qrModules('155')!)).not.toBe(qrPath(qrModules('156')!));
  });
});

describe('slip', () => {
  it('holds the number, date, ends, direction, goods value, price and courier', () => {
    // Names stay unescaped at this stage, since slipHtml does the escaping. The price is 20 + 5 =
    // 25 although one fee arrives as a number and the other as a string.
    expect(slipOf(REQUEST)).toEqual({
      number: '155',
      special: false,
      date: '\u20682026-01-02\u2069 \u206810:15\u2069',
      from: 'Rif <Shop>',
      to: 'متجر الأمل',
      direction: 'استرجاع طلب',
      goods: 'الثمن 150 دم',
      price: 'التوصيل 25 دم',
      courier: 'Karim & Co',
    });
  });

  it('leaves out the goods value and the courier while there are none', () => {
    // A total of 0 counts as no goods value, so it gives null and not a text with a zero in it.
    const slip = slipOf({ ...REQUEST, total: 0, delivery_man: null, direction: 'normal' });
    expect([slip.goods, slip.courier, slip.direction]).toEqual([null, null, 'ارسال طلب']);
  });

  it('writes the service names into the phone page as text, never as markup', () => {
    const html = slipHtml(slipOf(REQUEST));
    expect(html).toContain('Rif &lt;Shop&gt;');
    expect(html).toContain('Karim &amp; Co');
    expect(html).not.toContain('<Shop>');
    expect(html).toContain('#<bdi>155</bdi>');
    // Ties the drawing to this request's number: a code made from any other text would have a
    // different path.
    expect(html).toContain(`<path d="${qrPath(qrModules('155')!)}"`);
    // The ampersand comes last in the input and comes out as one entity, and those of the other
    // four characters are not escaped a second time, because the replacement is a single pass.
    expect(escapeHtml(`"'<>&`)).toBe('&quot;&#39;&lt;&gt;&amp;');
  });
});

describe('isolating service texts', () => {
  const [LRO, RLO, PDF, LRI, FSI, PDI] = [
    '\u202d',
    '\u202e',
    '\u202c',
    '\u2066',
    '\u2068',
    '\u2069',
  ];
  it.each<[string, string, string]>([
    ['plain', 'Rif Shop', 'Rif Shop'],
    ['an override left open', `متجر${RLO}abc`, `متجر${RLO}abc`],
    ['a closing isolate that opens nothing', `a${PDI}${RLO}b`, `a${RLO}b`],
    ['an isolate left open', `${LRI}a`, `${LRI}a${PDI}`],
    ['pairs kept', `${LRI}a${PDI}${LRO}b${PDF}`, `${LRI}a${PDI}${LRO}b${PDF}`],
  ])('%s', (_case, text, expected) => {
    // An override is kept as it stands, because the isolate put around the text ends its effect;
    // only isolates are counted and paired.
    expect(balanced(text)).toBe(expected);
    expect(isolated(text)).toBe(FSI + expected + PDI);
  });

  it('puts each service text of the phone page in its own <bdi>, both ends apart', () => {
    // The stray PDI sits in the middle of the digits, so balancing has to join "0612" and "345678"
    // again, while the RLO stays inside the sender's own element.
    const slip = slipOf({
      ...REQUEST,
      delivery_from: { id: 7, name: `متجر${RLO}` },
      delivery_to: { id: 1, name: `0612${PDI}345678` },
    });
    const html = slipHtml(slip);
    expect(html).toContain(`<bdi>متجر${RLO}</bdi> ← <bdi>0612345678</bdi>`);
    expect(html).toContain(`<bdi>Karim &amp; Co</bdi>`);
  });

  it('prints a number too long for a QR code without the code', () => {
    // qrModules names no mode, so the digits are encoded as bytes. The largest version holds 2331
    // bytes at level M, which 2400 exceeds.
    const number = '9'.repeat(2400);
    expect(qrModules(number)).toBeNull();
    const html = slipHtml(slipOf({ ...REQUEST, id: number }));
    expect(html).toContain(`#<bdi>${number}</bdi>`);
    expect(html).not.toContain('<svg');
  });
});

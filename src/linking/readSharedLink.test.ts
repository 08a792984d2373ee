/*
 * Pins down which map links yield a point and which are refused, and how a link is found inside a
 * shared text. Most cases are table rows run through `readSharedLink` with one shared pattern
 * list, and the points are compared as texts, so spelling counts as well as value. The remaining
 * tests cover the two helpers: `queryParamQ`, which the reader uses for its "q" value, and
 * `firstLinkIn`, which picks out the link to be read. The tests share nothing but constants, so
 * rows can be added or moved freely.
 */
import { firstLinkIn, queryParamQ, readSharedLink } from './readSharedLink';

const patterns = ['maps.google.com', 'google.com/maps'] as const;

// A directions link from the vendor's site: two named stops, their points in the data.
const DIRECTIONS_DATA =
  'data=!3m1!4b1!4m14!4m13!1m5!1m1!1s0x0:0x1!2m2!1d-9.61!2d30.40!1m5!1m1!1s0x0:0x2!2m2!1d-9.5982!2d30.4202!3e0';

describe('readSharedLink', () => {
  // Rows that carry two different points settle which source wins: "?ll=1,2&q=30.4,+-9.6" must
  // give "q", and "daddr=3,4+to:30.4,-9.6" the part after the last "to:". Where a source is out of
  // range the next one is tried, as with "ll=91,0&center=30.4,-9.6". When the reading order
  // changes, these rows are the first to fail.
  it.each([
    ['geo:30.4,-9.6', '30.4', '-9.6'],
    ['GEO:30.4,-9.6', '30.4', '-9.6'],
    ['geo:30.4,-9.6?z=15', '30.4', '-9.6'],
    ['geo:30.4,-9.6;u=35', '30.4', '-9.6'],
    ['geo:30.4,-9.6,120', '30.4', '-9.6'],
    ['geo:30.4,-9.6;crs=wgs84;u=35', '30.4', '-9.6'],
    ['geo:30.4,-9.6,120;u=35?z=15', '30.4', '-9.6'],
    ['geo:0,0?q=30.4,-9.6', '30.4', '-9.6'],
    ['geo:0,0?q=30.4,-9.6(Shop)', '30.4', '-9.6'],
    ['geo:0,0?q=30.4,-9.6 (Shop)', '30.4', '-9.6'],
    ['geo:0,0?z=3&q=33.5%2C-7.6', '33.5', '-7.6'],
    // "q" that names a place: the point of the path
    ['geo:30.4,-9.6?q=Caf%C3%A9+Atlas', '30.4', '-9.6'],
    ['geo:30.4,-9.6?q=12 Avenue Hassan II, 80000 Agadir', '30.4', '-9.6'],
    ['https://maps.google.com/?q=loc:30.4,-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/maps?q=30.4%2C-9.6&z=3', '30.4', '-9.6'],
    ['https://maps.google.com/?ll=1,2&q=30.4,+-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/?q=30,-9?x=1', '30', '-9'],
    ['https://www.google.com/maps?q=33.5,-7.6', '33.5', '-7.6'],
    ['https://www.google.com/maps/place?api=1&q=+33.5,-7.6', '33.5', '-7.6'],
    // one bad escape spoils nothing else: a lone "%" stays as it is
    ['https://maps.google.com/?q=30.4%2C-9.6%', '30.4', '-9.6'],
    ['https://maps.google.com/?q=30.4%2C-9.6%zz', '30.4', '-9.6'],
    // a leading point
    ['geo:.5,-.25', '.5', '-.25'],
    ['https://maps.google.com/?q=-.5,+.75', '-.5', '.75'],
    // scheme and host in any case
    ['HTTPS://WWW.GOOGLE.COM/maps?q=33.5,-7.6', '33.5', '-7.6'],
    ['Https://Maps.Google.Com/?q=33.5,-7.6', '33.5', '-7.6'],
    // the vendor's country sites
    ['https://www.google.co.ma/maps/@30.4,-9.6,15z', '30.4', '-9.6'],
    ['https://maps.google.fr/?q=30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com.eg/maps?q=30.04,31.23', '30.04', '31.23'],
    ['https://google.co.ma/maps/place/30.4,-9.6', '30.4', '-9.6'],
    ['HTTPS://WWW.GOOGLE.CO.MA/maps?q=30.4%2C-9.6', '30.4', '-9.6'],
    ['http://maps.google.es/maps?daddr=30.4,-9.6', '30.4', '-9.6'],
    // directions: the destination, never the view
    ['https://www.google.com/maps/dir//30.4202,-9.5982/@30.41,-9.59,15z', '30.4202', '-9.5982'],
    [
      'https://www.google.com/maps/dir/30.1,-9.1/30.4202,-9.5982/@30.41,-9.59,15z',
      '30.4202',
      '-9.5982',
    ],
    ['https://www.google.com/maps/dir/Agadir/30.4202,+-9.5982/', '30.4202', '-9.5982'],
    [
      'https://www.google.com/maps/dir/Agadir/30.4202%2C%20-9.5982/data=!4m2!4m1!3e0',
      '30.4202',
      '-9.5982',
    ],
    [
      `https://www.google.com/maps/dir/Caf%C3%A9+A/Caf%C3%A9+B/@30.41,-9.59,15z/${DIRECTIONS_DATA}`,
      '30.4202',
      '-9.5982',
    ],
    [
      'https://www.google.com/maps/dir/?api=1&destination=30.4%2C-9.6&travelmode=driving',
      '30.4',
      '-9.6',
    ],
    ['https://www.google.com/maps/dir/?api=1&origin=1,2&destination=30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/dir/?api=1&destination=3,4&query=1,2', '3', '4'],
    ['https://maps.google.com/maps?saddr=30.1,-9.1&daddr=30.4,-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/maps?saddr=1,2&daddr=3,4+to:30.4,-9.6&ll=5,6', '30.4', '-9.6'],
    // coordinate paths, "+" or blanks between the numbers
    ['https://www.google.com/maps/place/30.4202,-9.5982/@30.42,-9.59,17z', '30.4202', '-9.5982'],
    ['https://www.google.com/maps/search/30.4202,+-9.5982', '30.4202', '-9.5982'],
    ['https://www.google.com/maps/search/30.4202,%20-9.5982?entry=ttu', '30.4202', '-9.5982'],
    ['https://www.google.com/maps/search/30.4202%2C+-9.5982/@30.4,-9.5,12z', '30.4202', '-9.5982'],
    // the vendor's other forms, when "q" gives nothing
    ['https://www.google.com/maps/search/?api=1&query=30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/search/?api=1&query=30.4%2C-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/search/?api=1&query=+30.4%2C+-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/?ll=30.4,-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/?q=&ll=30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/@?api=1&map_action=map&center=30.4,-9.6&zoom=12', '30.4', '-9.6'],
    ['https://www.google.com/maps/@30.4,-9.6,15z', '30.4', '-9.6'],
    ['https://www.google.com/maps/@30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/@30.4,-9.6,15z?entry=ttu', '30.4', '-9.6'],
    ['https://www.google.com/maps/%4030.41%2C-9.61%2C17z', '30.41', '-9.61'],
    // a place link: the place's own point, not the view around it
    [
      'https://www.google.com/maps/place/Caf%C3%A9+Atlas/@30.41,-9.61,17z/data=!3m1!4b1!4m6!3m5!1s0x0:0x0!8m2!3d30.4123!4d-9.6012!16s%2Fg%2F11',
      '30.4123',
      '-9.6012',
    ],
    ['https://www.google.com/maps/place/X/data=%213d30.4%214d-9.6?hl=ar', '30.4', '-9.6'],
    // one out of range gives way to the next
    ['https://maps.google.com/?ll=91,0&center=30.4,-9.6', '30.4', '-9.6'],
    ['https://www.google.com/maps/place/X/@1,2,3z/data=!3d95!4d1?query=30.4,-9.6', '30.4', '-9.6'],
    ['https://maps.google.com/?q=30.4,-190&query=30.5,-9.6', '30.5', '-9.6'],
    // either pattern leads to the same reading
    ['https://maps.google.com/google.com/maps?ll=1,2', '1', '2'],
  ])('%s gives %s and %s', (url, latitude, longitude) => {
    // The texts are the link's own, not numbers printed again: ".5" stays ".5". "+.75" comes back
    // as ".75" only because "+" in a query is a blank, which is dropped around the number.
    expect(readSharedLink(url, patterns)).toEqual({ latitude, longitude });
  });

  // A refused "q" must not let a weaker source in. In "geo:0,0?q=12 Avenue Hassan II, 8 Agadir"
  // the first piece holds words, so there is no pair, and the path's 0,0 is dropped because "q" is
  // filled. "query" is stricter than "q": it must be a pair as a whole, so "30.4,-9.6,5" fails
  // there, while "q" would drop the third piece. In "dir/30.4,-9.6//" the last stop is empty, and
  // the start is not taken in its place.
  it.each([
    [null],
    [''],
    ['geo:30.4'],
    ['geo:abc,-9.6'],
    ['geo:30.4,?z=1'],
    ['geo:0,0?q=Rue+Mohammed+V'],
    // an address is no pair, and no pair is out of range
    ['geo:0,0?q=12 Avenue Hassan II, 80000 Agadir'],
    ['geo:0,0?q=12 Avenue Hassan II, 8 Agadir'],
    ['geo:91,0'],
    ['geo:0,0?q=30.4,-190'],
    ['https://maps.google.com/?q=12+Rue+Atlas,+80000+Agadir'],
    ['https://maps.google.com/?q=30.4,-9.6abc'],
    ['geo:0,0?q=30, 9 Rue Atlas'],
    ['https://maps.google.com/?q='],
    ['https://www.google.com/maps/search/?api=1&query=Eiffel+Tower'],
    ['https://www.google.com/maps/dir/?api=1&destination=91,10'],
    ['https://www.google.com/maps/@30.4,-190,15z'],
    ['https://www.google.com/maps/search/?api=1&query=30.4,-9.6,5'],
    ['https://www.google.com/maps/search/?api=1&query=1e1,2'],
    ['https://www.google.com/maps/search/?api=1&query=0x1E,2'],
    ['https://www.google.com/maps/place/X/@30.4abc,-9.6'],
    ['https://www.google.com/maps/place/30.4,-190'],
    // a link that names a place or a stop never gives the view
    ['https://www.google.com/maps/dir/30.4,-9.6//@30.41,-9.59,15z'],
    ['https://www.google.com/maps/dir/Agadir/Caf%C3%A9+Atlas/@30.41,-9.59,15z'],
    ['https://www.google.com/maps/dir/?api=1&destination=Caf%C3%A9&center=30.4,-9.6'],
    ['https://www.google.com/maps/place/Caf%C3%A9+Atlas/@30.41,-9.61,17z'],
    ['https://www.google.com/maps/search/caf%C3%A9/@30.41,-9.61,14z'],
    ['https://maps.google.com/?q=Caf%C3%A9&ll=30.4,-9.6'],
    // look-alike hosts
    ['https://www.google.com.evil.example/maps?q=30.4,-9.6'],
    ['https://evilgoogle.co.ma/maps?q=30.4,-9.6'],
    ['https://maps.google.co.ma.evil.example/?q=30.4,-9.6'],
    ['https://www.google.co.ma@evil.example/maps?q=30.4,-9.6'],
    ['https://evil.example/www.google.co.ma/maps?q=30.4,-9.6'],
    ['https://www.google.fr/search?q=30.4,-9.6'],
    ['https://www.google.co.ma/mapsx?q=30.4,-9.6'],
    ['ftp://maps.google.fr/?q=30.4,-9.6'],
    ['https://maps.app.goo.gl/AbCd123'],
    ['https://example.com/maps/@30.4,-9.6,15z'],
    ['https://example.com/?q=30.4,-9.6'],
    // the share extension opening the app by its own scheme
    ['velbanystore://dataUrl=velbanystoreShareKey?nonce=1#text'],
    ['30.4,-9.6'],
  ])('%s is ignored', (url) => {
    // Null is the one answer for no link, a foreign link and a map link without a readable point;
    // callers cannot tell these apart by the result.
    expect(readSharedLink(url, patterns)).toBeNull();
  });

  // A dropped pin shared from the vendor's app: the place's name is its point in degrees, minutes
  // and seconds, beside the map's own view.
  it.each([
    [
      "https://www.google.com/maps/place/30%C2%B025'51.6%22N+9%C2%B033'57.6%22W/@30.4310000,-9.5660000,17z/data=!3m1!4b1!4m4!3m3!8m2!3d30.431!4d-9.566",
      '30.431',
      '-9.566',
    ],
    [
      "https://www.google.com/maps/place/30%C2%B025'51.6%22N+9%C2%B033'57.6%22W/@30.4309,-9.5661,17z?entry=ttu",
      '30.431',
      '-9.566',
    ],
    [
      'https://www.google.co.ma/maps/place/33%C2%B035%2730.0%22N+7%C2%B036%2700.0%22W/@33.591,-7.6,15z',
      '33.591667',
      '-7.6',
    ],
    [
      'https://www.google.com/maps/place/30°25\'51.6"N 9°33\'57.6"W/@30.431,-9.566,17z',
      '30.431',
      '-9.566',
    ],
    // southern and eastern halves
    [
      'https://www.google.com/maps/place/33%C2%B052%2700.0%22S+151%C2%B012%2736.0%22E/@0,0,3z',
      '-33.866667',
      '151.21',
    ],
  ])('a place named in degrees: %s', (url, latitude, longitude) => {
    // 30°25'51.6" is 30 + 25/60 + 51.6/3600 = 30.431; W and S make the value negative. Endless
    // fractions are cut to six decimals, so 33°35'30" gives 33.591667. In the first row the point
    // in the data answers before the name is tried; the second has no data, and its view differs
    // slightly, so only the name can give 30.431.
    expect(readSharedLink(url, patterns)).toEqual({ latitude, longitude });
  });

  // The two rows stop at different steps. The letters of "Café" fail the character check before
  // any angle is read; 75 minutes passes that check and must be turned down by `readDegrees`.
  it.each([
    // a name that holds words is a place, not a point: and a place never gives the view
    [
      "https://www.google.com/maps/place/Caf%C3%A9+30%C2%B025'51.6%22N+9%C2%B033'57.6%22W/@30.43,-9.56,17z",
    ],
    // minutes of 60 and more are no angle
    ["https://www.google.com/maps/place/30%C2%B075'51.6%22N+9%C2%B033'57.6%22W/@30.43,-9.56,17z"],
  ])('no point from %s', (url) => {
    // Null, and not the view's 30.43,-9.56: a filled place name ends the reading before the view
    // is looked at.
    expect(readSharedLink(url, patterns)).toBeNull();
  });

  it('reads a link whose data nests without end without failing', () => {
    // Every "4m99999" claims all the tokens after it as children, so without the depth limit in
    // `dataTree` the reading would go one call deeper for each of the 50000. The stop "B" is a
    // name, not a pair, which is what sends the reader into the data at all.
    const nested = `https://www.google.com/maps/dir/A/B/data=${'!4m99999'.repeat(50000)}!1d1!2d2`;
    // The tree holds no "1m" stop under its second "4m", so the trailing "!1d1!2d2" is never taken
    // for a point.
    expect(readSharedLink(nested, patterns)).toBeNull();
  });
});

describe('queryParamQ', () => {
  it('decodes character by character, keeping what is no character as it stands', () => {
    // "+" turns into a blank before the escapes are decoded, and decoding runs once, so the "%"
    // out of "%25" starts no new escape. "%e2%82%ac" is a whole three-byte character and gives
    // "€"; "%E2%82" lacks its third byte and stays as written, as do "%FF" and "%zz".
    expect(queryParamQ('https://x/?q=%D9%85%2C%FF%25%+%e2%82%ac%E2%82%zz')).toBe(
      'م,%FF%% €%E2%82%zz',
    );
  });
});

describe('firstLinkIn', () => {
  // The match runs to the next blank, so the Arabic comma after "xyz" is first taken in and then
  // trimmed. The ")" after "-9.6" goes because that link opened no bracket, while "(Shop)" keeps
  // its own. `%j` shows line breaks and tells "" from null in the test names.
  it.each([
    ['متجر الأطلس\nhttps://maps.app.goo.gl/AbC123', 'https://maps.app.goo.gl/AbC123'],
    ['See https://maps.app.goo.gl/AbC123.', 'https://maps.app.goo.gl/AbC123'],
    ['(https://maps.google.com/?q=30.4,-9.6)', 'https://maps.google.com/?q=30.4,-9.6'],
    ['هنا: https://goo.gl/maps/xyz، شكرا', 'https://goo.gl/maps/xyz'],
    ['geo:0,0?q=30.4,-9.6(Shop) near', 'geo:0,0?q=30.4,-9.6(Shop)'],
    ['first geo:1,2 then https://maps.google.com/?q=3,4', 'geo:1,2'],
    ['<HTTPS://MAPS.APP.GOO.GL/x>', 'HTTPS://MAPS.APP.GOO.GL/x'],
    ['no link here', null],
    ['ftp://maps.google.com/?q=1,2', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, link) => {
    // Finding a link says nothing about whether it can be read: the maps.app.goo.gl link is
    // returned here, though `readSharedLink` gives null for that host.
    expect(firstLinkIn(text)).toBe(link);
  });
});

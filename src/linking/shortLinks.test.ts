import { isShortLink } from './shortLinks';

const vendor = ['https://maps.app.goo.gl/', 'https://goo.gl/maps/'];

describe('isShortLink', () => {
  it.each([
    ['https://maps.app.goo.gl/AbC123', vendor, true],
    ['HTTPS://Maps.App.Goo.Gl/AbC123', vendor, true],
    ['https://maps.app.goo.gl/AbC123?g_st=ic', vendor, true],
    ['https://goo.gl/maps/xyz', vendor, true],
    // https only, that host only, inside the prefix's path
    ['http://maps.app.goo.gl/AbC123', vendor, false],
    ['https://maps.app.goo.gl.evil.example/AbC', vendor, false],
    ['https://maps.app.goo.gl@evil.example/AbC', vendor, false],
    ['https://maps.app.goo.gl:8443/AbC', vendor, false],
    ['https://goo.gl/xyz', vendor, false],
    ['https://goo.gl/mapsxyz', vendor, false],
    ['https://maps.google.com/?q=1,2', vendor, false],
    ['geo:1,2', vendor, false],
    ['', vendor, false],
    // a prefix without its last "/" still ends at a path segment
    ['https://goo.gl/maps/xyz', ['https://goo.gl/maps'], true],
    ['https://goo.gl/mapsxyz', ['https://goo.gl/maps'], false],
    // a local fake: http only on the loopback host
    ['http://127.0.0.1:8123/s/1', ['http://127.0.0.1:8123/s/'], true],
    ['http://localhost:8123/s/1', ['http://localhost:8123/'], true],
    ['http://shop.example/s/1', ['http://shop.example/'], false],
    ['ftp://127.0.0.1/s/1', ['ftp://127.0.0.1/'], false],
  ])('%s under %j: %s', (url, prefixes, expected) => {
    expect(isShortLink(url, prefixes)).toBe(expected);
  });
});

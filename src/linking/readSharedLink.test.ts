import { queryParamQ, readSharedLink } from './readSharedLink';

const patterns = ['maps.google.com', 'google.com/maps'] as const;

describe('readSharedLink', () => {
  it.each([
    ['geo:30.4,-9.6', '30.4', '-9.6'],
    ['geo:30.4,-9.6?z=15', '30.4', '-9.6'],
    ['geo:30.4,-9.6;u=35', '30.4', '-9.6'],
    ['geo:30.4,-9.6,120', '30.4', '-9.6'],
    ['geo:0,0?q=30.4,-9.6', '30.4', '-9.6'],
    ['geo:0,0?q=30.4,-9.6(Shop)', '30.4', '-9.6'],
    ['geo:0,0?z=3&q=33.5%2C-7.6', '33.5', '-7.6'],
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
  ])('%s gives %s and %s', (url, latitude, longitude) => {
    expect(readSharedLink(url, patterns)).toEqual({ latitude, longitude });
  });

  it.each([
    [null],
    [''],
    ['geo:30.4'],
    ['geo:abc,-9.6'],
    ['geo:30.4,?z=1'],
    ['geo:0,0?q=Rue+Mohammed+V'],
    ['https://maps.google.com/?ll=30.4,-9.6'],
    ['https://maps.google.com/?q='],
    // the first pattern decides even when the second would match
    ['https://maps.google.com/google.com/maps?ll=1,2'],
    ['https://www.google.com/maps/@30.4,-9.6,15z'],
    ['https://example.com/?q=30.4,-9.6'],
    ['30.4,-9.6'],
  ])('%s is ignored', (url) => {
    expect(readSharedLink(url, patterns)).toBeNull();
  });
});

describe('queryParamQ', () => {
  it('decodes character by character, keeping what is no character as it stands', () => {
    expect(queryParamQ('https://x/?q=%D9%85%2C%FF%25%+%e2%82%ac%E2%82%zz')).toBe(
      'م,%FF%% €%E2%82%zz',
    );
  });
});

import { noticeOf, outcomeOf, outcomeOfCall } from './parse';

describe('outcomeOf', () => {
  it.each([
    [
      'an accepted answer',
      { value: { status: true, message: 'تم' }, replied: true, answered: true },
      { kind: 'accepted', value: { message: 'تم' } },
    ],
    [
      'a refusal with errors',
      { value: { phone: ['x'] }, replied: true, answered: true },
      { kind: 'refused', payload: { phone: ['x'] } },
    ],
    [
      'a falsy status',
      { value: { status: 0, message: 'لا' }, replied: true, answered: true },
      { kind: 'refused', payload: { status: 0, message: 'لا' } },
    ],
    [
      'a refusal with nothing',
      { value: null, replied: true, answered: true },
      { kind: 'refused', payload: null },
    ],
    ['no reply', { value: undefined, replied: false, answered: false }, { kind: 'unknown' }],
    [
      'a gateway page with a status',
      { value: { status: true }, replied: true, answered: false },
      { kind: 'unknown' },
    ],
  ])('%s', (_name, exchange, expected) => {
    expect(outcomeOf(exchange)).toEqual(expected);
  });

  it('reads the record out of an accepted answer; a rejection is unknown', async () => {
    const exchange = { value: { status: true, user: { id: 3 } }, replied: true, answered: true };
    expect(outcomeOf(exchange, (reply) => reply.user)).toEqual({
      kind: 'accepted',
      value: { id: 3 },
    });
    await expect(outcomeOfCall(() => Promise.reject(new Error('x')))).resolves.toEqual({
      kind: 'unknown',
    });
  });
});

describe('noticeOf', () => {
  it.each([
    [
      'a full record',
      { id: 4, title: 'ت', sent_at: 'قبل ساعة', message: 'م' },
      { id: 4, title: 'ت', sentAt: 'قبل ساعة', message: 'م' },
    ],
    [
      'numbers and missing texts',
      { id: '9', title: 12, message: null },
      { id: '9', title: '12', sentAt: '', message: '' },
    ],
    [
      'an id that is no id',
      { id: { x: 1 }, title: 'ت' },
      { id: undefined, title: 'ت', sentAt: '', message: '' },
    ],
    ['no record', 'نص', { id: undefined, title: '', sentAt: '', message: '' }],
  ])('%s', (_name, entry, notice) => {
    expect(noticeOf(entry)).toEqual(notice);
  });
});

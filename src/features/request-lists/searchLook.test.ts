import { FIND_PAGE_LIMIT } from '../../queries/requests';
import type { DeliveryRequest } from '../../records/request';
import { searchEmptyText, searchLine } from './SearchStatus';
import { canContinue, continueLook, pageRead, startLook, stopLook, type Look } from './searchLook';

const found = { id: 7 } as DeliveryRequest;
const page = (lastPage: number) => ({ entries: [], lastPage });

describe('a look through later pages', () => {
  it.each([
    ['no loaded match, pages left', 0, { loaded: 2, lastPage: 5 }, 'looking', 3],
    ['a loaded match', 1, { loaded: 2, lastPage: 5 }, 'done', 3],
    ['the whole list loaded', 0, { loaded: 5, lastPage: 5 }, 'done', 6],
    ['the list has no page of its own', 0, { loaded: 0, lastPage: 1 }, 'failed', 1],
  ])('%s', (_, matches, paging, status, next) => {
    expect(startLook('k', matches, paging)).toMatchObject({ status, next, asked: 0 });
  });

  it('reads on until a match, the last page, the bound or a page not had', () => {
    const start = startLook('k', 0, { loaded: 1, lastPage: 30 });
    expect(pageRead(start, page(30), [])).toMatchObject({ status: 'looking', next: 3 });
    expect(pageRead(start, page(30), [found])).toMatchObject({ status: 'done', found: [found] });
    // the list got shorter meanwhile
    expect(pageRead(start, page(2), [])).toMatchObject({ status: 'done', next: 3, lastPage: 2 });
    expect(pageRead(start, null, [])).toMatchObject({ status: 'failed', next: 2 });

    let look: Look = start;
    while (look.status === 'looking') look = pageRead(look, page(30), []);
    expect(look).toMatchObject({ status: 'done', asked: FIND_PAGE_LIMIT, next: 22 });
    expect(canContinue(look)).toBe(true);
    expect(continueLook(look)).toMatchObject({ status: 'looking', asked: 0, next: 22 });
  });

  it('stops only a running look; reads on only while pages remain', () => {
    const running = startLook('k', 0, { loaded: 1, lastPage: 3 });
    expect(stopLook(running).status).toBe('stopped');
    expect(canContinue(running)).toBe(false);
    const done = startLook('k', 0, { loaded: 3, lastPage: 3 });
    expect(stopLook(done)).toBe(done);
    expect(continueLook(done)).toBe(done);
  });
});

describe('what the search says', () => {
  const at = (fields: Partial<Look>): Look => ({
    ...startLook('k', 0, { loaded: 1, lastPage: 9 }),
    ...fields,
  });
  it.each([
    ['reading page 4', at({ next: 4 }), false, 'جار البحث في الصفحة 4…', '(the spinner shows)'],
    ['stopped', at({ status: 'stopped', next: 4 }), true, 'تم إيقاف البحث', 'تم إيقاف البحث'],
    ['stopped, nothing shown', at({ status: 'stopped' }), false, null, 'تم إيقاف البحث'],
    [
      'page 3 not had',
      at({ status: 'failed', next: 3 }),
      true,
      'تعذر تحميل الصفحة 3، توقف البحث',
      'تعذر تحميل الصفحة 3، توقف البحث',
    ],
    [
      'at the bound',
      at({ status: 'done', next: 22, lastPage: 30 }),
      false,
      null,
      'لا توجد نتائج في أول 21 صفحة',
    ],
    [
      'every page read',
      at({ status: 'done', next: 10 }),
      false,
      null,
      'لا توجد عمليات تطابق البحث',
    ],
  ] as const)('%s', (_, look, shown, line, empty) => {
    expect(searchLine(look, shown)).toBe(line);
    if (look.status !== 'looking') expect(searchEmptyText(look)).toBe(empty);
  });
});

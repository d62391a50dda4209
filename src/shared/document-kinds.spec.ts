import { SCREEN_NAMES, segmentOf } from './screen-names';
import { DOCUMENT_KIND_TABLE, DOCUMENT_SCREENS } from './document-kinds';

describe('the document kinds table', () => {
  it('agrees with the registry: each segment is the one of its screen name, each name registered', () => {
    for (const row of DOCUMENT_KIND_TABLE) {
      expect(row.segment, row.screen).toBe(segmentOf(row.screen));
      expect(SCREEN_NAMES, row.screen).toContain(row.screen);
    }
  });

  it('maps the fifteen type ids, none for 4 and 12; the header gets a descriptor only where one exists', () => {
    expect(Object.keys(DOCUMENT_SCREENS).sort((a, b) => +a - +b)).toEqual([
      '1',
      '2',
      '3',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '13',
      '14',
      '15',
      '16',
      '17',
    ]);
    for (const row of DOCUMENT_KIND_TABLE) expect(row.headerCache, row.screen).toBe('cache' in row);
  });
});

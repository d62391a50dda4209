/*
 * Holds the table of course document kinds against the screen-name registry and against the
 * lookups built from it. The first two tests walk the rows of the table itself; the last reaches
 * each row through `DOCUMENT_KINDS` and compares the whole descriptor built for document id 77.
 */
import { SCREEN_NAMES, segmentOf } from './screen-names';
import {
  DOCUMENT_KINDS,
  DOCUMENT_KIND_TABLE,
  DOCUMENT_SCREENS,
  DocumentScreenName,
  cacheDescriptorFor,
} from './document-kinds';

describe('the document kinds table', () => {
  it('agrees with the registry: each segment is the one of its screen name, each name registered', () => {
    for (const row of DOCUMENT_KIND_TABLE) {
      // The second argument of `expect` is the failure message, so a mismatch inside the loop
      // names its screen.
      expect(row.segment, row.screen).toBe(segmentOf(row.screen));
      expect(SCREEN_NAMES, row.screen).toContain(row.screen);
    }
  });

  it('maps the fifteen type ids, none for 4 and 12; the header gets a descriptor only where one exists', () => {
    // The ids are compared as numbers, since a plain sort compares text and would put '10' before
    // '2'.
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
    // The two settings must agree in both directions: PptPage has a `cache` entry and true here,
    // DocPage has no entry and false.
    for (const row of DOCUMENT_KIND_TABLE) expect(row.headerCache, row.screen).toBe('cache' in row);
  });
});

describe('cacheDescriptorFor', () => {
  it.each<[DocumentScreenName, object | undefined]>([
    ['HtmlPage', { key: 'CourseDocHtml77', invalid: false }],
    ['PdfPage', { key: 'CourseDocPdf77', invalid: false }],
    ['VideoPage', { key: 'CourseDocVideo77', invalid: false }],
    ['DocPage', undefined],
    ['PptPage', { key: 'CourseDocPpt77', invalid: false, ttl: 60 }],
    ['ExcelPage', undefined],
    ['ImagePage', { key: 'CourseDocImage77', invalid: false }],
    ['AssessmentPage', { key: 'CourseDocAssessment77', invalid: false }],
    ['PollPage', { key: 'CourseDocPoll77', invalid: false }],
    ['LinkPage', undefined],
    ['PracticeTestPage', { key: 'CourseDocPracticeTest77', invalid: false }],
    ['ScormPage', undefined],
    ['SurveyPage', { key: 'CourseDocSurvey77', invalid: false }],
    ['AssignmentPage', undefined],
    ['AudioPage', { key: 'CourseDocAudio77', invalid: false }],
  ])('%s → %j', (screen, descriptor) => {
    expect(cacheDescriptorFor(DOCUMENT_KINDS[screen], 77)).toEqual(descriptor);
  });
});

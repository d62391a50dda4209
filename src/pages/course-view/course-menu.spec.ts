/*
 * Pins down how a course answer becomes the side menu. `buildMenu` turns the answer into option
 * models and may name one to open, `MenuTree` turns the options into nodes that carry selection,
 * expansion and completion, and `choiceOf` turns an entry into a screen, the dashboard, a lock
 * alert or nothing. The tests share one sample answer of three chapters and override or edit it
 * for special cases. It is built afresh at each call, so a test can change its copy without
 * affecting another.
 */
import {
  MenuOptionModel,
  MenuTree,
  SideMenuNode,
  mergeSettings,
  search,
} from '../../components/side-menu-content/side-menu.model';
import {
  LeftNavData,
  buildMenu,
  choiceOf,
  coursePresence,
  idsFromAnswer,
  presenceSource,
  screenOfKind,
} from './course-menu';

/**
 * The defaults describe an unfinished, unlocked document. `extra` is spread last, so a test can
 * override any field.
 */
const doc = (documentID: number | string, documentTypeID: number | string, extra: object = {}) => ({
  documentID,
  documentTypeID,
  doccontent: 'Doc ' + documentID,
  color: '#123456',
  icon: 'fa fa-file',
  checked: 0,
  disableDocument: 0,
  ...extra,
});

/** Three chapters: two documents (one of kind 4 between them), three documents, none. */
function answer(extra: Partial<LeftNavData> = {}): LeftNavData {
  // Expected values in many tests rest on this sample. Kinds 4 and 12 have no screen, so documents
  // 102 and 202 drop out and five stay listed, in the order 101, 103, 201, 203, 204. Chapter 3 has
  // null in place of a document list.
  return {
    courseID: 12,
    title: 'Course A',
    isSequence: 1,
    lastDoneID: 0,
    progress: 40,
    enrollmentID: 5,
    userID: 7,
    email: 'a@b.c',
    companyname: 'VESK',
    datetime: '2026-01-02 10:00:00',
    sidemenu: [
      {
        chapterID: 1,
        module: 'One',
        modaltitle: 'Locked',
        modaldescription: 'Do one first',
        courseDocuments: [doc(101, 1), doc(102, 4), doc(103, '2')],
      },
      {
        chapterID: 2,
        module: 'Two',
        modaltitle: 'T2',
        modaldescription: 'D2',
        courseDocuments: [doc(201, 3), doc(202, 12), doc(203, 17), doc(204, 16)],
      },
      { chapterID: 3, module: 'Three', courseDocuments: null },
    ],
    ...extra,
  };
}

/**
 * Drops the Dashboard and progress entries at indexes 0 and 1, then joins the documents of the
 * chapters in menu order.
 */
const docs = (options: MenuOptionModel[]) => options.slice(2).flatMap((c) => c.subItems ?? []);

describe('building the course menu', () => {
  it('starts with Dashboard and the progress entry, then the chapters', () => {
    const { options } = buildMenu(answer());
    expect(options.slice(0, 2)).toEqual([
      {
        iconName: 'fa fa-tachometer',
        displayName: 'Dashboard',
        component: 'HomePage',
        isSequence: false,
        disableDocument: false,
      },
      { iconName: 40, displayName: 'progress', component: '', isSequence: false, disableDocument: false },
    ]);
    expect(options.slice(2).map((c) => [c.displayName, c.component, c.chapterDocID])).toEqual([
      ['One', 'ChapterPage', 1],
      ['Two', 'ChapterPage', 2],
      ['Three', 'ChapterPage', 3],
    ]);
    // Chapter 3 is at index 4, after the two fixed entries, and its null list has become an empty
    // array.
    expect(options[4].subItems).toEqual([]);
  });

  it('numbers listed documents across chapters and skips kinds without a screen', () => {
    // Only listed documents use up a number: 103 gets 2 although it is third in its chapter, and
    // 201 goes on with 3 instead of starting again at 1.
    const listed = docs(buildMenu(answer()).options);
    expect(listed.map((d) => [d.chapterDocID, d.component, d.docSequenceNo])).toEqual([
      [101, 'HtmlPage', 1],
      [103, 'PdfPage', 2],
      [201, 'VideoPage', 3],
      [203, 'AudioPage', 4],
      [204, 'AssignmentPage', 5],
    ]);
    expect(listed[0]).toMatchObject({
      displayName: 'Doc 101',
      color: '#123456',
      iconName: 'fa fa-file',
      isSequence: true,
    });
  });

  // Null and undefined become the number 0, while the text "55" keeps its type and is not
  // converted.
  it.each([
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['55', '55'],
  ])('shows progress %j as %j', (progress, shown) => {
    expect(buildMenu(answer({ progress })).options[1].iconName).toBe(shown);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
  ])('reads checked %j / disableDocument %j as %j', (flag, expected) => {
    // Both flags get the same value, so each row checks the two readings at once.
    const data = answer({
      sidemenu: [{ chapterID: 1, courseDocuments: [doc(1, 1, { checked: flag, disableDocument: flag })] }],
    });
    expect(docs(buildMenu(data).options)[0]).toMatchObject({ isDone: expected, disableDocument: expected });
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would tick the document. The flag
  // has to be read by its value.
  it.each([
    ['0', false],
    ['1', true],
  ])('reads the text %j of checked as done: %s', (checked, done) => {
    const data = answer({ sidemenu: [{ chapterID: 1, courseDocuments: [doc(1, 1, { checked })] }] });
    expect(docs(buildMenu(data).options)[0]!.isDone).toBe(done);
  });

  it('maps every kind with a screen, and nothing else', () => {
    // Tries kinds 0 to 19. Those without a screen are 0, 4, 12, 18 and 19.
    const kinds = Array.from({ length: 20 }, (_, i) => i).filter((k) => screenOfKind(k));
    expect(kinds).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17]);
    expect(screenOfKind('13')).toBe('PracticeTestPage');
    // Ordinary objects inherit `toString`, so a lookup that did not check for own keys would
    // return a function here.
    expect(screenOfKind('toString')).toBeUndefined();
    expect(screenOfKind(undefined)).toBeUndefined();
  });

  it('survives an answer without chapters or with odd entries', () => {
    expect(buildMenu({}).options).toHaveLength(2);
    expect(buildMenu({ sidemenu: null }).autoOpen).toBeUndefined();
    // Null entries among the chapters or the documents must neither throw nor produce a document,
    // so only document 1 is listed.
    const odd = buildMenu({
      sidemenu: [null as never, { chapterID: 1, courseDocuments: [null as never, doc(1, 1)] }],
    });
    expect(docs(odd.options).map((d) => d.chapterDocID)).toEqual([1]);
  });
});

describe('the automatic opening', () => {
  // Puts a chapter without documents in front, which moves the sample chapters down by one:
  // chapter 2 is then at index 4 of the options.
  const noDocsFirst = (lastDoneID: unknown) =>
    answer({
      lastDoneID: lastDoneID as number,
      sidemenu: [{ chapterID: 9, module: 'Empty' }, ...(answer().sidemenu ?? [])],
    });

  // The last element of a row is the id expected to open. Zero, as a number or as text, means that
  // nothing is done yet and opens 101, but undefined opens nothing, so a test for falsy values
  // would wrongly merge the two.
  const cases: [string, LeftNavData, number | undefined][] = [
    ['lastDoneID 0 opens the first document', answer({ lastDoneID: 0 }), 101],
    ['lastDoneID "0" opens the first document', answer({ lastDoneID: '0' }), 101],
    ['lastDoneID "" opens the first document', answer({ lastDoneID: '' }), 101],
    ['lastDoneID of a later chapter opens it', answer({ lastDoneID: 203 }), 203],
    ['lastDoneID as text matches by value', answer({ lastDoneID: '203' }), 203],
    ['unknown lastDoneID opens nothing', answer({ lastDoneID: 999 }), undefined],
    ['lastDoneID of a kind without screen opens nothing', answer({ lastDoneID: 102 }), undefined],
    ['absent lastDoneID opens nothing', answer({ lastDoneID: undefined }), undefined],
    ['first chapter without documents opens nothing', noDocsFirst(0), undefined],
    ['first chapter without documents ignores a later match', noDocsFirst(203), undefined],
    ['no chapters opens nothing', answer({ sidemenu: [] }), undefined],
  ];
  it.each(cases)('%s', (_, data, opened) => {
    expect(buildMenu(data).autoOpen?.chapterDocID).toBe(opened);
  });

  it('marks the first chapter and document when nothing is done', () => {
    const { options } = buildMenu(answer());
    expect(options[2].selected).toBe(true);
    expect(options[2].subItems![0].selected).toBe(true);
    expect(options[3].selected).toBe(false);
  });

  it('keeps a later match marked even when nothing opens', () => {
    // Marking and opening are decided separately. The empty first chapter prevents the opening,
    // yet chapter 2, here at index 4, and its document 203 still carry the mark.
    const { options } = buildMenu(noDocsFirst(203));
    expect(options[2].selected).toBe(false);
    expect(options[4].selected).toBe(true);
    expect(options[4].subItems!.find((d) => d.chapterDocID === 203)?.selected).toBe(true);
  });

  it('opens a locked remembered document (an entry has no parent, so no lock test)', () => {
    const data = answer({ lastDoneID: 201 });
    data.sidemenu![1].courseDocuments![0].disableDocument = 1;
    const { autoOpen } = buildMenu(data);
    // The entry comes straight from `buildMenu`, before a tree has made a node of it. A locked
    // node taken from the tree gives "locked" instead.
    expect(choiceOf(autoOpen!, { courseID: 12, enrollmentID: 5, subjectID: '' }).kind).toBe('document');
  });
});

describe('ids and presence', () => {
  // A courseID or enrollmentID that is missing or null falls back to the 1 and 2 passed in, but
  // the passed subjectID 9 is not used in any row. Ids that arrive as text stay text.
  it.each([
    [
      { courseID: 12, enrollmentID: 5, subjectID: 3 },
      { courseID: 12, enrollmentID: 5, subjectID: 3 },
    ],
    [
      { courseID: '12', enrollmentID: '5' },
      { courseID: '12', enrollmentID: '5', subjectID: '' },
    ],
    [{ subjectID: null }, { courseID: 1, enrollmentID: 2, subjectID: '' }],
    [
      { courseID: '', enrollmentID: null as never, subjectID: '' },
      { courseID: 1, enrollmentID: 2, subjectID: '' },
    ],
  ])('ids of %j', (data, expected) => {
    expect(idsFromAnswer(data, { courseID: 1, enrollmentID: 2, subjectID: 9 })).toEqual(expected);
  });

  it('names the course and subject in the node id and title', () => {
    // The node id joins "Course", user 7, course 12 and subject 3 with underscores.
    const withSubject = coursePresence(answer({ subjectID: 3 }), 'Subject B', 'Android');
    expect(withSubject).toEqual({
      email: 'a@b.c',
      company: 'VESK',
      actioname: 'Course',
      title: 'Course A/Subject B',
      node_id: 'Course_7_12_3',
      datatime: '2026-01-02 10:00:00',
      source: 'Android',
    });
    const plain = coursePresence(answer({ subjectID: '' }), 'Course A', 'Web');
    expect([plain.node_id, plain.title]).toEqual(['Course_7_12', 'Course A']);
    // Without a user or course id their places stay empty but both separators remain, giving
    // "Course__".
    expect(coursePresence({}, 'x', 'Web')).toMatchObject({ node_id: 'Course__', email: '', title: '' });
  });

  // `isDevice` is decisive: the third row has `ios` true but is not a device, so it counts as
  // "Web".
  it.each([
    [{ isDevice: true, ios: true, android: false }, 'iOS'],
    [{ isDevice: true, ios: false, android: true }, 'Android'],
    [{ isDevice: false, ios: true, android: false }, 'Web'],
    [{ isDevice: false, ios: false, android: false }, 'Web'],
  ])('source of %j is %s', (platform, source) => {
    expect(presenceSource(platform)).toBe(source);
  });
});

describe('choosing an entry', () => {
  const ids = { courseID: 12, enrollmentID: 5, subjectID: 3 };
  // Document 103 is locked before the tree is built. It ends up at index 1 of its chapter's
  // `subOptions`, because 102 is not listed.
  const tree = () => {
    const t = new MenuTree(mergeSettings({ showSelectedOption: true, accordionMode: true }));
    const data = answer();
    data.sidemenu![0].courseDocuments![2].disableDocument = 1;
    t.build(buildMenu(data).options);
    return t;
  };

  it('turns entries into screens, the dashboard, nothing or the lock alert', () => {
    const t = tree();
    expect(choiceOf(t.items[1], ids)).toEqual({ kind: 'nothing' });
    expect(choiceOf(t.items[0], ids)).toEqual({ kind: 'dashboard' });
    expect(choiceOf(t.items[2], ids)).toEqual({
      kind: 'chapter',
      params: { courseID: 12, chapterID: 1, title: 'One', enrollmentID: 5 },
    });
    expect(choiceOf(t.items[2].subOptions![0], ids)).toEqual({
      kind: 'document',
      screen: 'HtmlPage',
      params: { courseID: 12, documentID: 101, title: 'Doc 101', enrollmentID: 5, subjectID: 3 },
    });
    // The alert's texts are those of the chapter that holds the document, since the document
    // itself has none.
    expect(choiceOf(t.items[2].subOptions![1], ids)).toEqual({
      kind: 'locked',
      title: 'Locked',
      subTitle: 'Do one first',
    });
  });

  it('reads the lock from the node, so an unlock in the menu opens the document', () => {
    const t = tree();
    // 101 comes directly before 103 among the listed documents, so completing it unlocks 103, and
    // `choiceOf` must follow that new state.
    t.applyCompletion(101, 50, 'new');
    expect(choiceOf(t.items[2].subOptions![1], ids).kind).toBe('document');
  });
});

describe('the menu tree', () => {
  const build = (data = answer(), settings = { showSelectedOption: true, accordionMode: true }) => {
    const t = new MenuTree(mergeSettings(settings));
    t.build(buildMenu(data).options);
    return t;
  };
  // The assertion hides an empty result, so ask only for ids in the tree; 102, for example, is not
  // there.
  const find = (t: MenuTree, id: number) => search(t.items, 'chapterDocID', id)!;

  it('expands the chapter of the selected document and selects the document', () => {
    const t = build();
    expect(t.selectedOption?.chapterDocID).toBe(101);
    // The count is 2, not 3, because it covers listed documents only.
    expect(t.items[2]).toMatchObject({
      selected: true,
      expanded: true,
      subItemsCount: 2,
      modaltitle: 'Locked',
    });
    // A chapter that has not been opened yet has no value here, whereas a collapsed one has false.
    expect(t.items[3].expanded).toBeUndefined();
    expect(find(t, 101).parent).toBe(t.items[2]);
    expect(t.items[0].parent).toBeNull();
  });

  it('gives every node a new id, also across rebuilds', () => {
    const t = build();
    const first = t.items.map((n) => n.id);
    t.build(buildMenu(answer()).options);
    const second = t.items.map((n) => n.id);
    // Comparing the smallest new id with the largest old one shows that numbering does not start
    // again at a rebuild.
    expect(Math.min(...second)).toBeGreaterThan(Math.max(...first));
  });

  it('merges settings with their defaults', () => {
    // The indentation is merged key by key: `md` takes the given 20px while `ios` and `wp` keep
    // their default 16px.
    expect(mergeSettings({ accordionMode: true, subOptionIndentation: { md: '20px' } })).toEqual({
      showSelectedOption: false,
      accordionMode: true,
      arrowIconOpen: 'fa fa-folder-open-o',
      arrowIconClose: 'fa fa-folder-o',
      selectedOptionClass: 'selected-option',
      indentSubOptionsWithoutIcons: false,
      subOptionIndentation: { ios: '16px', md: '20px', wp: '16px' },
    });
  });

  it('toggling the expanded chapter of the selected document collapses it and selects the chapter', () => {
    const t = build();
    const chapter = t.items[2];
    // The chapter is already expanded because it holds the selected document 101, so this toggle
    // closes it.
    t.toggleItemOptions(chapter);
    expect(chapter).toMatchObject({ expanded: false, selected: true });
    expect(find(t, 101).selected).toBe(false);
    // The mark is held on the node and on the option it was built from, so both must be cleared.
    expect(find(t, 101).targetOption.selected).toBe(false);
    expect(t.selectedOption).toBe(chapter);
  });

  it('toggling a collapsed chapter in accordion mode collapses the others', () => {
    const t = build();
    t.toggleItemOptions(t.items[3]);
    expect(t.items[3]).toMatchObject({ expanded: true, selected: true });
    expect(t.items[2]).toMatchObject({ expanded: false, selected: false });
    expect(find(t, 101).selected).toBe(false);
  });

  it('without accordion mode other chapters stay open', () => {
    const t = build(answer(), { showSelectedOption: true, accordionMode: false });
    t.toggleItemOptions(t.items[3]);
    expect(t.items[3].expanded).toBe(true);
    // Chapter 3 has no documents, but toggling it would still close chapter 2 if accordion mode
    // were on.
    t.toggleItemOptions(t.items[4]);
    expect(t.items[3].expanded).toBe(true);
  });

  it('selecting marks the node (a locked one too) but never the progress entry', () => {
    const t = build();
    const pdf = find(t, 103);
    t.select(pdf);
    expect([pdf.selected, find(t, 101).selected, t.selectedOption]).toEqual([true, false, pdf]);
    t.select(t.items[1]);
    expect(t.selectedOption).toBe(pdf);
    t.select(t.items[0]);
    // Choosing an entry outside chapter 1 clears the document's mark and also leaves that chapter
    // collapsed.
    expect([t.items[0].selected, pdf.selected, t.items[2].expanded]).toEqual([true, false, false]);
  });

  it('marks nothing when showSelectedOption is off', () => {
    // Empty settings take the default `showSelectedOption` of false, so `select` writes nothing
    // and the property stays undefined instead of becoming false.
    const t = build(answer(), {} as never);
    t.select(find(t, 103));
    expect(find(t, 103).selected).toBeUndefined();
  });

  it('redirect marks the last entry of that name in any letter case', () => {
    const data = answer();
    // Gives 201 the name of 101 apart from letter case, so two entries match and the later one
    // must win.
    data.sidemenu![1].courseDocuments![0].doccontent = 'doc 101';
    const t = build(data);
    t.updateSelectedOption({ displayName: 'DOC 101' });
    expect(t.selectedOption?.chapterDocID).toBe(201);
    expect(t.items[3]).toMatchObject({ selected: true, expanded: true });
    // A redirect without a name, or none at all, leaves the selection as it was.
    t.updateSelectedOption({});
    t.updateSelectedOption(null);
    expect(t.selectedOption?.chapterDocID).toBe(201);
  });

  describe('completion', () => {
    // Positions in `done` and `locked` follow the listed order 101, 103, 201, 203, 204. Both are
    // read from the nodes, not from the options, because the nodes are what the menu shows. The
    // bar is the icon name of the progress entry, which holds the progress value.
    const state = (t: MenuTree) => ({
      done: docs(t.items.map((n) => n.targetOption)).map(
        (d) => search(t.items, 'chapterDocID', d.chapterDocID)!.isDone,
      ),
      locked: t.items.flatMap((n) => n.subOptions ?? []).map((n: SideMenuNode) => n.disableDocument),
      bar: t.items[1].iconName,
    });
    // Locks every document and then frees 101, so any further unlock seen in a test comes from the
    // completion itself.
    const lockedCourse = () => {
      const data = answer();
      for (const c of data.sidemenu!) for (const d of c.courseDocuments ?? []) d.disableDocument = 1;
      data.sidemenu![0].courseDocuments![0].disableDocument = 0;
      return data;
    };

    // Each row gives a title, the answer, the document id, the progress, the status and the
    // expected state. In the second row, completing 103 ticks index 1 and unlocks index 2, which
    // is document 201 in the next chapter; 101 stays unticked, as earlier documents are not filled
    // in.
    const cases: [string, LeftNavData, unknown, unknown, string, Partial<ReturnType<typeof state>>][] = [
      [
        'ticks and unlocks the next document',
        lockedCourse(),
        101,
        50,
        'new',
        { done: [true, false, false, false, false], locked: [false, false, true, true, true], bar: 50 },
      ],
      [
        'the last of chapter 1 unlocks the first of chapter 2',
        lockedCourse(),
        '103',
        '60',
        'new',
        { done: [false, true, false, false, false], locked: [false, true, false, true, true], bar: '60' },
      ],
      [
        'the last of the course unlocks nothing',
        lockedCourse(),
        204,
        80,
        'new',
        { locked: [false, true, true, true, true] },
      ],
      ['progress 0 leaves the bar', lockedCourse(), 101, 0, 'new', { bar: 40 }],
      ['empty progress leaves the bar', lockedCourse(), 101, '', 'new', { bar: 40 }],
      [
        'an unknown document moves only the bar',
        lockedCourse(),
        999,
        70,
        'new',
        { done: [false, false, false, false, false], bar: 70 },
      ],
      [
        'a course without sequence only ticks',
        { ...lockedCourse(), isSequence: 0 },
        101,
        50,
        'new',
        { locked: [false, true, true, true, true] },
      ],
    ];
    it.each(cases)('%s', (_, data, id, progress, status, expected) => {
      const t = build(data);
      // For 101 with progress 50 the first row ticks index 0, unlocks index 1 and moves the bar
      // from 40 to 50. With `isSequence` 0 the same call leaves index 1 locked.
      t.applyCompletion(id, progress, status);
      // A key that the row leaves out is not checked, but an array that it names must match in
      // full.
      expect(state(t)).toMatchObject(expected);
    });

    it('"delete" unticks without unlocking the next document', () => {
      const data = lockedCourse();
      // 101 starts out ticked, so that the change to false can be seen.
      data.sidemenu![0].courseDocuments![0].checked = 1;
      const t = build(data);
      // Progress may also go down: the bar moves from 40 to 20, while 103 keeps the lock it had.
      t.applyCompletion(101, 20, 'delete');
      expect(state(t)).toMatchObject({
        done: [false, false, false, false, false],
        locked: [false, true, true, true, true],
        bar: 20,
      });
    });

    it('an absent status counts as "new"', () => {
      const t = build(lockedCourse());
      t.applyCompletion(101, 50, undefined);
      expect(find(t, 101).isDone).toBe(true);
    });
  });
});

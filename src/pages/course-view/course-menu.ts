import type { ScreenName } from '../../app/screens';
import type { PresenceMessage } from '../../services/socket.service';
import { isSet, isZero, sameValue, textOf } from '../../shared/values';

type Id = number | string;

/** One document of a chapter in the "qv/left-nav" answer. */
export interface LeftNavDocument {
  documentID?: Id;
  documentTypeID?: Id;
  doccontent?: string;
  color?: string;
  checked?: unknown;
  icon?: string;
  disableDocument?: unknown;
}

/** One chapter of the "qv/left-nav" answer. */
export interface LeftNavChapter {
  chapterID?: Id;
  module?: string;
  modaltitle?: string;
  modaldescription?: string;
  courseDocuments?: LeftNavDocument[] | null;
}

/** The `data` of a successful "qv/left-nav" answer. */
export interface LeftNavData {
  courseID?: Id;
  title?: string;
  isSequence?: unknown;
  sidemenu?: LeftNavChapter[] | null;
  enrollmentID?: Id;
  subjectID?: Id | null;
  lastDoneID?: Id | null;
  progress?: Id | null;
  userID?: Id;
  email?: string;
  companyname?: string;
  datetime?: string;
  [key: string]: unknown;
}

/** The record the course list or the subject list hands to the course view as "params". */
export interface CourseParams {
  courseID?: Id;
  id?: Id;
  title?: string;
  subjectID?: Id;
  [key: string]: unknown;
}

/** The parameters of every document screen, in this order. */
export interface DocumentParams {
  courseID: Id;
  documentID: Id;
  title: string;
  enrollmentID: Id;
  subjectID: Id;
}

/** The parameters of the chapter screen, in this order. */
export interface ChapterParams {
  courseID: Id;
  chapterID: Id;
  title: string;
  enrollmentID: Id;
}

/** One entry of the course menu as the course view builds it. */
export interface MenuOptionModel {
  iconName?: string | number;
  displayName: string;
  component: string;
  isSequence?: boolean;
  disableDocument?: boolean;
  chapterDocID?: Id;
  color?: string;
  isDone?: boolean;
  docSequenceNo?: number;
  selected?: boolean;
  modaltitle?: string;
  modaldescription?: string;
  subItems?: MenuOptionModel[];
}

/** A node of the course menu's tree, built from one entry. */
export interface SideMenuNode {
  id: number;
  chapterDocID?: Id;
  iconName?: string | number;
  displayName: string;
  component: string;
  color?: string;
  isDone?: boolean;
  selected?: boolean;
  isSequence?: boolean;
  disableDocument?: boolean;
  docSequenceNo?: number;
  targetOption: MenuOptionModel;
  parent: SideMenuNode | null;
  expanded?: boolean;
  subItemsCount?: number;
  modaltitle?: string;
  modaldescription?: string;
  subOptions?: SideMenuNode[];
}

export interface SideMenuSettings {
  accordionMode?: boolean;
  arrowIconOpen?: string;
  arrowIconClose?: string;
  showSelectedOption?: boolean;
  selectedOptionClass?: string;
  indentSubOptionsWithoutIcons?: boolean;
  subOptionIndentation?: { ios?: string; md?: string; wp?: string };
}

export type MergedSideMenuSettings = Required<Omit<SideMenuSettings, 'subOptionIndentation'>> & {
  subOptionIndentation: { ios: string; md: string; wp: string };
};

/** The settings the course view gives its menu. */
export const COURSE_MENU_SETTINGS: SideMenuSettings = {
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'active-side-menu-option',
  subOptionIndentation: { md: '20px', ios: '20px', wp: '20px' },
};

/** Document kind → screen. Kinds missing here (4, 12, anything new) have no screen. */
export const DOCUMENT_SCREENS: Readonly<Record<string, ScreenName>> = {
  '1': 'HtmlPage',
  '2': 'PdfPage',
  '3': 'VideoPage',
  '5': 'DocPage',
  '6': 'PptPage',
  '7': 'ExcelPage',
  '8': 'ImagePage',
  '9': 'AssessmentPage',
  '10': 'PollPage',
  '11': 'LinkPage',
  '13': 'PracticeTestPage',
  '14': 'ScormPage',
  '15': 'SurveyPage',
  '16': 'AssignmentPage',
  '17': 'AudioPage',
};

export function screenOfKind(kind: unknown): ScreenName | undefined {
  if (kind === undefined || kind === null) return undefined;
  return Object.prototype.hasOwnProperty.call(DOCUMENT_SCREENS, String(kind))
    ? DOCUMENT_SCREENS[String(kind)]
    : undefined;
}

/** `lastDoneID` that means "the learner has done nothing yet". */
function isNothingDone(lastDoneID: unknown): boolean {
  return isZero(lastDoneID) || lastDoneID === '';
}

export interface BuiltMenu {
  options: MenuOptionModel[];
  /** The document the course view opens by itself, if any. */
  autoOpen?: MenuOptionModel;
}

/**
 * The course menu from a "qv/left-nav" answer: "Dashboard", the progress bar, one entry per
 * chapter with its documents numbered across the course, plus the document to open by itself.
 */
export function buildMenu(data: LeftNavData): BuiltMenu {
  const isSequence = isSet(data.isSequence);
  const lastDoneID = data.lastDoneID;
  const options: MenuOptionModel[] = [
    {
      iconName: 'fa fa-tachometer',
      displayName: 'Dashboard',
      component: 'HomePage',
      isSequence: false,
      disableDocument: false,
    },
    {
      iconName: isSet(data.progress) ? (data.progress as string | number) : 0,
      displayName: 'progress',
      component: '',
      isSequence: false,
      disableDocument: false,
    },
  ];
  let sequenceNo = 1;
  let remembered: MenuOptionModel | undefined;
  const chapters = Array.isArray(data.sidemenu) ? data.sidemenu : [];
  for (const chapter of chapters) {
    if (!chapter || typeof chapter !== 'object') continue;
    let chapterSelected = false;
    const subItems: MenuOptionModel[] = [];
    const documents = Array.isArray(chapter.courseDocuments) ? chapter.courseDocuments : [];
    for (const document of documents) {
      const component = screenOfKind(document?.documentTypeID);
      if (!component) continue;
      const entry: MenuOptionModel = {
        chapterDocID: document.documentID,
        displayName: textOf(document.doccontent),
        color: document.color,
        isDone: isSet(document.checked),
        iconName: document.icon,
        component,
        isSequence,
        docSequenceNo: sequenceNo,
        disableDocument: isSet(document.disableDocument),
      };
      if (sameValue(document.documentID, lastDoneID)) {
        entry.selected = true;
        remembered = entry;
        chapterSelected = true;
      }
      subItems.push(entry);
      sequenceNo += 1;
    }
    options.push({
      selected: chapterSelected,
      chapterDocID: chapter.chapterID,
      displayName: textOf(chapter.module),
      component: 'ChapterPage',
      isSequence,
      disableDocument: false,
      modaltitle: chapter.modaltitle,
      modaldescription: chapter.modaldescription,
      subItems,
    });
  }

  let autoOpen: MenuOptionModel | undefined;
  const first = options[2];
  if (first && first.subItems && first.subItems.length > 0) {
    if (isNothingDone(lastDoneID)) {
      first.selected = true;
      first.subItems[0].selected = true;
      autoOpen = first.subItems[0];
    } else {
      autoOpen = remembered;
    }
  }
  return { options, autoOpen };
}

/** The ids the course view keeps, after a successful "qv/left-nav" answer. */
export interface CourseIds {
  courseID: Id;
  enrollmentID: Id;
  subjectID: Id;
}

/**
 * The answer's ids replace the screen's; a missing course or enrolment id keeps the one the
 * screen was opened with, and a missing subject id means "no subject" ("").
 */
export function idsFromAnswer(data: LeftNavData, current: CourseIds): CourseIds {
  const present = (value: unknown): value is Id =>
    typeof value === 'number' || (typeof value === 'string' && value !== '');
  return {
    courseID: present(data.courseID) ? data.courseID : current.courseID,
    enrollmentID: present(data.enrollmentID) ? data.enrollmentID : current.enrollmentID,
    subjectID: typeof data.subjectID === 'number' || typeof data.subjectID === 'string' ? data.subjectID : '',
  };
}

export type PresenceSource = 'Android' | 'iOS' | 'Web';

/** The presence `source` of a course: only a phone app names its platform. */
export function presenceSource(platform: {
  isDevice: boolean;
  ios: boolean;
  android: boolean;
}): PresenceSource {
  if (!platform.isDevice) return 'Web';
  if (platform.ios) return 'iOS';
  if (platform.android) return 'Android';
  return 'Web';
}

/** "new_user_connected" for a course, from the "qv/left-nav" answer and the title the view was opened with. */
export function coursePresence(
  data: LeftNavData,
  screenTitle: string,
  source: PresenceSource,
): PresenceMessage {
  const subjectOpen = isSet(data.subjectID);
  let nodeId = 'Course_' + textOf(data.userID) + '_' + textOf(data.courseID);
  if (subjectOpen) nodeId += '_' + textOf(data.subjectID);
  return {
    email: textOf(data.email),
    company: textOf(data.companyname),
    actioname: 'Course',
    title: textOf(data.title) + (subjectOpen ? '/' + textOf(screenTitle) : ''),
    node_id: nodeId,
    datatime: textOf(data.datetime),
    source,
  };
}

/** What choosing a menu entry (a node, or the entry handed by the automatic opening) does. */
export type MenuChoice =
  | { kind: 'nothing' }
  | { kind: 'dashboard' }
  | { kind: 'chapter'; params: ChapterParams }
  | { kind: 'locked'; title: string; subTitle: string }
  | { kind: 'document'; screen: string; params: DocumentParams };

export function choiceOf(entry: MenuOptionModel | SideMenuNode, ids: CourseIds): MenuChoice {
  const component = entry.component;
  if (!component) return { kind: 'nothing' };
  if (component === 'HomePage') return { kind: 'dashboard' };
  if (component === 'ChapterPage') {
    return {
      kind: 'chapter',
      params: {
        courseID: ids.courseID,
        chapterID: entry.chapterDocID ?? '',
        title: entry.displayName,
        enrollmentID: ids.enrollmentID,
      },
    };
  }
  // Only a node from the tree is tested for its lock; the automatic opening hands an entry.
  const parent = 'parent' in entry ? entry.parent : null;
  if (parent && isSet(entry.disableDocument)) {
    return { kind: 'locked', title: textOf(parent.modaltitle), subTitle: textOf(parent.modaldescription) };
  }
  return {
    kind: 'document',
    screen: component,
    params: {
      courseID: ids.courseID,
      documentID: entry.chapterDocID ?? '',
      title: entry.displayName,
      enrollmentID: ids.enrollmentID,
      subjectID: ids.subjectID,
    },
  };
}

// ---- the tree ------------------------------------------------------------------------------

/** Shared by all menus for the app's life: node ids keep growing across rebuilds. */
let nodeCounter = 0;

export function mergeSettings(settings: SideMenuSettings = {}): MergedSideMenuSettings {
  const given = (value: unknown) => value !== undefined && value !== null;
  const indentation = settings.subOptionIndentation ?? {};
  return {
    showSelectedOption: given(settings.showSelectedOption) ? settings.showSelectedOption! : false,
    accordionMode: given(settings.accordionMode) ? settings.accordionMode! : false,
    arrowIconOpen: given(settings.arrowIconOpen) ? settings.arrowIconOpen! : 'fa fa-folder-open-o',
    arrowIconClose: given(settings.arrowIconClose) ? settings.arrowIconClose! : 'fa fa-folder-o',
    selectedOptionClass: given(settings.selectedOptionClass)
      ? settings.selectedOptionClass!
      : 'selected-option',
    indentSubOptionsWithoutIcons: given(settings.indentSubOptionsWithoutIcons)
      ? settings.indentSubOptionsWithoutIcons!
      : false,
    subOptionIndentation: {
      ios: given(indentation.ios) ? indentation.ios! : '16px',
      md: given(indentation.md) ? indentation.md! : '16px',
      wp: given(indentation.wp) ? indentation.wp! : '16px',
    },
  };
}

export function fromMenuOptionModel(
  entry: MenuOptionModel,
  parent: SideMenuNode | null = null,
): SideMenuNode {
  const node: SideMenuNode = {
    id: nodeCounter++,
    chapterDocID: entry.chapterDocID,
    iconName: entry.iconName,
    displayName: entry.displayName,
    component: entry.component,
    color: entry.color,
    isDone: entry.isDone,
    selected: entry.selected,
    isSequence: entry.isSequence,
    disableDocument: entry.disableDocument,
    docSequenceNo: entry.docSequenceNo,
    targetOption: entry,
    parent,
  };
  if (entry.selected) node.expanded = true;
  if (entry.subItems) {
    node.subItemsCount = entry.subItems.length;
    node.modaltitle = entry.modaltitle;
    node.modaldescription = entry.modaldescription;
    node.subOptions = entry.subItems.map((sub) => {
      const child = fromMenuOptionModel(sub, node);
      if (sub.selected) {
        node.selected = true;
        node.expanded = true;
      }
      return child;
    });
  }
  return node;
}

/** The first node whose `field` equals `value`: sub-nodes of chapters, or a top-level node without any. */
export function search<K extends keyof SideMenuNode>(
  nodes: SideMenuNode[],
  field: K,
  value: unknown,
): SideMenuNode | undefined {
  for (const node of nodes) {
    if (node.subOptions) {
      const found = node.subOptions.find((sub) => sameValue(sub[field], value));
      if (found) return found;
    } else if (sameValue(node[field], value)) {
      return node;
    }
  }
  return undefined;
}

/**
 * The course menu's tree with its selection and expansion. It knows nothing of screens: the
 * component reports the chosen node to its host.
 */
export class MenuTree {
  items: SideMenuNode[] = [];
  selectedOption?: SideMenuNode;

  constructor(public settings: MergedSideMenuSettings = mergeSettings()) {}

  build(options: MenuOptionModel[] | null | undefined): void {
    this.items = [];
    this.selectedOption = undefined;
    for (const entry of options ?? []) {
      const node = fromMenuOptionModel(entry);
      this.items.push(node);
      if (entry.selected) this.selectedOption = node;
      for (const sub of node.subOptions ?? []) if (sub.selected) this.selectedOption = sub;
    }
  }

  setSelectedOption(node: SideMenuNode): void {
    if (!node.targetOption.component) return;
    this.clearSelectedOption();
    node.selected = true;
    node.targetOption.selected = true;
    if (node.parent) {
      node.parent.selected = true;
      node.parent.expanded = true;
    }
    this.selectedOption = node;
  }

  clearSelectedOption(): void {
    const node = this.selectedOption;
    if (!node) return;
    node.selected = false;
    node.targetOption.selected = false;
    if (node.parent) {
      node.parent.selected = false;
      node.parent.expanded = false;
    }
    this.selectedOption = undefined;
  }

  /** A tap on an entry without sub-entries or on a document; the caller reports the node. */
  select(node: SideMenuNode): void {
    if (this.settings.showSelectedOption) this.setSelectedOption(node);
  }

  /** A tap on a chapter header; the caller reports the node. */
  toggleItemOptions(node: SideMenuNode): void {
    if (this.settings.accordionMode) {
      for (const other of this.items) if (other.id !== node.id) other.expanded = false;
    }
    node.expanded = !node.expanded;
    this.clearSelectedOption();
    this.selectedOption = node;
    node.selected = true;
  }

  /** "sidemenu:redirect": marks the last entry of that name, ignoring case, without reporting it. */
  updateSelectedOption(record: unknown): void {
    const name = (record as { displayName?: unknown } | null)?.displayName;
    if (name === undefined || name === null) return;
    const wanted = String(name).toLowerCase();
    const matches = (node: SideMenuNode) => textOf(node.displayName).toLowerCase() === wanted;
    let candidate: SideMenuNode | undefined;
    for (const node of this.items) {
      if (matches(node)) candidate = node;
      else for (const sub of node.subOptions ?? []) if (matches(sub)) candidate = sub;
    }
    if (candidate) this.setSelectedOption(candidate);
  }

  /**
   * "update:pendingDone": ticks ("new") or unticks the document; a new completion in a sequenced
   * course unlocks the next document; the bar moves unless the progress is 0 or empty.
   */
  applyCompletion(documentID: unknown, progress: unknown, status: unknown = 'new'): void {
    const node = search(this.items, 'chapterDocID', documentID);
    if (node) {
      const done = (status ?? 'new') === 'new';
      node.isDone = done;
      // Undoing a document must not open the way to the ones after it.
      if (done && isSet(node.isSequence) && node.docSequenceNo !== undefined) {
        const next = search(this.items, 'docSequenceNo', node.docSequenceNo + 1);
        if (next) next.disableDocument = false;
      }
    }
    const bar = search(this.items, 'displayName', 'progress');
    if (bar && isSet(progress)) bar.iconName = progress as string | number;
  }
}

/** The progress value as a number from 0 to 100 for the bar's width and its aria value. */
export function progressPercent(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

import type { ScreenName } from '../../shared/screen-names';
import type { PresenceMessage } from '../../services/socket.service';
import type {
  MenuOptionModel,
  SideMenuNode,
  SideMenuSettings,
} from '../../components/side-menu-content/side-menu.model';
import { DOCUMENT_SCREENS } from '../../shared/document-kinds';
import { isDone, isSet, isZero, sameValue, textOf } from '../../shared/values';
import type { ChapterParams, DocumentParams } from '../../shared/screen-params';
export type { DocumentParams, ChapterParams } from '../../shared/screen-params';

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

/** The settings the course view gives its menu. */
export const COURSE_MENU_SETTINGS: SideMenuSettings = {
  accordionMode: true,
  showSelectedOption: true,
  selectedOptionClass: 'active-side-menu-option',
  subOptionIndentation: { md: '20px', ios: '20px', wp: '20px' },
};

/** Document kind → screen, from the kinds table. Kinds missing there (4, 12, anything new) have no screen. */
export { DOCUMENT_SCREENS };

export function screenOfKind(kind: unknown): ScreenName | undefined {
  if (kind === undefined || kind === null) return undefined;
  return Object.prototype.hasOwnProperty.call(DOCUMENT_SCREENS, String(kind))
    ? DOCUMENT_SCREENS[String(kind)]
    : undefined;
}

/** `lastDoneID` that means "the learner has done nothing yet". */
function isNothingDone(lastDoneID: unknown): boolean {
  return isZero(lastDoneID, { emptyIsZero: true });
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
        isDone: isDone(document.checked),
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
  | { kind: 'document'; screen: ScreenName; params: DocumentParams };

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

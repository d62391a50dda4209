import type { ScreenName } from '../../shared/screen-names';
import { isSet, sameValue, textOf } from '../../shared/values';

/**
 * The side menu's own model: the entries it is given, the tree it builds from them with its
 * selection and expansion, and its settings. It knows nothing of courses or screens.
 */

type Id = number | string;

/** One entry of the course menu as the course view builds it. */
export interface MenuOptionModel {
  iconName?: string | number;
  displayName: string;
  /** The screen the entry opens; "" for one that opens nothing (the progress bar). */
  component: ScreenName | '';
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
  component: ScreenName | '';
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
    markSelected(node, true);
    this.selectedOption = node;
  }

  clearSelectedOption(): void {
    const node = this.selectedOption;
    if (!node) return;
    markSelected(node, false);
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

/** Marks a node, its option and its parent (which opens with it) as selected, or clears the marks. */
function markSelected(node: SideMenuNode, selected: boolean): void {
  node.selected = selected;
  node.targetOption.selected = selected;
  if (node.parent) {
    node.parent.selected = selected;
    node.parent.expanded = selected;
  }
}

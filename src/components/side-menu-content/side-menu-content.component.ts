import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import {
  MenuOptionModel,
  MenuTree,
  MergedSideMenuSettings,
  SideMenuNode,
  SideMenuSettings,
  mergeSettings,
  progressPercent,
  search,
} from './side-menu.model';
import { DevicePlatform } from '../../platform/device';
import { Events, EventSubscription } from '../../services/events.service';

/**
 * The course menu: Dashboard, the progress bar and the chapters with their documents as a
 * two-level accordion. It reports every choice through `selectOption` and updates itself on
 * completions; what a choice opens is the host's business.
 */
@Component({
  selector: 'side-menu-content',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuContentComponent implements OnDestroy {
  @Output() readonly selectOption = new EventEmitter<SideMenuNode>();

  menuOptions: MenuOptionModel[] = [];
  readonly tree = new MenuTree();

  private readonly events = inject(Events);
  private readonly device = inject(DevicePlatform);
  private readonly subscriptions: EventSubscription[] = [];
  /**
   * Counts the changes of the tree, which changes its nodes in place: the template reads it, so a
   * change redraws the menu, also one that a bus event makes outside the menu's own handlers.
   */
  private readonly revision = signal(0);

  constructor() {
    this.subscriptions.push(
      this.events.subscribe('sidemenu:redirect', (record: unknown) => {
        this.updateSelectedOption(record);
      }),
      this.events.subscribe(
        'update:pendingDone',
        (documentID: unknown, progress: unknown, status: unknown) => {
          this.tree.applyCompletion(documentID, progress, status);
          this.redraw();
        },
      ),
    );
  }

  @Input() set options(options: MenuOptionModel[] | null | undefined) {
    this.menuOptions = options ?? [];
    this.tree.build(this.menuOptions);
  }

  @Input() set settings(settings: SideMenuSettings | null | undefined) {
    this.tree.settings = mergeSettings(settings ?? {});
  }

  get menuSettings(): MergedSideMenuSettings {
    return this.tree.settings;
  }

  get collapsableItems(): SideMenuNode[] {
    this.revision();
    return this.tree.items;
  }

  get selectedOption(): SideMenuNode | undefined {
    return this.tree.selectedOption;
  }

  get subOptionIndentation(): string {
    return this.device.is('ios')
      ? this.menuSettings.subOptionIndentation.ios
      : this.menuSettings.subOptionIndentation.md;
  }

  select(node: SideMenuNode): void {
    this.tree.select(node);
    this.redraw();
    this.selectOption.emit(node);
  }

  toggleItemOptions(node: SideMenuNode): void {
    this.tree.toggleItemOptions(node);
    this.redraw();
    this.selectOption.emit(node);
  }

  setSelectedOption(node: SideMenuNode): void {
    this.tree.setSelectedOption(node);
    this.redraw();
  }

  clearSelectedOption(): void {
    this.tree.clearSelectedOption();
    this.redraw();
  }

  updateSelectedOption(record: unknown): void {
    this.tree.updateSelectedOption(record);
    this.redraw();
  }

  search<K extends keyof SideMenuNode>(
    nodes: SideMenuNode[],
    field: K,
    value: unknown,
  ): SideMenuNode | undefined {
    return search(nodes, field, value);
  }

  iconOf(node: SideMenuNode): string {
    if (node.iconName) return String(node.iconName);
    return node.expanded ? this.menuSettings.arrowIconOpen : this.menuSettings.arrowIconClose;
  }

  /** Classes of a tappable item: its own plus the selection mark. */
  classesOf(node: SideMenuNode, own: string): string {
    const selected = this.menuSettings.showSelectedOption && !!node.selected;
    return selected ? `${own} ${this.menuSettings.selectedOptionClass}` : own;
  }

  percent(value: unknown): number {
    return progressPercent(value);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private redraw(): void {
    this.revision.update((n) => n + 1);
  }
}

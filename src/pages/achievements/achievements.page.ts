import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InfiniteScrollFooter, PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { SegmentedCourses, coursesAndPathsPages } from '../../components/list/segmented-courses.component';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../pipes/date.pipe';
import { AccentPipe } from '../../pipes/accent.pipe';
import { BrowserLauncher } from '../../platform/browser';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse, CacheDescriptor } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { Completable, pagedList } from '../../screen-kit/paged-list';
import { openFileAddress } from '../../screen-kit/system-browser';
import { textOf } from '../../shared/values';
import { AchievementCourse, AchievementPath, AchievementsData } from './achievements.types';

export const ACHIEVEMENTS_GROUP = 'achievementsGroupCache';

export type AchievementsSegment = 'achievements' | 'learningpath';

/** The cache entry of one page: every request gets its own, so no answer lands under another page's key. */
export function achievementsCache(page: number): CacheDescriptor {
  return { key: 'achievementsCache' + page, invalid: false, groupKey: ACHIEVEMENTS_GROUP };
}

/** "Set" for an address: present, not null and not empty. */
export function isAddress(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The achieved courses page by page, the learning paths as timelines, and their certificates. */
@Component({
  selector: 'page-achievements',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    PullRefresher,
    IonLabel,
    IonCard,
    IonCardContent,
    IonBadge,
    PageSpinner,
    InfiniteScrollFooter,
    AppDatePipe,
    SegmentedCourses,
    AccentPipe,
  ],
  templateUrl: './achievements.page.html',
  styleUrl: './achievements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementsPage implements OnInit {
  readonly learningpaths = signal<AchievementPath[]>([]);
  readonly selectedSegemnt = signal<AchievementsSegment>('achievements');
  /** The descriptor of the latest request. */
  cache: CacheDescriptor = { key: '', invalid: false, groupKey: ACHIEVEMENTS_GROUP };

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserLauncher);
  /** True while a pull starts its request, which then forgets the cached pages first. */
  private pulling = false;

  readonly pages = pagedList<AchievementCourse, ApiResponse<AchievementsData>>({
    request: async (page, pagesize) => {
      // A pull asks the server again for every page: the cached ones are forgotten first.
      if (this.pulling)
        await this.apiServiceProvider.removeGroupKey(ACHIEVEMENTS_GROUP).catch(() => undefined);
      this.cache = achievementsCache(page);
      return this.apiServiceProvider.getData<AchievementsData>(
        { page, pagesize },
        'qv/achievements',
        this.cache,
      );
    },
    ...coursesAndPathsPages(this, 'achievements'),
  });

  ngOnInit(): void {
    this.pages.loadData();
  }

  /** A pull-to-refresh; the list asks page 1 at once, so the request sees that it is a pull. */
  doRefresh(refresher: Completable): void {
    this.pulling = true;
    try {
      this.pages.doRefresh(refresher);
    } finally {
      this.pulling = false;
    }
  }

  isAddress(value: unknown): boolean {
    return isAddress(value);
  }

  async openModal(course: AchievementCourse): Promise<void> {
    await this.nav.openModal('ModalPage', {
      title: 'Course',
      subtitle: textOf(course.title),
      description: textOf(course.description),
    });
  }

  downloadCertificate(url: unknown): void {
    if (!isAddress(url)) return;
    openFileAddress(this.browser, url);
  }
}

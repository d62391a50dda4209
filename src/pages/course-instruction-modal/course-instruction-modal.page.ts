/*
 * Shows a course's instructions in a modal and reports whether the learner wants to go in. Both
 * methods end in `dismissOwnModal`, which receives the page's own element and a result built from
 * the `openCourse` flag at that moment.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../components/modal-close-button/modal-close-button.component';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { dismissOwnModal } from '../../platform/overlays/screen-overlays';
import { EnrolledCourse } from '../courses/courses.types';

/** What the instruction modal hands back: whether the learner chose "Start". */
export interface CourseInstructionResult {
  openCourse: boolean;
}

/** A course's title and description before the learner enters it. */
@Component({
  selector: 'page-course-instruction-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonListHeader,
    IonFooter,
    IonButton,
    ModalCloseButton,
    SafeHtmlPipe,
  ],
  templateUrl: './course-instruction-modal.page.html',
  styleUrl: './course-instruction-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseInstructionModalPage {
  /**
   * May be null or lack any of its fields, so whatever reads it must allow for both.
   */
  @Input() course: Partial<EnrolledCourse> | null = null;
  /**
   * Stays false unless `viewCourse` runs, so a plain dismiss reports that the course is not to be
   * opened.
   */
  openCourse = false;

  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  dismiss(): void {
    const result: CourseInstructionResult = { openCourse: this.openCourse };
    dismissOwnModal(this.host, result);
  }

  viewCourse(): void {
    // Must be set before `dismiss`, which copies the flag into the result.
    this.openCourse = true;
    this.dismiss();
  }
}

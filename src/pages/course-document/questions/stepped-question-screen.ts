import { Directive } from '@angular/core';
import { isOn, sameValue } from '../../../shared/values';
import { QuestionForm } from './question-kit';
import { QuestionScreen } from './question-screen';

/** The survey and the assignment: one card at a time, "Previous" and "Next", then a closing card. */
@Directive()
export abstract class SteppedQuestionScreen extends QuestionScreen {
  /** The position of the card shown. */
  active = 0;

  override get reviewMode(): boolean {
    return isOn(this.record?.['showAll']);
  }

  isActive(index: number): boolean {
    return index === this.active;
  }

  onNext(): void {
    this.active += 1;
  }

  override onPrevious(_index?: number): void {
    this.active -= 1;
  }

  override cardShown(index: number): boolean {
    return this.reviewMode || this.isActive(index);
  }

  /** Marks the document done; its outcome changes nothing on the screen. */
  documentDone(): Promise<void> {
    return this.completeDocument().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Completion follows the question's `last` flag; then the card after the answered one shows. */
  protected answerAccepted(entry: QuestionForm): void {
    if (isOn(entry.question.last)) void this.documentDone();
    this.moveOnFrom(entry);
  }

  protected override rebuildForms(questions: unknown): void {
    super.rebuildForms(questions);
    // A refresh keeps the learner on the same card, as long as the list still has it.
    this.active = Math.min(Math.max(this.active, 0), Math.max(this.forms.length - 1, 0));
  }

  /**
   * The card after the answered one, even when "Previous" was pressed while the answer
   * travelled; after a refresh the card is found again by its question's id.
   */
  private moveOnFrom(entry: QuestionForm): void {
    let index = this.forms.indexOf(entry);
    if (index < 0)
      index = this.forms.findIndex((form) => !form.closing && sameValue(form.question.id, entry.question.id));
    if (index >= 0) this.active = index + 1;
  }
}

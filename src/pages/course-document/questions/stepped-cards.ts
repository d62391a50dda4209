import { inject, signal } from '@angular/core';
import { ApiServiceProvider } from '../../../services/api-service';
import { isOn } from '../../../shared/values';
import { QuestionCards, QuestionCardsOptions, QuestionDocument } from './question-cards';
import { QuestionForm } from './question-kit';

/** How one stepped screen differs from the other. */
export type SteppedCardsOptions = Pick<QuestionCardsOptions, 'config' | 'closingAction' | 'marksPending'>;

/**
 * The cards of the survey and the assignment: one at a time, "Previous" and "Next", then a
 * closing card; all of them, read-only, when the record asks for review (`showAll`).
 */
export class SteppedCards {
  /** The position of the card shown. */
  readonly active = signal(0);
  readonly cards: QuestionCards;

  constructor(api: ApiServiceProvider, screen: QuestionDocument, options: SteppedCardsOptions) {
    this.cards = new QuestionCards(api, screen, {
      ...options,
      reviewMode: () => isOn(screen.record()?.['showAll']),
      cardShown: (index) => this.cards.reviewMode() || this.isActive(index),
      previous: () => this.onPrevious(),
      accepted: (entry) => this.answerAccepted(entry),
    });
  }

  isActive(index: number): boolean {
    return index === this.active();
  }

  onNext(): void {
    this.active.update((n) => n + 1);
  }

  onPrevious(_index?: number): void {
    this.active.update((n) => n - 1);
  }

  /** Fresh cards for a load; a refresh keeps the learner on the same card, as long as the list still has it. */
  rebuild(questions: unknown): void {
    this.cards.rebuild(questions);
    const count = this.cards.forms().length;
    this.active.update((n) => Math.min(Math.max(n, 0), Math.max(count - 1, 0)));
  }

  /** Marks the document done; its outcome changes nothing on the screen. */
  documentDone(): Promise<void> {
    return this.cards.complete().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Completion follows the question's `last` flag; then the card after the answered one shows. */
  private answerAccepted(entry: QuestionForm): void {
    if (isOn(entry.question.last)) void this.documentDone();
    this.moveOnFrom(entry);
  }

  /**
   * The card after the answered one, even when "Previous" was pressed while the answer
   * travelled; after a refresh the card is found again by its question's id.
   */
  private moveOnFrom(entry: QuestionForm): void {
    const card = this.cards.cardOf(entry);
    const index = card ? this.cards.forms().indexOf(card) : -1;
    if (index >= 0) this.active.set(index + 1);
  }
}

/** The stepped cards of the screen being created (call it where its fields are set up). */
export function steppedCards(screen: QuestionDocument, options: SteppedCardsOptions): SteppedCards {
  return new SteppedCards(inject(ApiServiceProvider), screen, options);
}

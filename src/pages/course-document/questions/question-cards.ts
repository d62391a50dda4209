import { signal } from '@angular/core';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse } from '../../../services/api-types';
import { fieldErrorsOf, hasServerError, showServerErrors } from '../../../screen-kit/form-errors';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isChecked } from '../../../shared/ticked-answer';
import { idOrEmpty, isOn, isSet, sameValue, textOf } from '../../../shared/values';
import type { DocumentFrame } from '../document-frame';
import {
  AnswerForm,
  AnswerOption,
  CardQuestion,
  OptionMark,
  QuestionForm,
  QuestionScreenConfig,
  answerBody,
  applyCheckboxChange,
  buildEntries,
  checkboxRuleMessage,
  explanationShown,
  listOf,
  marksShown,
  optionMark,
  optionValueOf,
  optionsOf,
} from './question-kit';

/** What the cards read of their document screen: its ids at each send, its record, cache and load. */
export type QuestionDocument = Pick<
  DocumentFrame,
  'documentID' | 'enrollmentID' | 'title' | 'cache' | 'record' | 'load' | 'dropCachedAnswer'
>;

/** How a question screen's cards differ beyond their config record. */
export interface QuestionCardsOptions {
  config: QuestionScreenConfig;
  /** The screen's own steps after the server accepted a card's answer (`entry` is the card sent). */
  accepted: (entry: QuestionForm, response: ApiResponse) => void;
  /** In review mode every card shows, read-only, without buttons. Absent: never. */
  reviewMode?: () => boolean;
  /** Whether the card at an index shows; absent: all of them. */
  cardShown?: (index: number) => boolean;
  /** Whether the screen lets a card send at all just now; absent: always. */
  sendable?: () => boolean;
  /** "Previous": only the screens that show one card at a time step back. */
  previous?: (index: number) => void;
  /** The action of the closing card's button, where it has one. */
  closingAction?: () => void;
  /** The question's marks are not given yet (a text answer of an assignment not yet evaluated). */
  marksPending?: (entry: QuestionForm) => boolean;
}

/**
 * What keeps a card's answers to one at a time: its question, so that the card a refresh builds
 * for the same question waits for the answer still on its way.
 */
function sendKey(entry: QuestionForm): unknown {
  return isSet(entry.question.id) ? textOf(entry.question.id) : (entry.formgroup ?? entry);
}

/** The change a checkbox reports: whether it is now ticked. */
export type CheckboxChange = Pick<CheckboxCustomEvent, 'detail'> | { detail: { checked: boolean } };

/**
 * The question cards of a document screen: each card holds a form of its own whose answer goes
 * to the server by itself. The list is a signal and a card that changes after its answer is
 * replaced by a copy (with the same form), so the cards draw themselves when answers come.
 */
export class QuestionCards {
  readonly config: QuestionScreenConfig;
  /** The cards of the last load, in order, then the closing card. */
  readonly forms = signal<QuestionForm[]>([]);
  /** The cards' answers on their way. */
  readonly answers = viewSendGuard<unknown>();

  constructor(
    private readonly api: ApiServiceProvider,
    private readonly screen: QuestionDocument,
    private readonly settings: QuestionCardsOptions,
  ) {
    this.config = settings.config;
  }

  /** Fresh cards for the questions of a load; what was typed and not sent goes with the old ones. */
  rebuild(questions: unknown): void {
    this.forms.set(buildEntries(this.config, listOf<CardQuestion>(questions)));
  }

  /**
   * The card that now shows the question of `entry`: the same card (or its copy), else the card a
   * load built since for the same question.
   */
  cardOf(entry: QuestionForm): QuestionForm | undefined {
    return (
      this.sameCard(entry) ??
      this.forms().find((form) => !form.closing && sameValue(form.question.id, entry.question.id))
    );
  }

  /** Puts a copy of the card in its place, with the change; a card a load has replaced is left. */
  replace(entry: QuestionForm, change: Partial<QuestionForm>): void {
    const card = this.sameCard(entry);
    if (card)
      this.forms.update((forms) => forms.map((form) => (form === card ? { ...card, ...change } : form)));
  }

  /** Sends the card's answer; nothing happens while the card cannot send (`canSend`). */
  async onSubmit(entry: QuestionForm, _index?: number): Promise<void> {
    const form = entry.formgroup;
    if (!form || !this.canSend(entry)) return;
    await this.answers.run(() => this.sendAnswer(entry, form), sendKey(entry));
  }

  /** Whether the card's answer is on its way. */
  answerTravels(entry: QuestionForm): boolean {
    return this.answers.busy(sendKey(entry));
  }

  reviewMode(): boolean {
    return this.settings.reviewMode?.() ?? false;
  }

  /**
   * Whether the card at `index` shows. Hidden cards stay in the page, so their forms keep the
   * state the learner left them in.
   */
  cardShown(index: number): boolean {
    return this.settings.cardShown?.(index) ?? true;
  }

  closingAction(): void {
    this.settings.closingAction?.();
  }

  onPrevious(index?: number): void {
    this.settings.previous?.(index ?? 0);
  }

  isChecked(value: unknown, answer: unknown): boolean {
    return isChecked(value, answer, 'stored');
  }

  onChecboxChange(change: CheckboxChange, entry: QuestionForm, value: unknown): void {
    applyCheckboxChange(this.config, entry, value, change?.detail?.checked === true);
  }

  // ---- what the cards show ----------------------------------------------------------------

  options(entry: QuestionForm): AnswerOption[] {
    return optionsOf(this.config, entry.question);
  }

  optionValue(option: AnswerOption, index: number): unknown {
    return optionValueOf(this.config, option, index);
  }

  /** A radio's value is the option value written as text. */
  radioValue(option: AnswerOption, index: number): string {
    return textOf(this.optionValue(option, index));
  }

  readOnly(entry: QuestionForm): boolean {
    const kind = entry.inputKind;
    if (kind === 'none') return true;
    return this.config.readOnly[kind] === 'review' ? this.reviewMode() : isOn(entry.question.attempted);
  }

  optionMark(entry: QuestionForm, option: AnswerOption, index: number): OptionMark {
    const context = { review: this.reviewMode(), timespend: this.screen.record()?.['timespend'] };
    if (!marksShown(this.config, entry.question, context)) return '';
    return optionMark(this.config, entry.question, entry.inputKind, this.optionValue(option, index));
  }

  explanationShown(entry: QuestionForm): boolean {
    return explanationShown(this.config, entry.question);
  }

  buttonRowShown(entry: QuestionForm): boolean {
    if (entry.closing) return false;
    return this.config.buttonsWhileNot === 'review' ? !this.reviewMode() : !isOn(entry.question.attempted);
  }

  /** The learner can send the card: its form is valid and no answer of it travels. Rules both the button and the tap. */
  canSend(entry: QuestionForm): boolean {
    return (
      !!entry.formgroup &&
      entry.formgroup.valid &&
      !this.answerTravels(entry) &&
      (this.settings.sendable?.() ?? true)
    );
  }

  ruleMessage(entry: QuestionForm): string {
    return checkboxRuleMessage(this.config, entry.question);
  }

  ruleBroken(entry: QuestionForm): boolean {
    return !!entry.formgroup?.controls.userAnswer.hasError('custom_error');
  }

  /** "Answer is required" under a text area once left empty, under radios once changed. */
  requiredShown(entry: QuestionForm): boolean {
    const control = entry.formgroup?.controls.userAnswer;
    if (!control?.hasError('required')) return false;
    if (entry.inputKind === 'text') return control.touched;
    return entry.inputKind === 'radio' && control.dirty;
  }

  serverErrorShown(entry: QuestionForm): boolean {
    const control = entry.formgroup?.controls.userAnswer;
    return !!control && hasServerError(control, 'userAnswer') && fieldErrorsOf(entry.errors).length > 0;
  }

  marksPending(entry: QuestionForm): boolean {
    return this.settings.marksPending?.(entry) ?? false;
  }

  /** Marks the document done; `courseID` and `subjectID` come from the record. */
  complete(status: 'new' | 'delete' = 'new', withCache = false) {
    const record = this.screen.record();
    return this.api.documentDone(
      idOrEmpty(this.screen.documentID),
      idOrEmpty(this.screen.enrollmentID),
      idOrEmpty(record?.courseID),
      idOrEmpty(record?.subjectID),
      withCache ? this.screen.cache : undefined,
      status,
    );
  }

  private async sendAnswer(entry: QuestionForm, form: AnswerForm): Promise<void> {
    if (this.sameCard(entry)?.errors) this.replace(entry, { errors: undefined });
    let response: ApiResponse;
    try {
      response = await this.api.getData(
        answerBody(this.config, this.screen.documentID, this.screen.enrollmentID, entry.question),
        this.config.path,
      );
    } catch (failure) {
      // The input stays as entered; the gateway has shown the message, field errors show below it.
      this.replace(entry, { errors: showServerErrors(form, failure) });
      return;
    }
    void this.screen.dropCachedAnswer().catch(() => undefined);
    this.settings.accepted(entry, response);
  }

  /** The card itself or the copy that took its place: the one with its form. */
  private sameCard(entry: QuestionForm): QuestionForm | undefined {
    return this.forms().find(
      (form) => form === entry || (entry.formgroup !== undefined && form.formgroup === entry.formgroup),
    );
  }
}

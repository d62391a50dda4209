import { Directive } from '@angular/core';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { ApiResponse } from '../../../services/api-types';
import { fieldErrorsOf, hasServerError, showServerErrors } from '../../../screen-kit/form-errors';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isChecked } from '../../../shared/ticked-answer';
import { idOrEmpty, isOn, isSet, textOf } from '../../../shared/values';
import { DocumentFrame } from '../document-frame';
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

/**
 * What keeps a card's answers to one at a time: its question, so that the card a refresh builds
 * for the same question waits for the answer still on its way.
 */
function sendKey(entry: QuestionForm): unknown {
  return isSet(entry.question.id) ? textOf(entry.question.id) : entry;
}

/** The change a checkbox reports: whether it is now ticked. */
export type CheckboxChange = Pick<CheckboxCustomEvent, 'detail'> | { detail: { checked: boolean } };

/**
 * A document screen that puts questions to the learner as cards: each card holds a form of its
 * own whose answer goes to the server by itself. The screen's config record says how its cards
 * differ from the other question screens'; the screen says what follows an accepted answer.
 */
@Directive()
export abstract class QuestionScreen extends DocumentFrame {
  abstract readonly questionConfig: QuestionScreenConfig;

  questions: CardQuestion[] = [];
  forms: QuestionForm[] = [];
  /** The cards' answers on their way. */
  readonly answers = viewSendGuard<unknown>();

  /** In review mode every card shows, read-only, without buttons. */
  get reviewMode(): boolean {
    return false;
  }

  isChecked(value: unknown, answer: unknown): boolean {
    return isChecked(value, answer, 'stored');
  }

  onChecboxChange(change: CheckboxChange, entry: QuestionForm, value: unknown): void {
    applyCheckboxChange(this.questionConfig, entry, value, change?.detail?.checked === true);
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

  protected async sendAnswer(entry: QuestionForm, form: AnswerForm): Promise<void> {
    entry.errors = undefined;
    let response: ApiResponse;
    try {
      response = await this.apiServiceProvider.getData(
        answerBody(this.questionConfig, this.documentID, this.enrollmentID, entry.question),
        this.questionConfig.path,
      );
    } catch (failure) {
      // The input stays as entered; the gateway has shown the message, field errors show below it.
      entry.errors = showServerErrors(form, failure);
      return;
    }
    void this.dropCachedAnswer().catch(() => undefined);
    this.answerAccepted(entry, response);
  }

  /** The screen's own steps after the server accepted a card's answer. */
  protected abstract answerAccepted(entry: QuestionForm, response: ApiResponse): void;

  /** Fresh cards for the questions of a load; what was typed and not sent goes with the old ones. */
  protected rebuildForms(questions: unknown): void {
    this.questions = listOf<CardQuestion>(questions);
    this.forms = buildEntries(this.questionConfig, this.questions);
  }

  /** The action of the closing card's button, where it has one. */
  closingAction(): void {}

  /** "Previous": only the screens that show one card at a time step back. */
  onPrevious(_index?: number): void {}

  /**
   * Whether the card at `index` shows. Hidden cards stay in the page, so their forms keep the
   * state the learner left them in.
   */
  cardShown(_index: number): boolean {
    return true;
  }

  // ---- what the cards show ----------------------------------------------------------------

  options(entry: QuestionForm): AnswerOption[] {
    return optionsOf(this.questionConfig, entry.question);
  }

  optionValue(option: AnswerOption, index: number): unknown {
    return optionValueOf(this.questionConfig, option, index);
  }

  /** A radio's value is the option value written as text. */
  radioValue(option: AnswerOption, index: number): string {
    return textOf(this.optionValue(option, index));
  }

  readOnly(entry: QuestionForm): boolean {
    const kind = entry.inputKind;
    if (kind === 'none') return true;
    return this.questionConfig.readOnly[kind] === 'review' ? this.reviewMode : isOn(entry.question.attempted);
  }

  optionMark(entry: QuestionForm, option: AnswerOption, index: number): OptionMark {
    const context = { review: this.reviewMode, timespend: this.record?.['timespend'] };
    if (!marksShown(this.questionConfig, entry.question, context)) return '';
    return optionMark(this.questionConfig, entry.question, entry.inputKind, this.optionValue(option, index));
  }

  explanationShown(entry: QuestionForm): boolean {
    return explanationShown(this.questionConfig, entry.question);
  }

  buttonRowShown(entry: QuestionForm): boolean {
    if (entry.closing) return false;
    return this.questionConfig.buttonsWhileNot === 'review'
      ? !this.reviewMode
      : !isOn(entry.question.attempted);
  }

  /** The learner can send the card: its form is valid and no answer of it travels. Rules both the button and the tap. */
  canSend(entry: QuestionForm): boolean {
    return !!entry.formgroup && entry.formgroup.valid && !this.answerTravels(entry);
  }

  ruleMessage(entry: QuestionForm): string {
    return checkboxRuleMessage(this.questionConfig, entry.question);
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

  /** The question's marks are not given yet (a text answer of an assignment not yet evaluated). */
  marksPending(_entry: QuestionForm): boolean {
    return false;
  }

  /** Marks the document done; `courseID` and `subjectID` come from the record. */
  protected completeDocument(status: 'new' | 'delete' = 'new', withCache = false) {
    const record = this.record;
    return this.apiServiceProvider.documentDone(
      idOrEmpty(this.documentID),
      idOrEmpty(this.enrollmentID),
      idOrEmpty(record?.courseID),
      idOrEmpty(record?.subjectID),
      withCache ? this.cache : undefined,
      status,
    );
  }
}

import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { CheckboxCustomEvent } from '@ionic/core/components';
import { ApiResponse } from '../../../services/api-types';
import { CONFIRM_ROLE, confirmThenSend } from '../../../screen-kit/confirm-send';
import { fieldErrorsOf, hasServerError, showServerErrors } from '../../../screen-kit/form-errors';
import { SendGuard } from '../../../shared/send-guard';
import { isSet, sameValue, textOf } from '../../../shared/values';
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
  countOf,
  explanationShown,
  isChecked,
  isOn,
  listOf,
  marksShown,
  optionMark,
  optionValueOf,
  optionsOf,
} from './question-kit';

/** An id as the record holds it; an absent one goes out as "" rather than "undefined". */
function idOf(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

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
  readonly answers = new SendGuard<unknown>();

  /** In review mode every card shows, read-only, without buttons. */
  get reviewMode(): boolean {
    return false;
  }

  isChecked(value: unknown, answer: unknown): boolean {
    return isChecked(value, answer);
  }

  onChecboxChange(change: CheckboxChange, entry: QuestionForm, value: unknown): void {
    applyCheckboxChange(this.questionConfig, entry, value, change?.detail?.checked === true);
  }

  /** Sends the card's answer; nothing happens while its form is invalid or its answer travels. */
  async onSubmit(entry: QuestionForm, _index?: number): Promise<void> {
    const form = entry.formgroup;
    if (!form || form.invalid) return;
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
    if (this.cache?.key) void this.apiServiceProvider.removeCacheKey(this.cache.key).catch(() => undefined);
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

  /** The learner can send the card: its form is valid and no answer of it travels. */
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
      idOf(this.documentID),
      idOf(this.enrollmentID),
      idOf(record?.courseID),
      idOf(record?.subjectID),
      withCache ? this.cache : undefined,
      status,
    );
  }
}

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

/** What "qv/user-answer" tells about one answer. */
export interface UserAnswerResult {
  answer?: unknown;
  correct?: unknown;
}

/**
 * The practice test and the assessment: every card at once, each answer judged by the server,
 * the counters "Attempted" and "Correct", completion and reset.
 */
@Directive()
export abstract class GradedTestScreen extends QuestionScreen {
  totalQuestions = 0;
  totalAttempted = 0;
  totalCorrectAnswer = 0;

  protected readonly alerts = inject(AlertController);
  /** The reset, from its confirmation until its answer. */
  readonly resetting = new SendGuard();

  /** Raised by each reset: the verdicts of answers sent before it no longer count. */
  private resets = 0;
  /** The number of resets when each card's answer was sent. */
  private readonly sentAfter = new WeakMap<QuestionForm, number>();
  /** The counters stood below the total since the screen opened or last completed. */
  private unfinished = false;

  /** The second part of the reset alert's message (text, never markup). */
  protected abstract resetQuestion(): string;

  protected override afterLoad(response: ApiResponse): void {
    const data = response?.data ?? {};
    this.totalQuestions = countOf(data.totalQuestions);
    this.totalAttempted = countOf(data.totalAttempted);
    this.totalCorrectAnswer = countOf(data.totalCorrectAnswer);
    this.rebuildForms(data.questions);
    this.countersChanged();
  }

  protected override sendAnswer(entry: QuestionForm, form: AnswerForm): Promise<void> {
    this.sentAfter.set(entry, this.resets);
    return super.sendAnswer(entry, form);
  }

  protected answerAccepted(entry: QuestionForm, response: ApiResponse<UserAnswerResult>): void {
    const card = this.cardFor(entry);
    if (!card) return;
    if (card !== entry) {
      // The new card shows the answer that the verdict judged.
      card.question.userAnswer = entry.question.userAnswer;
      card.formgroup?.controls.userAnswer.setValue(entry.formgroup?.controls.userAnswer.value);
    }
    const verdict = response?.data ?? {};
    card.question.answer = verdict.answer;
    this.totalAttempted += 1;
    card.question.attempted = true;
    if (isOn(verdict.correct)) this.totalCorrectAnswer += 1;
    this.countersChanged();
  }

  /**
   * The card a verdict counts on: its own, or, after a refresh that did not yet hold the answer,
   * the same question's new card. None after a reset, or when the load has counted it already.
   */
  private cardFor(entry: QuestionForm): QuestionForm | undefined {
    if (this.sentAfter.get(entry) !== this.resets) return undefined;
    const card = this.forms.includes(entry)
      ? entry
      : this.forms.find((form) => sameValue(form.question.id, entry.question.id));
    return card && !isOn(card.question.attempted) ? card : undefined;
  }

  /**
   * The score, then the completion: posted once, when the counters reach the total, whether an
   * answer or a load (a refresh that counted the last answer first) brings them there. A set
   * already complete when the screen opens posts nothing.
   */
  private countersChanged(): void {
    this.scoreChanged();
    if (!this.completes()) this.unfinished = true;
    else if (this.unfinished) {
      this.unfinished = false;
      void this.documentDone('new');
    }
  }

  /** The score and result after the counters changed (the assessment's). */
  protected scoreChanged(): void {}

  /** Whether the accepted answer completes the document. */
  protected completes(): boolean {
    return this.totalAttempted === this.totalQuestions;
  }

  /** Reports completion ("new") or its undoing ("delete"); a failure changes nothing. */
  async documentDone(status: 'new' | 'delete' = 'new'): Promise<void> {
    try {
      await this.completeDocument(status, true);
    } catch {
      return;
    }
    if (this.cache?.key) await this.apiServiceProvider.removeCacheKey(this.cache.key).catch(() => undefined);
    this.completed(status);
  }

  /** After a successful completion call. */
  protected completed(_status: 'new' | 'delete'): void {}

  onReset(): Promise<void> {
    return confirmThenSend(
      this.resetting,
      () =>
        this.alerts.create({
          header: 'Reset ' + textOf(this.title),
          // Alerts show text: the title stays as the learner sees it, the line break comes from the style.
          message: this.resetQuestion() + '\nNote* : After Reset you will be able to resubmit your answers',
          cssClass: 'question-alert',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Reset', role: CONFIRM_ROLE },
          ],
        }),
      () => this.resetTest(),
    );
  }

  /** Forgets the answers on the server, undoes the completion and loads the questions again. */
  async resetTest(): Promise<void> {
    if (this.cache?.key) await this.apiServiceProvider.removeCacheKey(this.cache.key).catch(() => undefined);
    try {
      await this.apiServiceProvider.getData(
        { courseDocID: this.documentID, enrollmentID: this.enrollmentID },
        'qv/reset-practice-test',
      );
    } catch {
      return;
    }
    this.resets += 1;
    void this.documentDone('delete');
    this.loadData();
  }
}

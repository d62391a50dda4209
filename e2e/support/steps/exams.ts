import type { Page } from '@playwright/test';
import { pressBack } from '../infra/device';
import { type SignIn, expect } from '../infra/fixtures';
import { openFromMenu } from './home';
import { alert } from './overlays';

/** The demo learner's exam under way, with its clock running: "Continue" opens it. */
export const EXAM = 'Customer Care Midterm';
/** The header of the question that "End" asks. */
export const FINISH = 'Are you sure you would like to Finish & Submit Exam?';

export const myExams = (page: Page) => page.locator('page-my-exams');
export const examView = (page: Page) => page.locator('page-exam-view');
export const examPart = (page: Page) => examView(page).locator('.exam-part');
/** The options of the exam part's question on screen, and the group that holds the chosen one. */
export const radios = (page: Page) => examPart(page).locator('.exam-question-card ion-radio');
export const radioValue = (page: Page) => examPart(page).locator('.exam-question-card ion-radio-group');
export const currentExam = (page: Page, title = EXAM) =>
  myExams(page).locator('.current-exam').filter({ hasText: title });
export const continueButton = (page: Page, title = EXAM) =>
  currentExam(page, title).getByRole('button', { name: 'Continue' });

/** The phone's app goes to the background: the device's pause event. */
export async function pauseApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('pause')));
}

/**
 * Sends the app to the background twice, closing each warning of the exam under way (leaving the
 * app counts there): the next report of leaving ends the exam.
 */
export async function leaveAppTwice(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await pauseApp(page);
    await alert(page, 'Warning!').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
}

/**
 * The order in which the page asked for the exam list and got the answers of the exam reports,
 * from now on: "list" for a request of "qv/exam", "report" for an answer of "qv/exam-completed".
 */
export function recordListLoadsAndReports(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('qv/exam')) seen.push('list');
  });
  page.on('response', (r) => {
    if (r.url().endsWith('qv/exam-completed')) seen.push('report');
  });
  return seen;
}

/** Signs in and opens the exams from the side menu, on the My Exams tab. */
export async function openExams(page: Page, signIn: SignIn): Promise<void> {
  await signIn(page);
  await openFromMenu(page, 'Exams');
}

/** Continues an exam from My Exams, once its clock shows. */
export async function continueExam(page: Page, title = EXAM): Promise<void> {
  await continueButton(page, title).click();
  await expect(examView(page).locator('.timer')).not.toBeEmpty();
}

/** Starts an exam from My Exams through its instructions, once its clock shows. */
export async function startFromMyExams(page: Page, title: string): Promise<void> {
  await currentExam(page, title).getByRole('button', { name: 'Start Exam' }).click();
  await alert(page, 'Exam Instructions').getByRole('button', { name: 'Start Exam' }).click();
  await expect(examView(page).locator('.timer')).not.toBeEmpty();
}

/** Signs in, opens the exams and continues the exam that is under way. */
export async function openExam(page: Page, signIn: SignIn): Promise<void> {
  await openExams(page, signIn);
  await continueExam(page);
}

/** "End" in the exam part, then "Yes" to the question it asks. */
export async function finishExam(page: Page): Promise<void> {
  await examPart(page).locator('.end').click();
  await alert(page, FINISH).getByRole('button', { name: 'Yes' }).click();
}

/** Back (the phone's button unless another way is given), then "Ok" to the leave question: My Exams shows again. */
export async function leaveExam(
  page: Page,
  back: (page: Page) => Promise<unknown> = pressBack,
): Promise<void> {
  await back(page);
  await alert(page, EXAM).getByRole('button', { name: 'Ok' }).click();
  await expect(examView(page)).toHaveCount(0);
  await expect(myExams(page)).toBeVisible();
}

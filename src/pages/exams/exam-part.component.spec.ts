/*
 * Puts a real ExamPart behind the rendered component and compares the page before and after two
 * server answers arrive. The host's promises stay open until the test resolves them, so a save and
 * a flag made back to back are answered one at a time, in the order the queue posts them.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiResponse } from '../../services/api-types';
import { deferred } from '../../testing/testing';
import { ExamPart, PartHost } from './exam-part';
import { ExamPartComponent } from './exam-part.component';
import { partOf } from './exams';

// Zoneless and OnPush: the part's view is drawn again only by what it reads as signals. Nothing
// here checks the view by hand, and nothing else on the page marks it.
describe('ExamPartComponent', () => {
  it('draws the server answers that land late: the answer, the palette, the counts and the flag', async () => {
    // Filled in posting order: index 0 is the save, index 1 the flag.
    const answers: ReturnType<typeof deferred<ApiResponse>>[] = [];
    const host: PartHost = {
      post: () => {
        const answer = deferred<ApiResponse>();
        answers.push(answer);
        return answer.promise;
      },
      toast: () => undefined,
      reverted: () => undefined,
      ids: () => ({ examID: 12, uexam_activity_id: 99 }),
    };
    const part = new ExamPart(host, '');
    part.load(
      partOf(
        {
          exam_questions: [
            { id: 1, single_multiple: 1, userAnswer: '', options: [{ eoption: 'a' }, { eoption: 'b' }] },
            { id: 2, single_multiple: 1, userAnswer: '' },
          ],
          totalQuestions: 2,
          totalAttempted: 0,
        },
        '',
      ),
    );
    // Loading a part sets no active question, and without one `activeQuestion` is undefined.
    part.setActive(1);
    // With no imports the Ionic tags stay plain elements, so the value bound to the radio group
    // can be read straight off the node.
    TestBed.overrideComponent(ExamPartComponent, { set: { imports: [] } });
    const fixture = TestBed.createComponent(ExamPartComponent);
    fixture.componentRef.setInput('part', part);
    const view = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      await fixture.whenStable();
      return {
        answer: (view.querySelector('ion-radio-group') as { value?: unknown } | null)?.value,
        palette: [...view.querySelectorAll('.palette-button')].map((b) => b.className),
        attempted: view.querySelector('.legend-attempted')?.textContent,
        flag: view.querySelector('.flag')?.textContent?.trim(),
      };
    };
    expect(await shown()).toEqual({
      answer: '',
      palette: ['palette-button pending', 'palette-button pending'],
      attempted: 'Attempted: 0',
      flag: 'Flag',
    });

    const question = part.questions()[0]!;
    const saved = part.save('save', question, '2');
    // `question` is the record from before the save replaced it with a copy; the flag still finds
    // its place.
    const flagged = part.flag(question);
    await fixture.whenStable();
    answers[0]!.resolve({ success: true, data: { message: 'Saved' } });
    await saved;
    // Both calls share the lane "exam:0", so the flag is posted only after the save is over; this
    // turn of the event loop lets that happen before `answers[1]` is used.
    await new Promise((done) => setTimeout(done, 0));
    answers[1]!.resolve({ success: true, data: { message: 'Flagged' } });
    await flagged;
    // The confirmed save adds id 1 to the empty attempted list, so the count goes from 0 to 1;
    // question 2 stays pending.
    expect(await shown()).toEqual({
      answer: '2',
      palette: ['palette-button attempted marked', 'palette-button pending'],
      attempted: 'Attempted: 1',
      flag: 'Remove Flag',
    });
    fixture.destroy();
  });
});

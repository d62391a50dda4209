/*
 * Checks the two plain functions behind the timeline, without drawing the component: how an
 * untyped answer becomes paths, and which createdDate values count as started.
 */
import { hasStarted, learningPathsOf } from './numbered-timeline.component';

describe('learningPathsOf', () => {
  // The name 7 becomes '7' and the courses 'none' become an empty list, while certificateUrl
  // passes through untouched.
  it('keeps record paths with a text name and only the record courses', () => {
    const course = { title: 'A', createdDate: '2026-01-05' };
    expect(
      learningPathsOf([
        { name: 'Path', courses: [course, null, 'x', 3], certificateUrl: 'u' },
        { name: 7, courses: 'none' },
        null,
        'path',
      ]),
    ).toEqual([
      { name: 'Path', courses: [course], certificateUrl: 'u' },
      { name: '7', courses: [] },
    ]);
  });

  it.each([undefined, null, {}, 'paths'])('reads %j as no paths', (value) => {
    expect(learningPathsOf(value)).toEqual([]);
  });
});

describe('hasStarted', () => {
  it.each([
    ['2026-01-05', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a step with createdDate %j is active: %s', (createdDate, active) => {
    expect(hasStarted({ createdDate })).toBe(active);
  });
});

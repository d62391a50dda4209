/*
 * Checks that each picture address becomes a slide whose number, counted from 1, picks its note
 * out of an unordered list.
 */
import { buildSlides } from './slides';

describe('buildSlides', () => {
  const urls = ['/files/slide-1.png', '/files/slide-2.png', '/files/slide-3.png'];

  it('numbers the slides from 1 and gives each the first note of its number', () => {
    const notes = [
      { slideno: 3, body: '<p>Third</p>' },
      { slideno: '1', body: '<p>First</p>' },
      { slideno: 3, body: '<p>Third again</p>' },
    ];
    // The text '1' matches slide 1, and slide 3 keeps 'Third' because the search stops at the
    // first match.
    expect(buildSlides('Hazards', urls, notes)).toEqual([
      { title: 'Hazards- Slide No.: 1', description: '<p>First</p>', image: urls[0] },
      { title: 'Hazards- Slide No.: 2', description: false, image: urls[1] },
      { title: 'Hazards- Slide No.: 3', description: '<p>Third</p>', image: urls[2] },
    ]);
  });

  // An empty body gives '' because a note was found, while a slide without a matching note gives
  // false. Without pictures there are no slides, whatever the notes hold.
  it.each<[string, unknown, unknown, (string | false)[]]>([
    ['no note list', urls, undefined, [false, false, false]],
    ['a note with an empty body', urls.slice(0, 1), [{ slideno: 1, body: '' }], ['']],
    ['a note of a number outside the list', urls.slice(0, 1), [{ slideno: 4, body: 'x' }], [false]],
    ['no picture list', undefined, [{ slideno: 1, body: 'x' }], []],
    ['an empty picture list', [], [], []],
  ])('%s', (_case, pictures, notes, descriptions) => {
    expect(buildSlides('T', pictures, notes).map((slide) => slide.description)).toEqual(descriptions);
  });
});

import { isRecord, sameValue } from '../../../shared/values';

/** One slide picture of a secure presentation; also the parameters of its note's modal. */
export interface PresentationSlide {
  title: string;
  /** The note's HTML, or false when the slide has none. */
  description: string | false;
  image: string;
}

/**
 * The slides of a secure presentation: one per picture address, in list order, numbered from 1,
 * each with the first note whose `slideno` is its number (as a number or its decimal text).
 */
export function buildSlides(title: string, urls: unknown, notes: unknown): PresentationSlide[] {
  const list = Array.isArray(urls) ? urls : [];
  const noteList = Array.isArray(notes) ? notes.filter(isRecord) : [];
  const slides: PresentationSlide[] = [];
  list.forEach((image, i) => {
    if (typeof image !== 'string') return;
    const n = i + 1;
    const note = noteList.find((entry) => sameValue(entry['slideno'], n));
    const body = note?.['body'];
    slides.push({
      title: `${title}- Slide No.: ${n}`,
      description: note ? (typeof body === 'string' ? body : false) : false,
      image,
    });
  });
  return slides;
}

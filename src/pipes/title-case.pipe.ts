import { Pipe, PipeTransform } from '@angular/core';

const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/**
 * Each word with a capital first letter and the rest in small letters ("not attempted" → "Not
 * Attempted"). A number is taken as its text; anything else that is no text shows nothing.
 */
@Pipe({ name: 'titlecase' })
export class TitleCasePipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    return String(value).replace(WORD, (word) => word[0]!.toUpperCase() + word.slice(1).toLowerCase());
  }
}

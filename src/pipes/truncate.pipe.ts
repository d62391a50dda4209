import { Pipe, PipeTransform } from '@angular/core';

/**
 * Cuts a text at a blank near `limit` and adds "..."; a text without blanks keeps limit + 50
 * characters. A number is cut as its text; anything else that is no text gives undefined.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: unknown, limit: number): string | undefined {
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    const text = String(value);
    if (text.length <= limit) return text;
    let piece = text.substring(0, limit + 50);
    while (piece.length > limit - 3) {
      const blank = piece.lastIndexOf(' ');
      if (blank === -1) break;
      piece = piece.substring(0, blank);
      if (/[!,.?]$/.test(piece)) piece = piece.substring(0, piece.length - 1);
    }
    return piece + '...';
  }
}

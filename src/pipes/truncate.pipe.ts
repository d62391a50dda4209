import { Pipe, PipeTransform } from '@angular/core';

/** Cuts a text at a blank near `limit` and adds "..."; a text without blanks keeps limit + 50 characters. */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, limit: number): string | undefined {
    if (text == null) return undefined;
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

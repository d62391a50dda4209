import { Pipe, PipeTransform } from '@angular/core';
import { formatDate } from '../shared/dates';

/** Formats a server date by pattern ("DD-MMM-YYYY", "DD-MMM-YYYY hh:mm A"…); never throws. */
@Pipe({ name: 'appDate' })
export class AppDatePipe implements PipeTransform {
  transform(value: unknown, pattern = 'DD-MMM-YYYY'): string {
    return formatDate(value, pattern);
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { FieldError } from '../services/api-types';

/** The server's message for one form field: the first entry that names it; a number shows as its text. */
@Pipe({ name: 'fieldError' })
export class FieldErrorPipe implements PipeTransform {
  transform(errors: FieldError[] | null | undefined, field: string): string | undefined {
    if (!Array.isArray(errors)) return undefined;
    const entry = errors.find((error) => error && Object.hasOwn(error, 'field') && error.field === field);
    const message: unknown = entry?.message;
    return typeof message === 'string' || typeof message === 'number' ? String(message) : undefined;
  }
}

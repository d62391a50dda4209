import { Pipe, PipeTransform, inject } from '@angular/core';
import { ApiServiceProvider } from '../services/api-service';

/** The palette accent of a list's row at that position: `i | accent`. */
@Pipe({ name: 'accent' })
export class AccentPipe implements PipeTransform {
  private readonly api = inject(ApiServiceProvider);

  transform(index: number): string {
    return this.api.color(index);
  }
}

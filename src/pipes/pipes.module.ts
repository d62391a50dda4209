import { NgModule } from '@angular/core';
import { FieldErrorPipe } from './field-error.pipe';
import { AppDatePipe } from './date.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { TruncatePipe } from './truncate.pipe';

const PIPES = [FieldErrorPipe, TruncatePipe, SafeHtmlPipe, AppDatePipe];

@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}

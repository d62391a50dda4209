/*
 * Bundles five pipes so that one import of the module offers them to templates.
 */
import { NgModule } from '@angular/core';
import { AccentPipe } from './accent.pipe';
import { FieldErrorPipe } from './field-error.pipe';
import { AppDatePipe } from './date.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { TruncatePipe } from './truncate.pipe';

/**
 * Serves as both imports and exports: a pipe must be imported by the module before it can be
 * exported again.
 */
const PIPES = [FieldErrorPipe, TruncatePipe, SafeHtmlPipe, AppDatePipe, AccentPipe];

@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}

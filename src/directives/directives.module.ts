/*
 * Re-exports the standalone AutosizeDirective, so importing DirectivesModule brings it into a
 * module's templates.
 */
import { NgModule } from '@angular/core';
import { AutosizeDirective } from './autosize.directive';

@NgModule({ imports: [AutosizeDirective], exports: [AutosizeDirective] })
export class DirectivesModule {}

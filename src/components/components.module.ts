import { NgModule } from '@angular/core';
import { ModalCloseButton } from './modal-close-button/modal-close-button.component';
import { MyTitleComponent } from './my-title/my-title.component';

const COMPONENTS = [MyTitleComponent, ModalCloseButton];

/** The shared components; each screen imports the module for the pieces it uses. */
@NgModule({ imports: COMPONENTS, exports: COMPONENTS })
export class ComponentsModule {}

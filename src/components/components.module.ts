/*
 * Bundles the shared components so that a screen gets them through one import.
 */
import { NgModule } from '@angular/core';
import { ChapterDocumentHeaderComponent } from './chapter-document-header/chapter-document-header.component';
import { ModalCloseButton } from './modal-close-button/modal-close-button.component';
import { MyTitleComponent } from './my-title/my-title.component';
import { SideMenuContentComponent } from './side-menu-content/side-menu-content.component';
import { WalkthroughComponent } from './walkthrough/walkthrough.component';

/**
 * Serves as both imports and exports, so a component added here reaches the screens at once. With
 * no declarations in the module, each entry has to be a standalone component.
 */
const COMPONENTS = [
  MyTitleComponent,
  ModalCloseButton,
  ChapterDocumentHeaderComponent,
  WalkthroughComponent,
  SideMenuContentComponent,
];

/** The shared components; each screen imports the module for the pieces it uses. */
@NgModule({ imports: COMPONENTS, exports: COMPONENTS })
export class ComponentsModule {}

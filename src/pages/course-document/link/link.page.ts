import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LinkButtonComponent } from '../../../components/link-button/link-button.component';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame } from '../document-frame';

/** A web link: one button that opens the record's address in the system browser. */
@Component({
  selector: 'page-link',
  imports: [DocumentFrameComponent, LinkButtonComponent],
  templateUrl: './link.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkPage extends DocumentFrame {
  readonly kind = DOCUMENT_KINDS.LinkPage;
}

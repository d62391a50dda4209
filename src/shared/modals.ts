import { ModalController } from '@ionic/angular/modal-controller';

/** Closes the modal that holds `host`, not whichever overlay happens to be on top. */
export function dismissOwnModal(host: Element, modals: ModalController, ...result: [data?: unknown]): void {
  const own = host.closest('ion-modal');
  void (own ? own.dismiss(...result) : modals.dismiss(...result));
}

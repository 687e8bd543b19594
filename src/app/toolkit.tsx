import { alertController, initialize, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

// The toolkit's runtime, a chunk loaded once the first screen is up rather than before it: its configuration
// and platform classes, the root element's services (pressed and keyboard-focus looks of its controls,
// Android's back button in the native shell, the keyboard's events) and its alert. Until then the root is
// the same element, undefined, with the classes the start gives it.

let started = false;

export function startToolkit(): void {
  if (started) return;
  started = true;
  initialize({ mode: 'md' });
  defineApp();
}

export type ToolkitAlert = Awaited<ReturnType<typeof alertController.create>>;

/** Shows the toolkit's alert; onDidDismiss follows its closing, however it closes. */
export async function presentAlert(options: AlertOptions, onDidDismiss: () => void): Promise<ToolkitAlert> {
  startToolkit();
  defineAlert();
  const alert = await alertController.create(options);
  alert.addEventListener('ionAlertDidDismiss', onDidDismiss);
  void alert.present();
  return alert;
}

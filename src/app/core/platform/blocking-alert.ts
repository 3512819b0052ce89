/** The web view's own blocking alert box, apart from the app's dialogs. */
export interface BlockingAlertPort {
  show(message: string): void;
}

/** `window.alert`, in a browser and in the phone's web view alike. */
export class WebViewAlert implements BlockingAlertPort {
  show(message: string): void {
    window.alert(message);
  }
}

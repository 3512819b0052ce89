import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** Back to the page beneath, or to `fallback` when the page was opened first. */
export function goBack(nav: NavController, outlet: IonRouterOutlet | null, fallback: string): void {
  if (outlet?.canGoBack()) void outlet.pop();
  else void nav.navigateBack(fallback);
}

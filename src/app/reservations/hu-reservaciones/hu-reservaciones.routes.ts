import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuReservacionesPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaReservacionesPageModule: Routes = [{ path: '', component: PlaceholderPage }];

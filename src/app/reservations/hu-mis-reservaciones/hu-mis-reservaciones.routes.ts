import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuMisReservacionesPageModule: Routes = [{ path: '', component: PlaceholderPage }];

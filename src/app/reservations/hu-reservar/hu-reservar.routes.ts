import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuReservarPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaBienvenidoPageModule: Routes = [{ path: '', component: PlaceholderPage }];

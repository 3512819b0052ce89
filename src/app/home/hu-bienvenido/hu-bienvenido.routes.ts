import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuBienvenidoPageModule: Routes = [{ path: '', component: PlaceholderPage }];

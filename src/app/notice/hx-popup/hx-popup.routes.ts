import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HxPopupPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HxMostrarQrPageModule: Routes = [{ path: '', component: PlaceholderPage }];

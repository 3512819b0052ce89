import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaEventosPageModule: Routes = [{ path: '', component: PlaceholderPage }];

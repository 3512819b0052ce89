import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaControlAccesosPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuControlAccesosPageModule: Routes = [{ path: '', component: PlaceholderPage }];

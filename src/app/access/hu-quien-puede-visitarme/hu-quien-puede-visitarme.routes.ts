import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuQuienPuedeVisitarmePageModule: Routes = [{ path: '', component: PlaceholderPage }];

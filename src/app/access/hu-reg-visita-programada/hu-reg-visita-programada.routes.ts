import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HuRegVisitaProgramadaPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaUsuarioAdministrativoPageModule: Routes = [{ path: '', component: PlaceholderPage }];

import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../core/placeholder/placeholder.page';

export const HaMostrarListaUsuariosPageModule: Routes = [{ path: '', component: PlaceholderPage }];

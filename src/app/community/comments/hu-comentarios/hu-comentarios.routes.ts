/*
 * Shows the residents' comments page at the path where these routes are mounted.
 */
import { Routes } from '@angular/router';
import { HuComentariosPage } from './hu-comentarios.page';

export const HuComentariosPageModule: Routes = [{ path: '', component: HuComentariosPage }];

/*
 * Maps the empty child path to the administrators' comments page.
 */
import { Routes } from '@angular/router';
import { HaComentariosPage } from './ha-comentarios.page';

export const HaComentariosPageModule: Routes = [{ path: '', component: HaComentariosPage }];

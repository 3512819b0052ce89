/*
 * Maps the empty path, relative to its parent route, to HxMostrarQrPage.
 */
import { Routes } from '@angular/router';
import { HxMostrarQrPage } from './hx-mostrar-qr.page';

export const HxMostrarQrPageModule: Routes = [{ path: '', component: HxMostrarQrPage }];

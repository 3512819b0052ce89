import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootPage } from './app/app.component';

bootstrapApplication(RootPage, appConfig).catch((err: unknown) => console.error(err));

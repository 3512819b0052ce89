import { bootstrapApplication } from '@angular/platform-browser';
// First: the browser-back guard must listen before the router does.
import './app/core/navigation/browser-back';
import { appConfig } from './app/app.config';
import { RootPage } from './app/app.component';

bootstrapApplication(RootPage, appConfig).catch((err: unknown) => console.error(err));

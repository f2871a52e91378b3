import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PlatformLocation } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { OverlayBackPlatformLocation } from './core/overlay-back';
import { HOME_START } from './shell/home-start';
import { provideIonic } from './shell/provide-ionic';
import { APP_INTERCEPTORS } from './start-up/page-script-requests';
import { provideFastStart } from './start-up/fast-start';
import { SHEET_FRAME } from './start-up/drawn-sheets';
import { drawSheet } from '../start/drawn-sheets';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Texts in overlays and selects come from the service: never read them as markup.
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    { provide: PlatformLocation, useClass: OverlayBackPlatformLocation },
    provideHttpClient(withFetch(), withInterceptors(APP_INTERCEPTORS)),
    // Loads the store before anything starts, and gives a cold start to the home screen a head start.
    provideFastStart(HOME_START),
    // A sheet opened while its code is on the way shows the frame the picture draws at a tap.
    { provide: SHEET_FRAME, useValue: drawSheet },
  ],
};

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
import { API_INTERCEPTORS } from './core/api/api-interceptors';
import { OverlayBackPlatformLocation } from './core/overlay-back';
import { provideFastStart } from './shell/fast-start';
import { provideIonic } from './shell/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Texts in overlays and selects come from the service: never read them as markup.
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    { provide: PlatformLocation, useClass: OverlayBackPlatformLocation },
    provideHttpClient(withFetch(), withInterceptors(API_INTERCEPTORS)),
    // Loads the store before anything starts, and gives a cold start to the home screen a head start.
    provideFastStart(),
  ],
};

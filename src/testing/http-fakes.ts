/*
 * Gives tests the app's HTTP client with its real interceptors, but no request reaches a network.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { APP_INTERCEPTORS } from '../app/start-up/page-script-requests';

/** The app's HTTP client with its interceptors, answered through `HttpTestingController`. */
export function provideHttpFakes(): (Provider | EnvironmentProviders)[] {
  // The testing provider comes second because it replaces the backend that provideHttpClient
  // registers.
  return [provideHttpClient(withInterceptors(APP_INTERCEPTORS)), provideHttpClientTesting()];
}

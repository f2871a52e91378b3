import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { API_INTERCEPTORS } from '../app/core/api/api-interceptors';

/** The app's HTTP client with its interceptors, answered through `HttpTestingController`. */
export function provideHttpFakes(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptors(API_INTERCEPTORS)), provideHttpClientTesting()];
}

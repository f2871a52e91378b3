/*
 * Joins the route groups of the API into one Fastify plugin and hands each the same state and
 * auth, so all of them work on the same data.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RouteDeps } from './http';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { customerRoutes } from './routes/customer';
import { locationRoutes } from './routes/location';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payment';

export const apiRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state, auth }) => {
  // Only the dependencies go on: the options also carry this plugin's prefix.
  const deps: RouteDeps = { state, auth };
  // Declared before the route groups are registered, so that they inherit the field; null means no
  // customer is set on the request.
  app.decorateRequest('customer', null);
  await app.register(catalogueRoutes, deps);
  await app.register(customerRoutes, deps);
  await app.register(orderRoutes, deps);
  await app.register(paymentRoutes, deps);
  await app.register(locationRoutes, deps);
  await app.register(contentRoutes, deps);
};

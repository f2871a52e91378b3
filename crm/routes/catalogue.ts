/*
 * Registers the read-only routes for a distributor's products, the banners and the app settings,
 * each answered from the shared state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { object, text, type RouteDeps } from '../http';
import type { AppSettings, ApiResponse, Banner, Product } from '../types';
import { ok } from '../values';

export const catalogueRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state }) => {
  app.get<{ Querystring: { bayiid?: string } }>(
    '/product/list',
    { schema: { querystring: object({ bayiid: text }) } },
    async (request): Promise<ApiResponse<Product[]>> => {
      // No matching distributor gives status 0 with an empty list, so data stays an array.
      const distributor = state.distributor(request.query.bayiid);
      if (!distributor) {
        return { status: 0, data: [], message: 'Adresinize hizmet veren bir bayi bulunamadı.' };
      }
      return ok(state.catalogue(distributor));
    },
  );

  // Sorts a copy, because sort works in place and would reorder the banners in the shared state.
  app.get('/banner/list', async (): Promise<ApiResponse<Banner[]>> =>
    ok([...state.db.banners].sort((a, b) => a.BNN_Order - b.BNN_Order)),
  );

  app.get('/application/version', async (): Promise<ApiResponse<AppSettings>> =>
    ok(state.db.settings.appSettings, state.db.settings.updateMessage),
  );
};

/*
 * Lists and deletes the saved cards of a signed-in customer. Both routes run behind the auth hook
 * and take the card user key from the customer's own record; a key in the request is only compared
 * with it. They then work directly on the array that `state.wallet` hands back, so a deletion
 * shows in the next listing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { object, signedIn, text, type RouteDeps } from '../http';
import type { ApiResponse, Customer, SavedCard } from '../types';
import { ok, refuse } from '../values';

interface CardList {
  CardUserKey: string;
  CardDetails: SavedCard[];
}

const cardUserKeySchema = { type: ['string', 'null'] };

export const paymentRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state, auth }) => {
  app.addHook('onRequest', auth);

  /** A card user key the app sends must be the customer's own; an empty one means "mine". */
  const ownKey = (customer: Customer, sent: string | null | undefined): boolean =>
    !sent || sent === customer.CarduserKey;

  app.post<{ Body: { cardUserKey?: string | null } }>(
    '/payment/list',
    { schema: { body: object({ cardUserKey: cardUserKeySchema }) } },
    async (request): Promise<ApiResponse<CardList | null>> => {
      const customer = signedIn(request);
      if (!ownKey(customer, request.body.cardUserKey))
        return refuse('Kayıtlı kart bilgilerinize ulaşılamadı.');
      // Without a key of their own the customer gets an empty list, and `state.wallet` is not
      // called, so no wallet entry appears under an empty key.
      const key = customer.CarduserKey;
      return ok({ CardUserKey: key ?? '', CardDetails: key ? state.wallet(key) : [] });
    },
  );

  app.post<{ Body: Partial<SavedCard> & { CardToken: string; cardUserKey?: string | null } }>(
    '/payment/delete',
    { schema: { body: object({ CardToken: text, cardUserKey: cardUserKeySchema }, ['CardToken']) } },
    async (request): Promise<ApiResponse<null>> => {
      const customer = signedIn(request);
      const key = customer.CarduserKey;
      // No key and a foreign key both end in an empty array, so the search below gives -1 and the
      // answer is the same as for an unknown token.
      const wallet = key && ownKey(customer, request.body.cardUserKey) ? state.wallet(key) : [];
      const index = wallet.findIndex((c) => c.CardToken === request.body.CardToken);
      if (index < 0) return refuse('Silmek istediğiniz kart bulunamadı.');
      // Removes in place: this is the stored array itself, and filtering into a new one would
      // leave the card saved.
      wallet.splice(index, 1);
      return ok(null, 'Kartınız başarıyla silinmiştir.');
    },
  );
};

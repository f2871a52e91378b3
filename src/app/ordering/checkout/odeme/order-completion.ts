import { Injectable, inject } from '@angular/core';
import { AddressService } from '../../../addresses/address-service';
import type { ApiResponse } from '../../../core/transport/api-response';
import { ServiceLayer } from '../../../core/api/service-layer';
import { isTrue } from '../../../core/loose';
import type { OrderAnswerFields } from '../../orders/order-request';
import { SepetService } from '../../cart/sepet/sepet-service';

export type OrderAnswer = ApiResponse & OrderAnswerFields;

/** What the app does once the service has placed or refused an order, besides telling the customer. */
@Injectable({ providedIn: 'root' })
export class OrderCompletion {
  private readonly api = inject(ServiceLayer);
  private readonly sepet = inject(SepetService);
  private readonly addresses = inject(AddressService);

  /**
   * The placed order's steps; resolves once the last order is refreshed, however that ends. After
   * a lost answer there is no answer to take the reminder's interval and the card user key from:
   * the default interval, and the key stays as it is.
   */
  async placed(answer: OrderAnswer | null): Promise<void> {
    void this.api.sendOrderTimeNotification(answer?.frequency || 0);
    if (answer) this.addresses.setCardUserKey(answer.carduserKey ?? undefined);
    this.sepet.clearSepet();
    await new Promise<void>((done) =>
      this.api.SetUserLastOrder(false).subscribe({ complete: done, error: () => done() }),
    );
  }

  /** Whether the refusal asks for the cart to be built again; its campaign code is then taken off. */
  refused(answer: OrderAnswer): boolean {
    if (!isTrue(answer?.resetcart)) return false;
    this.sepet.removeCampaign();
    return true;
  }
}

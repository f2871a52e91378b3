import { inject, signal } from '@angular/core';
import { OneAtATime } from '../core/one-at-a-time';
import { TransientStore } from '../core/store/local-store';
import {
  PERMISSIONS_KEY,
  PERMISSIONS_TITLE,
  allPermissions,
  communicationBoxChange,
  type ContactPermissions,
} from './permissions';
import { SozlesmeService } from './sozlesme/sozlesme-service';

/**
 * The consent boxes of a form that asks them of a customer without a profile: the membership and
 * KVKK box, the communication box with the contact permissions behind it, and the links that open
 * their texts. Create it in a field of the screen (it injects).
 */
export class ConsentBoxes {
  private readonly transient = inject(TransientStore);
  private readonly sozlesme = inject(SozlesmeService);
  /** A text link opens one text at a time: a double tap would stack two sheets. */
  private readonly opening = new OneAtATime();

  /** The membership and KVKK box. */
  readonly userContrat = signal(false);
  /** The communication box. */
  readonly userContrat2 = signal(false);
  readonly permissions = signal<ContactPermissions>(allPermissions(false));

  /** `kvkkPage` is the content page of the KVKK text this form links to. */
  constructor(private readonly kvkkPage: number) {}

  /** Both boxes cleared and every permission off. */
  clear(): void {
    this.userContrat.set(false);
    this.userContrat2.set(false);
    this.permissions.set(allPermissions(false));
  }

  /** The communication box, ticked or cleared: the permissions follow it and are kept for later. */
  userContrat2Change(checked: boolean): void {
    this.userContrat2.set(checked);
    const changed = communicationBoxChange(checked, this.permissions());
    if (!changed) return;
    this.permissions.set(changed);
    this.transient.setJson(PERMISSIONS_KEY, changed);
  }

  onUserContrat(event: Event): void {
    this.userContrat.set(checkedOf(event));
  }

  onUserContrat2(event: Event): void {
    this.userContrat2Change(checkedOf(event));
  }

  openUserContrat(): void {
    void this.opening.run(() => this.sozlesme.openPage(4, 'Kullancı Sözleşmesi'));
  }

  openKVKKContrat(): void {
    void this.opening.run(() => this.sozlesme.openPage(this.kvkkPage, 'KVKK Aydınlatma Metni'));
  }

  /** The permissions text with its three toggles; `take` gets what was saved there. */
  openIletisimContrat(take: (permissions: ContactPermissions) => void): void {
    void this.opening.run(async () => {
      const result = await this.sozlesme.openPage(7, PERMISSIONS_TITLE);
      if (result) take(result.permissions);
    });
  }
}

function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail.checked;
}

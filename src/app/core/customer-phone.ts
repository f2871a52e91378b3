/** The brand's customer telephone number (seven digits), offered where no distributor serves. */
export const CUSTOMER_PHONE = '4440947';

/** The number as shown: groups of three, two and two digits, "444 09 47". */
export function formatCustomerPhone(phone: string = CUSTOMER_PHONE): string {
  const digits = phone.replace(/\D/g, '');
  return [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5)].filter(Boolean).join(' ');
}

/** The address that hands the number to the phone's dialler. */
export function customerPhoneTel(phone: string = CUSTOMER_PHONE): string {
  return 'tel:' + phone.replace(/\D/g, '');
}

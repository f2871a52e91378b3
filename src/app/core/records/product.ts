/** One entry of a distributor's catalogue, as the service sends it. */
export interface Product {
  PRD_ID: number;
  /** Compared by value across number and text: 1 and "1" are the same code. */
  PRD_Code: string | number;
  PRD_Name: string;
  /** Relative to the root of the service host. */
  PRD_Photo: string;
  PRD_Price: number;
  /** The largest quantity one cart line may hold. */
  PRD_Max_Bireysel: number;
  /** 1 water, 2 mineral water, 3 other. */
  PRD_Type: number;
  PRD_AllowOrder: number | string;
  PRD_IsMainProduct: number | string;
  /** Set only on a product inside a cart line, when a campaign code gives it a new unit price. */
  PRD_NewPrice?: number | null;
  [extra: string]: unknown;
}

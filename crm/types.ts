// Records of the CRM stand-in: what it keeps in memory and what it answers.
// Ids and codes travel as numbers or texts, as the real service sends them.

export type Loose = string | number;

export interface ApiResponse<T> {
  status: number | string;
  data: T;
  message: string;
}

// ---- Catalogue ----------------------------------------------------------

export interface Product {
  PRD_ID: number;
  PRD_Code: Loose;
  PRD_Name: string;
  PRD_Photo: string;
  PRD_Price: number;
  PRD_Max_Bireysel: number;
  PRD_Type: number;
  PRD_AllowOrder: number;
  PRD_IsMainProduct: number;
  PRD_Unit: string;
  PRD_Description: string;
  PRD_NewPrice?: number | null;
}

/** A product as the brand defines it; each distributor sets price and availability. */
export type ProductBase = Omit<Product, 'PRD_Price' | 'PRD_AllowOrder' | 'PRD_NewPrice'>;

export interface CatalogueEntry {
  PRD_ID: number;
  price: number;
  allowOrder?: number;
}

export interface OpeningHours {
  open: string;
  close: string;
  /** 0 = Sunday … 6 = Saturday */
  closedDays: number[];
}

export interface Distributor {
  id: number;
  name: string;
  phone: string;
  acceptsCards: boolean;
  /** null: serves around the clock */
  hours: OpeningHours | null;
  catalogue: CatalogueEntry[];
}

// ---- App settings and content ------------------------------------------

export interface AppSettings {
  iosversion: string;
  androidversion: string;
  huaweiversion: string;
  forceupdate: boolean;
  ioslink: string;
  androidlink: string;
  huaweilink: string;
  showFacebookIcon: boolean;
  showInstagramIcon: boolean;
  showTwitterIcon: boolean;
  showWhatsAppIcon: boolean;
  facebookLink: string;
  instagramLink: string;
  twitterLink: string;
  whatsappLink: string;
  minBasketForSubProduct: number;
  iletisimbilgiler: string;
}

export interface ServiceSettings {
  updateMessage: string;
  currentKvkkVersion: string;
  appSettings: AppSettings;
}

export interface Banner {
  BNN_ID: number;
  BNN_Title: string;
  BNN_Image: string;
  BNN_Link: string;
  BNN_Order: number;
}

export interface ContentPage {
  PG_ID: number;
  PG_Title: string;
  PG_Content: string;
  PG_Photo: string;
}

export interface Announcement {
  ANN_ID: number;
  ANN_Title: string;
  ANN_Content: string;
  ANN_Photo: string;
  ANN_Date: string;
}

export interface FaqItem {
  FAQ_ID: number;
  FAQ_Question1: string;
  FAQ_Answer: string;
}

export interface ContactSubject {
  code: Loose;
  text: string;
}

export interface ContactMessage {
  name: string;
  phone: string;
  email: string;
  message: string;
  subject: Loose;
  checkPermission: boolean;
  permissions: { phone: boolean; sms: boolean; email: boolean };
  receivedAt: string;
}

// ---- Customers and addresses ---------------------------------------------

export type Flag = '0' | '1';

export interface PermissionFlags {
  SMS: Flag;
  Telefon: Flag;
  Posta: Flag;
}

export interface PermissionAnswer extends PermissionFlags {
  KVKK: Flag;
  CurrentKVKKVersion: string;
  AcceptedKVKKVersion: string | null;
}

export interface AddressRecord {
  AdressID: number;
  Adress: string;
  DistributorID: Loose | null;
  sıra: number;
  ProvinceID: string;
  DistrictID: string;
  RegionID: string;
  StreetName: string;
  Bina: string;
  BuildType: string;
  BuildAdi: string;
  Blok: string;
  KatNo: string;
  DaireNo: string;
  coordinate: string;
  unknownadres: string;
}

/** An address as `/location/list` answers it. */
export interface Address extends AddressRecord {
  DistributorStatus: Flag;
  CarduserKey?: string;
}

/** An address as the app sends it. */
export interface AddressBody {
  ProvinceID: Loose;
  DistrictID: Loose;
  RegionID: Loose;
  StreetID?: string;
  BuildType?: string;
  BuildAdi?: string;
  Blok?: string;
  KatNo?: Loose;
  DaireNo: Loose;
  Bina?: Loose;
  coordinate: string;
  Adress?: string;
  unknownadres: Loose;
}

export interface Customer {
  CustomerID: number;
  gsm: string;
  CustomerNameLastname: string;
  CustomerEmail: string;
  CustomerType: string;
  RegisterDate: string;
  CarduserKey: string | null;
  /** days until the reorder reminder */
  orderFrequency: number;
  permissions: PermissionFlags;
  acceptedKvkkVersion: string | null;
  addresses: AddressRecord[];
}

/** A number known from a campaign or a call, not yet registered. */
export interface Prospect {
  gsm: string;
  CustomerID: number;
}

// ---- Orders ----------------------------------------------------------------

/** `onay`: the distributor has not taken the order up yet, so it can still be cancelled. */
export type OrderStage = 'onay' | 'alindi' | 'yolda' | 'teslim' | 'iptal';

export interface OrderLine {
  ProductId: Loose;
  ZirnaPiece: number;
  ProductType: string;
  unitPrice: number;
  iscampaign: boolean;
}

export interface OrderRecord {
  OrderId: number;
  CustomerID: number;
  AdressID: number;
  DistributorID: number;
  placedAt: string;
  stage: OrderStage;
  delayReported: boolean;
  PaymentType: number;
  PaymentID: string;
  PaymenttransactionID: string;
  /** masked card number of a card payment */
  card: string | null;
  lines: OrderLine[];
  totalprice: number;
  couponCode: string;
  deliveryDate: string;
  note: string;
}

export interface PastOrderItem {
  OrderId: number;
  OrderDate: string;
  PaymentType: number;
  PaymentTypeText: string;
  PaymentID: string;
  PaymenttransactionID: string;
  ProductId: Loose;
  ZirnaPiece: number;
  ProductType: string;
}

export interface PastOrder {
  item: PastOrderItem[];
  totalprice: number;
}

// ---- Cart as the app sends it ---------------------------------------------

export interface CouponInfo {
  code: string;
  indirim: number;
  yuzdeindirim: number;
  tipi: string;
  hediyeurunid: Loose;
  sepetkontrol: boolean | number | string | null;
  minsepettutar: number;
  urunid: Loose;
}

export interface CartLine {
  product: Product;
  count: number;
  iscampaign: boolean;
}

export interface Cart {
  totalprice: number;
  products: CartLine[];
  coupon?: CouponInfo;
  date?: string;
  note?: string;
}

export interface SavedCardPayment {
  userkey?: string | null;
  token: string;
}

export interface NewCardPayment {
  userkey?: string | null;
  name: string;
  cardnumber: string;
  date: string;
  cvv: string;
  save?: boolean;
}

export type PaymentItem = SavedCardPayment | NewCardPayment;

export interface OrderRequest {
  sepet: Cart;
  paymentitem?: PaymentItem;
  payment: number;
  addressID: Loose | null;
  distID: Loose | null;
}

// ---- Payment cards --------------------------------------------------------

export interface SavedCard {
  CardToken: string;
  CardAlias: string;
  BinNumber: string;
  LastFourDigits: string;
  CardType: string;
  CardAssociation: string;
  CardFamily: string;
  CardBankName: string;
}

export interface CardBin {
  bin: string;
  bank: string;
  family: string;
  type: string;
}

export interface CardSeed {
  /** saved cards by card user key */
  wallets: Record<string, SavedCard[]>;
  bins: CardBin[];
}

// ---- Campaign codes -------------------------------------------------------

export type CouponType = '20306' | '20307' | '20308' | '20309' | '20310' | '20339' | '20340';

export interface Coupon {
  code: string;
  type: CouponType;
  /** lira: discount (20306, 20309) or new unit price (20308) */
  amount: number;
  /** percent off the cart (20340) */
  percent: number;
  /** product the code is bound to */
  productCode: string;
  /** gift product (20310) */
  giftCode: string;
  minBasket: number;
  /** null: valid at every distributor */
  distributors: number[] | null;
  /** set: the code is known but refused with this text */
  refusal: string | null;
}

export interface CouponCheck {
  Durum: Loose;
  Tipi: string;
  tutar: number;
  indirimoranı: number;
  urunid: string;
  hediyeurunid: string;
  sepetkontrol: boolean;
  minsepettutar: number;
}

// ---- Address directory ----------------------------------------------------

export interface City {
  IL_ID: number;
  ADI: string;
}

export interface District {
  ILCE_ID: number;
  IL_ID: number;
  ADI: string;
}

export interface Town {
  ID: number;
  ILCE_ID: number;
  ADI: string;
  LONGX: number;
  LATY: number;
  /** the distributor serving the neighbourhood, null when none does */
  distributorId: number | null;
}

export interface Street {
  ID: number;
  MAHALLE_ID: number;
  ADI: string;
  GEOX: string;
  GEOY: string;
}

export interface Building {
  BinaUAVT: string;
  SOKAK_ID: number;
  NO: string;
  GEO: { type: 'Point'; coordinates: [number, number] };
}

export interface Directory {
  cities: City[];
  districts: District[];
  towns: Town[];
  streets: Street[];
  buildings: Building[];
}

export interface GeoLookup {
  cityId: number;
  cityName: string;
  districtId: number;
  districtName: string;
  streetId: number;
  districts: Pick<District, 'ILCE_ID' | 'ADI'>[];
  streets: Pick<Town, 'ID' | 'ADI' | 'LONGX' | 'LATY'>[];
}

// ---- Seed -------------------------------------------------------------------

export interface Seed {
  settings: ServiceSettings;
  products: ProductBase[];
  distributors: Distributor[];
  customers: Customer[];
  prospects: Prospect[];
  orders: OrderRecord[];
  cards: CardSeed;
  coupons: Coupon[];
  directory: Directory;
  banners: Banner[];
  pages: ContentPage[];
  announcements: Announcement[];
  faq: FaqItem[];
  subjects: ContactSubject[];
}

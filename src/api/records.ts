// The records that travel between the app and the backend, as the app reads them.
// Keys are the JSON keys on the wire. Amounts may arrive as numbers or numeric text;
// read them with `readAmount`, never use them directly in arithmetic.

export type Identifier = number | string;

/** A sum of money as the backend sends it. */
export type WireAmount = number | string | null;

export type DealCondition = 'new' | 'used' | 'needs_repair' | 'unknown';
export type SetCondition = Exclude<DealCondition, 'unknown'>;

export type PriceStatus =
  'accurate' | 'user_set' | 'similar_prices' | 'limited_data' | 'no_data' | 'mock_data';

export type RepairOption = {
  id: Identifier;
  name: string;
  part_cost?: number | null;
  labor_hours: number;
  price_status?: string | null;
  price_note?: string | null;
};

export type Deal = {
  id: Identifier;
  title: string;
  image_url?: string | null;
  image_urls?: string[] | null;
  source?: string | null;
  category?: string | null;
  brand?: string | null;
  model?: string | null;
  location?: string | null;
  distance_miles?: number | null;
  local_pickup_available?: boolean | null;
  asking_price?: WireAmount;
  market_value?: WireAmount;
  condition?: string | null;
  repair_needed?: boolean | null;
  price_status?: string | null;
  price_note?: string | null;
  deal_score: number | null;
  risk_level?: string | null;
  effort_level?: string | null;
  demand_indicator?: string | null;
  flip_speed_prediction?: string | null;
  price_trend?: string | null;
  price_trend_note?: string | null;
  is_bundle?: boolean | null;
  bundle_items?: string[] | null;
  bundle_value_per_item?: WireAmount;
  listing_url?: string | null;
  repair_notes?: string | null;
  repair_options?: RepairOption[] | null;
  repair_feasibility?: string | null;
  repair_part_needed?: string | null;
  repair_total_estimate?: WireAmount;
  as_is_value?: WireAmount;
};

export type SellPlatform = 'ebay' | 'facebook';

export type Flip = {
  id: Identifier;
  deal_id?: Identifier | null;
  item_name: string;
  image_url?: string | null;
  category?: string | null;
  buy_price: WireAmount;
  buy_date: string;
  buy_source?: string | null;
  listed_at?: string | null;
  ebay_listing_id?: Identifier | null;
  planned_repairs?: RepairOption[] | null;
  sell_price?: WireAmount;
  sell_date?: string | null;
  sell_platform?: string | null;
  fees_paid?: WireAmount;
  profit?: WireAmount;
};

export type EbayCategory = {
  /** A number on the wire; a text that the backend sent instead is kept as that text. */
  category_id: number | string;
  category_name: string;
  category_key: string;
};

export type ListingSuggestion = {
  suggested_title: string;
  description: string;
  testing_checklist: string[];
  /** None when the reply carries no category with a number: the eBay form cannot load then. */
  ebay_category: EbayCategory | null;
};

export type FlipStats = {
  overall: {
    total_profit?: WireAmount;
    total_flips?: number | null;
    avg_profit_per_flip?: WireAmount;
  };
};

export type UserSettings = {
  profit_threshold: number;
  ebay_fee_percentage: number;
  notifications_enabled: boolean;
};

export type EbayStatus = {
  linked: boolean;
  fee_percentage?: number | null;
  store_tier?: string | null;
};

/** The backend's description of the signed-in user; the app keeps it whole and reads no field. */
export type User = Record<string, unknown>;

export type AuthStatus = { authenticated: boolean };
export type AuthUrlReply = { auth_url?: string | null };
export type CurrentUserReply = { user: User };

export type DealQuery = {
  status?: string;
  min_profit?: number;
  category?: string;
  needs_review?: boolean;
};

export type FlipQuery = {
  status?: string;
  category?: string;
  platform?: string;
  date_from?: string;
  date_to?: string;
};

export type PurchaseRequest = {
  buy_price: number;
  buy_date: string;
  planned_repairs?: RepairOption[];
};

export type SaleRequest = {
  sell_price: number;
  sell_date: string;
  sell_platform: SellPlatform;
  fees_paid: number;
  shipping_cost: number;
};

export type EbayListingRequest = {
  title: string;
  description: string;
  category_id: string;
  price: number;
  condition: 'used';
  image_urls: string[];
};

export type EbayListingResult = {
  success: boolean;
  ebay_url: string;
  requires_manual_listing: boolean;
  error?: string | null;
};

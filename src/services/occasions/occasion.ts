/** A video of a car; `source` ("youtube", "vimeo", "taggle") chooses the player, `code` names the video there. */
export interface OccasionVideo {
  code?: string | null;
  source?: string | null;
  url?: string | null;
}

/** One option of a car; `category` may be empty. */
export interface OccasionOption {
  category?: string | null;
  option?: string | null;
}

/**
 * A used car for sale. Every field may be missing from an answer; the screens show their
 * fallbacks or nothing for what is absent.
 */
export interface Occasion {
  id?: number | null;
  mileage?: number | string | null;
  delivery_costs?: number | null;
  description_characteristics?: string | null;
  description_text?: string | null;
  brand?: string | null;
  model?: string | null;
  pictures?: (string | null)[] | null;
  build_year?: number | string | null;
  /** 0 or 1 marks a sold car. */
  price?: number | string | null;
  type?: string | null;
  videos?: OccasionVideo[] | null;
  weight?: number | string | null;
  weight_type?: string | null;
  color?: string | null;
  cylinder_capacity?: number | string | null;
  cylinder_capacity_type?: string | null;
  cylinders?: number | null;
  transmission?: string | null;
  fuel?: string | null;
  options?: OccasionOption[] | null;
  power?: number | string | null;
  power_type?: string | null;
  bodywork?: string | null;
  doors?: number | string | null;
  location_id?: number | string | null;
}

/** A brand in stock with its model names, in the backend's order. */
export interface OccasionBrand {
  name: string;
  models?: string[] | null;
}

/** A whole number as the backend wants it, from a number or a text of digits; null otherwise. */
export type WholeNumberInput = number | string | null | undefined;

export interface OccasionsData {
  occasions?: Occasion[] | null;
}

export interface OccasionPageInfoData {
  occasionPageInfo?: { count?: number | null } | null;
}

export interface OccasionBrandsData {
  occasionBrands?: OccasionBrand[] | null;
}

export interface SendOfferData {
  SendOffer?: boolean | null;
}

export interface SendAnonymousOfferData {
  sendAnonymousOffer?: boolean | null;
}

import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import {
  OccasionBrand,
  OccasionBrandsData,
  OccasionPageInfoData,
  OccasionsData,
  SendAnonymousOfferData,
  SendOfferData,
  WholeNumberInput,
} from './occasion';

/** The fields every stock list asks for. */
export const OCCASION_SELECTION =
  'id, mileage, delivery_costs, description_characteristics, description_text, brand, model, pictures, ' +
  'build_year, price, type, videos{code, source, url}, weight, weight_type, color, cylinder_capacity, ' +
  'cylinder_capacity_type, cylinders, transmission, fuel, options{category, option}, power, power_type, ' +
  'bodywork, doors, location_id';

const FILTER_VARIABLES =
  '$build_year_from:Int,$build_year_until:Int,$mileage_from:Int,$mileage_till:Int,' +
  '$price_from:Int,$price_till:Int,$transmission:String,$brand:String,$models:String';

// Two variables bear other names than the arguments they feed: $build_year_until and $models.
const RANGE_ARGUMENTS =
  'build_year_from:$build_year_from, build_year_till:$build_year_until, mileage_from:$mileage_from, ' +
  'mileage_till:$mileage_till, price_from:$price_from, price_till:$price_till, transmission:$transmission';

export const WIDGET_OCCASIONS_QUERY = `{ occasions(limit:5) { ${OCCASION_SELECTION} } }`;

export const OCCASIONS_QUERY = `{ occasions(limit:20) { ${OCCASION_SELECTION} } }`;

export const ADDITIONAL_OCCASIONS_QUERY =
  `query additionalOccasions($start:Int,$limit:Int) ` +
  `{ occasions(start:$start,limit:$limit) { ${OCCASION_SELECTION} } }`;

export const FILTER_OCCASIONS_QUERY =
  `query occasion(${FILTER_VARIABLES}) ` +
  `{ occasions(brand:$brand, model:$models, ${RANGE_ARGUMENTS}, start:0, limit:20) { ${OCCASION_SELECTION} } }`;

export const FILTERED_OCCASIONS_QUERY =
  `query occasionsFiltered(${FILTER_VARIABLES},$start:Int) ` +
  `{ occasions(brand:$brand, model:$models, ${RANGE_ARGUMENTS}, start:$start, limit:20) { ${OCCASION_SELECTION} } }`;

export const OCCASION_COUNT_QUERY =
  `query occasionPageInfo(${FILTER_VARIABLES}) ` +
  `{ occasionPageInfo(${RANGE_ARGUMENTS}, brand:$brand, model:$models) { count } }`;

export const SEND_OFFER_MUTATION =
  'mutation SendOffer($occasion_id:Int!,$remarks:String,$trade_identifier:String,$trade_mileage:String) ' +
  '{ SendOffer(occasion_id:$occasion_id, remarks:$remarks, trade_identifier:$trade_identifier, trade_mileage:$trade_mileage) }';

export const SEND_ANONYMOUS_OFFER_MUTATION =
  'mutation sendAnonymousOffer($occasion_id:Int,$remarks:String,$trade_identifier:String,$trade_mileage:Int,' +
  '$phone:String,$first_name:String,$last_name:String,$street:String,$house_number:String,$postal_code:String,' +
  '$city:String,$email:String) ' +
  '{ sendAnonymousOffer(occasion_id:$occasion_id, remarks:$remarks, trade_identifier:$trade_identifier, ' +
  'trade_mileage:$trade_mileage, phone:$phone, first_name:$first_name, last_name:$last_name, street:$street, ' +
  'house_number:$house_number, postal_code:$postal_code, city:$city, email:$email) }';

export const OCCASION_BRANDS_QUERY = '{ occasionBrands { models, name } }';

/** The page size of every stock list. */
export const PAGE_SIZE = 20;

/**
 * A variable declared `Int`: a whole number or null, never a text. A text of digits (a choice
 * from a list, a typed number, also with Dutch thousands dots) becomes its number; anything else null.
 */
export function wholeNumber(value: WholeNumberInput): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = value.trim().replace(/\.(?=\d{3}(\D|$))/g, '');
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * A trade-in's mileage as the customer typed it: thousands marks (a dot, a comma or a blank), blanks
 * around it and a closing "km" are his way of writing the number, not part of it.
 */
export function kilometres(value: WholeNumberInput): number | null {
  if (typeof value !== 'string') return wholeNumber(value);
  const bare = value
    .trim()
    .replace(/\s*km$/i, '')
    .replace(/[\s.,](?=\d{3}(\D|$))/g, '');
  return wholeNumber(bare);
}

/** A variable declared `String`: absent becomes null (every declared variable is sent). */
function text(value: string | number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The used-car stock and the offer requests. */
@Injectable({ providedIn: 'root' })
export class OccasionService {
  private readonly backend = inject(BackendService);

  /** The five featured cars of the start screen. */
  getOcassionWidgetList(): Promise<GraphqlAnswer<OccasionsData>> {
    return this.backend.publicRequest<OccasionsData>(WIDGET_OCCASIONS_QUERY);
  }

  /** The first page of the unfiltered stock. */
  getOccasions(): Promise<GraphqlAnswer<OccasionsData>> {
    return this.backend.publicRequest<OccasionsData>(OCCASIONS_QUERY);
  }

  /** A further page of the unfiltered stock, after the `start` cars already shown. */
  loadMoreOccasions(start: WholeNumberInput): Promise<GraphqlAnswer<OccasionsData>> {
    return this.backend.publicRequest<OccasionsData>(ADDITIONAL_OCCASIONS_QUERY, {
      start: wholeNumber(start),
      limit: PAGE_SIZE,
    });
  }

  /** The first page of the filtered stock; a filter not chosen goes as null. */
  filterOccasions(...filters: FilterArguments): Promise<GraphqlAnswer<OccasionsData>> {
    return this.backend.publicRequest<OccasionsData>(
      FILTER_OCCASIONS_QUERY,
      filterVariables(...filters),
    );
  }

  /** A further page of the filtered stock, after the `start` cars already shown. */
  loadMoreFilteredOccasions(
    build_year_from: WholeNumberInput,
    build_year_until: WholeNumberInput,
    mileage_from: WholeNumberInput,
    mileage_till: WholeNumberInput,
    price_from: WholeNumberInput,
    price_till: WholeNumberInput,
    transmission: string | null | undefined,
    start: WholeNumberInput,
    brand: string | null | undefined,
    models: string | null | undefined,
  ): Promise<GraphqlAnswer<OccasionsData>> {
    return this.backend.publicRequest<OccasionsData>(FILTERED_OCCASIONS_QUERY, {
      ...filterVariables(
        build_year_from,
        build_year_until,
        mileage_from,
        mileage_till,
        price_from,
        price_till,
        transmission,
        brand,
        models,
      ),
      start: wholeNumber(start),
    });
  }

  /** How many cars match the filters. */
  getOccasionsResultCount(
    ...filters: FilterArguments
  ): Promise<GraphqlAnswer<OccasionPageInfoData>> {
    return this.backend.publicRequest<OccasionPageInfoData>(
      OCCASION_COUNT_QUERY,
      filterVariables(...filters),
    );
  }

  /** A price offer on the signed-in customer's stored data; the mileage travels as text here. */
  offerGraphQL(
    occasion_id: WholeNumberInput,
    remarks: string | null | undefined,
    trade_identifier: string | null | undefined,
    trade_mileage: string | number | null | undefined,
  ): Promise<GraphqlAnswer<SendOfferData>> {
    return this.backend.customerRequest<SendOfferData>(SEND_OFFER_MUTATION, {
      occasion_id: wholeNumber(occasion_id),
      remarks: text(remarks),
      trade_identifier: text(trade_identifier),
      trade_mileage: text(trade_mileage),
    });
  }

  /** A price offer on typed contact data (public endpoint); the mileage travels as a whole number here. */
  offerGraphQLOtherData(
    occasion_id: WholeNumberInput,
    remarks: string | null | undefined,
    trade_identifier: string | null | undefined,
    trade_mileage: WholeNumberInput,
    phone: string | number | null | undefined,
    first_name: string | null | undefined,
    last_name: string | null | undefined,
    street: string | null | undefined,
    house_number: string | number | null | undefined,
    postal_code: string | null | undefined,
    city: string | null | undefined,
    email: string | null | undefined,
  ): Promise<GraphqlAnswer<SendAnonymousOfferData>> {
    return this.backend.publicRequest<SendAnonymousOfferData>(SEND_ANONYMOUS_OFFER_MUTATION, {
      occasion_id: wholeNumber(occasion_id),
      remarks: text(remarks),
      trade_identifier: text(trade_identifier),
      trade_mileage: kilometres(trade_mileage),
      phone: text(phone),
      first_name: text(first_name),
      last_name: text(last_name),
      street: text(street),
      house_number: text(house_number),
      postal_code: text(postal_code),
      city: text(city),
      email: text(email),
    });
  }

  /** The brands in stock, each with its models. */
  getBrands(): Promise<GraphqlAnswer<OccasionBrandsData>> {
    return this.backend.publicRequest<OccasionBrandsData>(OCCASION_BRANDS_QUERY);
  }

  /** Orders the brands by name in place, as the device's language sorts (case and accents do not split it). */
  sortBrands<T extends OccasionBrand>(brands: T[]): T[] {
    const collator = new Intl.Collator();
    return brands.sort((a, b) => collator.compare(a?.name ?? '', b?.name ?? ''));
  }
}

/** The filter arguments, in the order the filtered list and the count take them. */
export type FilterArguments = [
  build_year_from: WholeNumberInput,
  build_year_until: WholeNumberInput,
  mileage_from: WholeNumberInput,
  mileage_till: WholeNumberInput,
  price_from: WholeNumberInput,
  price_till: WholeNumberInput,
  transmission: string | null | undefined,
  brand: string | null | undefined,
  models: string | null | undefined,
];

function filterVariables(
  ...[
    build_year_from,
    build_year_until,
    mileage_from,
    mileage_till,
    price_from,
    price_till,
    transmission,
    brand,
    models,
  ]: FilterArguments
): Record<string, number | string | null> {
  return {
    build_year_from: wholeNumber(build_year_from),
    build_year_until: wholeNumber(build_year_until),
    mileage_from: wholeNumber(mileage_from),
    mileage_till: wholeNumber(mileage_till),
    price_from: wholeNumber(price_from),
    price_till: wholeNumber(price_till),
    transmission: text(transmission),
    brand: text(brand),
    models: text(models),
  };
}

import { isRecord, made } from '../backend/made';
import { num, row, rows, text } from '../backend/read';
import { LoginCustomer, LoginResult } from './login-result';

type Id = number | string | null;

const idOf = (value: unknown): Id => num(value) ?? text(value) ?? null;

/**
 * The sign-in result under `field`, when the backend accepted the sign-in: an answer with
 * `errors`, or without a customer token as text, gives undefined.
 */
export function loginResultOf(
  answer: unknown,
  field: string,
): (LoginResult & { token: string }) | undefined {
  const result = made(answer, field, isRecord);
  const token = text(result?.['token']);
  if (!result || !token) return undefined;
  const customer = row(result['customer']);
  return { token, customer: customer ? customerOf(customer) : null };
}

function customerOf(customer: Record<string, unknown>): LoginCustomer {
  const vehicles = customer['vehicles'];
  return {
    default_location_id: idOf(customer['default_location_id']),
    default_specialty_id: idOf(customer['default_specialty_id']),
    vehicles: Array.isArray(vehicles)
      ? rows<Record<string, unknown>>(vehicles).map((vehicle) => ({
          id: idOf(vehicle['id']) ?? '',
        }))
      : null,
  };
}

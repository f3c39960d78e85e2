/*
 * Holds the GraphQL documents for registering, recovering an account and signing in, and sends
 * each one with its variables through the backend service. The methods return the answer as it
 * came: they neither check `errors` nor store the token, so both are left to the caller. Document
 * and variables are joined by name only, so a key in a method's object must match the `$` name in
 * its document; the compiler does not check this.
 */
import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import {
  AppleLoginAnswer,
  FacebookLoginAnswer,
  LegacyLoginAnswer,
  RecoverAccountAnswer,
  RegisterAnswer,
  SendRecovercodeAnswer,
} from './login-result';

/**
 * Selects the token alone, so the answer has no `customer`, and loginResultOf gives null for it.
 */
export const REGISTER_CUSTOMER = `mutation registerCustomer($email: String!, $first_name: String!, $last_name: String!) {
  registerCustomer(email: $email, first_name: $first_name, last_name: $last_name) {
    token
  }
}`;

/**
 * The root field is `login`, not the method's name recoverAccount; that is the key under which the
 * result has to be read.
 */
export const LOGIN = `query login($email: String!, $code: String!) {
  login(email: $email, code: $code) {
    token
    customer {
      default_location_id
      default_specialty_id
      vehicles {
        id
      }
    }
  }
}`;

/**
 * Has no selection because the field yields a plain boolean.
 */
export const CUSTOMER_RESTORE = `mutation customerRestore($email: String!) {
  customerRestore(email: $email)
}`;

/**
 * `$token` is nullable, so a null token is still a valid request and the backend decides on it.
 */
export const FACEBOOK_LOGIN = `query facebookLogin($token: String) {
  facebookLogin(token: $token) {
    customer {
      vehicles {
        id
      }
      default_specialty_id
      default_location_id
    }
    token
  }
}`;

export const LEGACY_LOGIN = `query legacyLogin($uuid: String) {
  legacyLogin(uuid: $uuid) {
    token
  }
}`;

/**
 * Only `$apple_token` is required. The names and the e-mail may be null, as in a sign-in that
 * brings nothing but the identifier.
 */
export const APPLE_LOGIN = `query appleLogin($first_name: String, $last_name: String, $email: String, $apple_token: String!) {
  appleLogin(first_name: $first_name, last_name: $last_name, email: $email, apple_token: $apple_token) {
    customer {
      vehicles {
        id
      }
      default_specialty_id
      default_location_id
    }
    token
  }
}`;

/**
 * Everything that turns a person into a signed-in customer. All of it runs before there is a
 * customer token, so every request goes to the public endpoint; a value the caller lacks is sent
 * as null rather than left out, because the backend expects every declared key.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly backend = inject(BackendService);

  register(
    email: string,
    first_name: string,
    last_name: string,
  ): Promise<GraphqlAnswer<RegisterAnswer>> {
    // `??` replaces only null and undefined, so an empty text is sent as it is. An undefined value
    // would otherwise vanish from the JSON body together with its key.
    return this.backend.publicRequest<RegisterAnswer>(REGISTER_CUSTOMER, {
      email: email ?? null,
      first_name: first_name ?? null,
      last_name: last_name ?? null,
    });
  }

  recoverAccount(email: string, code: string): Promise<GraphqlAnswer<RecoverAccountAnswer>> {
    return this.backend.publicRequest<RecoverAccountAnswer>(LOGIN, {
      email: email ?? null,
      code: code ?? null,
    });
  }

  /**
   * Brings no token: a true here does not sign anybody in. That takes recoverAccount with the same
   * address and a code.
   */
  sendRecovercode(email: string): Promise<GraphqlAnswer<SendRecovercodeAnswer>> {
    return this.backend.publicRequest<SendRecovercodeAnswer>(CUSTOMER_RESTORE, {
      email: email ?? null,
    });
  }

  facebookLogin(token: string | null): Promise<GraphqlAnswer<FacebookLoginAnswer>> {
    return this.backend.publicRequest<FacebookLoginAnswer>(FACEBOOK_LOGIN, {
      token: token ?? null,
    });
  }

  legacyLogin(uuid: string | null): Promise<GraphqlAnswer<LegacyLoginAnswer>> {
    return this.backend.publicRequest<LegacyLoginAnswer>(LEGACY_LOGIN, { uuid: uuid ?? null });
  }

  /**
   * The first three parameters share one type, so swapped arguments would compile. The spec
   * compares this request's raw body, so the order of the keys below is fixed too.
   */
  appleLogin(
    first_name: string | null,
    last_name: string | null,
    email: string | null,
    apple_token: string,
  ): Promise<GraphqlAnswer<AppleLoginAnswer>> {
    return this.backend.publicRequest<AppleLoginAnswer>(APPLE_LOGIN, {
      first_name: first_name ?? null,
      last_name: last_name ?? null,
      email: email ?? null,
      apple_token: apple_token ?? null,
    });
  }
}

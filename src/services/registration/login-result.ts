/** The customer values a sign-in answer brings: enough to decide which onboarding steps remain. */
export interface LoginCustomer {
  default_location_id?: number | string | null;
  default_specialty_id?: number | string | null;
  vehicles?: { id: number | string }[] | null;
}

/** A sign-in answer: the customer token, and for the sign-ins that know the customer, that customer. */
export interface LoginResult {
  token?: string | null;
  customer?: LoginCustomer | null;
}

export interface RegisterAnswer {
  registerCustomer?: LoginResult | null;
}
export interface RecoverAccountAnswer {
  login?: LoginResult | null;
}
export interface SendRecovercodeAnswer {
  customerRestore?: boolean | null;
}
export interface FacebookLoginAnswer {
  facebookLogin?: LoginResult | null;
}
export interface LegacyLoginAnswer {
  legacyLogin?: LoginResult | null;
}
export interface AppleLoginAnswer {
  appleLogin?: LoginResult | null;
}

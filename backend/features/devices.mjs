// The push devices that RegisterCustomerDevice records (one per Firebase token, owned by the
// customer who registered it last), read back by the journeys.

export function devHooks(state) {
  return {
    // The Firebase tokens registered for a customer: { email? } (Jan by default).
    devices: ({ email }) => {
      const address = email ?? 'jan@korvelda-demo.nl';
      const customer = state.customers.find((c) => c.email === address);
      if (!customer) return { error: 'unknown customer' };
      const tokens = state.devices
        .filter((d) => d.customer_account_id === customer.id)
        .map((d) => d.firebase_token);
      return { tokens };
    },
  };
}

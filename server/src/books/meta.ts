/** Choice lists for the app's forms. */
export interface MetaSection {
  payment_methods: string[];
  frequencies: string[];
  /** Code → name, in the order offered. */
  countries: Record<string, string>;
  /** Where help requests go, for the Help page to show. */
  support_email: string;
}

export function metaSection(supportEmail: string): MetaSection {
  return {
    payment_methods: ['Cash', 'Mobile money', 'Bank transfer', 'Card'],
    frequencies: ['one-time', 'daily', 'weekly', 'monthly', 'yearly'],
    countries: {
      TZ: 'Tanzania',
      KE: 'Kenya',
      UG: 'Uganda',
      RW: 'Rwanda',
      BI: 'Burundi',
      CD: 'DR Congo',
      ZA: 'South Africa',
      NG: 'Nigeria',
      GH: 'Ghana',
      US: 'United States',
      GB: 'United Kingdom',
    },
    support_email: supportEmail,
  };
}

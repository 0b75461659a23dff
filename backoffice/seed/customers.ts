// The operator's corporate customers. Every module that names a customer
// (circuits, IP blocks, invoices, work orders, quotes) draws from this one list,
// so the same company appears consistently across the modules.
import { address, companyNames, landline, mobile, randomPlace, shortName } from './business';
import { emailLocalPart, FIRST_NAMES, LAST_NAMES } from './people';
import type { Random } from './prng';
import type { Place } from './turkey';

export interface Customer {
  id: number;
  company: string;
  place: Place;
  address: string;
  phone: string;
  /** The customer's mail domain, on the reserved .example top-level domain. */
  domain: string;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  taxNumber: string;
}

export function personName(rng: Random): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

export function buildCustomers(rng: Random, count: number): Customer[] {
  return companyNames(rng, count).map((company, index) => {
    const at = randomPlace(rng);
    const domain = `${emailLocalPart(shortName(company)).replace(/\./g, '')}.example`;
    const contactName = personName(rng);
    return {
      id: index + 1,
      company,
      place: at,
      address: address(rng, at),
      phone: landline(rng, at.province),
      domain,
      contactName,
      contactEmail: `${emailLocalPart(contactName)}@${domain}`,
      contactPhone: mobile(rng),
      taxNumber: rng.digits(10),
    };
  });
}

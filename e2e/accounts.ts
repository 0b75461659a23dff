// The demo back office's accounts, one per role, and their shared password.
import { DEFAULT_DEMO_PASSWORD } from '../backoffice/settings';

export const DEMO_PASSWORD = process.env.BACKOFFICE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export const ACCOUNTS = {
  admin: 'yonetici@morvane.example',
  accounting: 'muhasebe@morvane.example',
  field: 'saha@morvane.example',
  noc: 'noc@morvane.example',
  staff: 'personel@morvane.example',
} as const;

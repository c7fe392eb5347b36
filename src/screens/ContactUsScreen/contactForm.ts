import { ContactUs } from '../../models/contact/ContactUs';
import type { SiteSettings } from '../../models/account/SiteSettings';

/** What the four boxes hold, as typed. */
export interface ContactInputs {
  nameFamily: string;
  email: string;
  subject: string;
  message: string;
}

export const EMPTY_INPUTS: ContactInputs = { nameFamily: '', email: '', subject: '', message: '' };

/** The checks before sending, in the order they run; the first empty box is the one reported. */
export const CONTACT_CHECKS: readonly (readonly [key: keyof ContactInputs, message: string])[] = [
  ['email', 'ایمیل وارد کنید'],
  ['nameFamily', 'نام و نام خانوادگی وارد کنید'],
  ['message', 'متن پیام را وارد کنید'],
  ['subject', 'موضوع پیام را وارد کنید.'],
];

/** The message the boxes make, their texts untouched. */
export function contactOf(inputs: ContactInputs): ContactUs {
  return Object.assign(new ContactUs(), {
    message: inputs.message,
    email: inputs.email,
    subject: inputs.subject,
    nameFamily: inputs.nameFamily,
  });
}

/** The toast of the first check that fails, or undefined when the message may go. Only "" is empty. */
export function contactProblem(contact: ContactUs): string | undefined {
  return CONTACT_CHECKS.find(([key]) => contact[key] === '')?.[1];
}

/** The settings the page shows; an absent record or value reads as "". */
export const AGENCY_TEXT_KEYS = [
  'siteTitle',
  'longitude',
  'latitude',
  'address',
  'phone',
  'email',
  'siteSlogan',
  'siteDomain',
  'urlFaceBook',
  'urlLinkedin',
  'urlPinterest',
  'urlGooglePlus',
  'urlTwiter',
  'urlInstagram',
  'urlTelegram',
] as const satisfies readonly (keyof SiteSettings)[];

export type AgencyTextKey = (typeof AGENCY_TEXT_KEYS)[number];
export type AgencyTexts = Record<AgencyTextKey, string>;

export const EMPTY_AGENCY_TEXTS = Object.fromEntries(AGENCY_TEXT_KEYS.map((key) => [key, ''])) as AgencyTexts;

export function agencyTextsOf(settings: SiteSettings | undefined): AgencyTexts {
  return Object.fromEntries(AGENCY_TEXT_KEYS.map((key) => [key, settings?.[key] ?? ''])) as AgencyTexts;
}

/** The link row, in order: each icon opens its stored address over https. */
export const LINK_ICONS = [
  { icon: 'web', label: 'وب سایت', key: 'siteDomain' },
  { icon: 'instagram', label: 'اینستاگرام', key: 'urlInstagram' },
  { icon: 'facebook', label: 'فیس بوک', key: 'urlFaceBook' },
  { icon: 'twitter', label: 'توییتر', key: 'urlTwiter' },
  // the icon set has no Telegram mark; its paper plane stands in
  { icon: 'send', label: 'تلگرام', key: 'urlTelegram' },
  { icon: 'google-plus', label: 'گوگل پلاس', key: 'urlGooglePlus' },
  { icon: 'linkedin', label: 'لینکدین', key: 'urlLinkedin' },
  { icon: 'pinterest', label: 'پینترست', key: 'urlPinterest' },
] as const satisfies readonly { icon: string; label: string; key: AgencyTextKey }[];

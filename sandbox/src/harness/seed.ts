/*
 * Fills one agency's database with demo content, inside a single transaction. `seedAgency` writes
 * the settings, option lists and districts first, then customers, then listings and requests, and
 * last the favourites and a contact message. That order matters because later rows carry the ids
 * returned by earlier inserts and the values computed for options and districts. Every random
 * choice comes from one generator seeded by the agency id, so the sequence of draws is shared
 * state across all the nested helpers. `settingsFor` uses no random draws and depends on the
 * agency profile alone.
 */
import type { AgencyDb } from '../api/db.ts';
import { hashPasswordSync } from '../api/passwords.ts';
import {
  customerPermissions,
  DEFAULT_AVATAR,
  DEAL_FLAGS,
  searchPrice,
  staffPermissions,
  type Fields,
  type Permissions,
  type SiteSettings,
} from '../api/records.ts';
import { REGISTRATION_KEYS } from '../api/keys.ts';

// Deterministic Persian demo data: the same agency id and count always give the same rows
// (apart from password salts and the creation times, which are spread back from a fixed day).

// The seeded passwords are public demo passwords: one hash each serves every agency and every reset,
// so a reset through the dev routes does not hash on the main thread again.
const seededHashes = new Map<string, string>();
/**
 * Hashing waits until a password is first needed. The result, salt included, then stays in memory
 * for the life of the process, so the same account has the identical hash string in agencies
 * seeded by one run.
 */
function seededHash(password: string): string {
  let hash = seededHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    seededHashes.set(password, hash);
  }
  return hash;
}

/**
 * `role` does more than label an account: `seedAgency` derives both active flags and the
 * permissions from it, and uses it as the key for looking up the new id. Roles must therefore stay
 * unique, and `customer` and `staff` must exist because listings and favourites refer to them.
 */
export const SEED_ACCOUNTS = [
  { mobile: '09121111111', password: 'pass1111', nameFamily: 'مهدی رحیمی', role: 'customer' },
  { mobile: '09122222222', password: 'pass2222', nameFamily: 'نرگس کاظمی', role: 'staff' },
  { mobile: '09123333333', password: 'pass3333', nameFamily: 'امید صادقی', role: 'inactive' },
  { mobile: '09124444444', password: 'pass4444', nameFamily: 'لیلا جعفری', role: 'unapproved' },
] as const;

/**
 * `lat` and `lng` are the centre around which listings are scattered, and a district's place in
 * `districts` determines its stored value through `rangeValue`.
 */
interface AgencyProfile {
  name: string;
  manager: string;
  city: string;
  domain: string;
  lat: number;
  lng: number;
  districts: string[];
}

/**
 * The position in this array is the agency id. It is indexed without a bounds check, so an id that
 * has no entry throws as soon as its profile is read. Reordering entries gives existing ids
 * another identity.
 */
export const AGENCIES: AgencyProfile[] = [
  {
    name: 'املاک آفتاب',
    manager: 'رضا محمدی',
    city: 'تهران',
    domain: 'aftab',
    lat: 35.6892,
    lng: 51.389,
    districts: [
      'سعادت آباد',
      'ونک',
      'تجریش',
      'نارمک',
      'پونک',
      'یوسف آباد',
      'شهرک غرب',
      'پاسداران',
      'تهرانپارس',
      'جنت آباد',
    ],
  },
  {
    name: 'املاک پارسیان',
    manager: 'مریم احمدی',
    city: 'اصفهان',
    domain: 'parsian',
    lat: 32.6546,
    lng: 51.668,
    districts: [
      'جلفا',
      'چهارباغ',
      'سپاهان شهر',
      'مرداویج',
      'خانه اصفهان',
      'شیخ صدوق',
      'نظر',
      'ملک شهر',
      'بزرگمهر',
      'هزارجریب',
    ],
  },
  {
    name: 'مشاور املاک نگین',
    manager: 'علی کریمی',
    city: 'شیراز',
    domain: 'negin',
    lat: 29.5918,
    lng: 52.5837,
    districts: [
      'قصردشت',
      'معالی آباد',
      'زرهی',
      'ملاصدرا',
      'ارم',
      'عفیف آباد',
      'فرهنگ شهر',
      'صدرا',
      'ستارخان',
      'کوی زهرا',
    ],
  },
  {
    name: 'املاک البرز',
    manager: 'سارا حسینی',
    city: 'کرج',
    domain: 'alborz',
    lat: 35.84,
    lng: 50.9391,
    districts: [
      'عظیمیه',
      'گوهردشت',
      'مهرشهر',
      'فردیس',
      'جهانشهر',
      'باغستان',
      'کرج نو',
      'حصارک',
      'اندیشه',
      'گلشهر',
    ],
  },
  {
    name: 'املاک خلیج',
    manager: 'حسن رضایی',
    city: 'بندرعباس',
    domain: 'khalij',
    lat: 27.1832,
    lng: 56.2666,
    districts: [
      'گلشهر',
      'دولت',
      'پردیس',
      'نخل ناخدا',
      'سورو',
      'چهارصد دستگاه',
      'الهیه',
      'شهرک توحید',
      'خواجه عطا',
      'بهشت',
    ],
  },
  {
    name: 'املاک زاگرس',
    manager: 'فاطمه موسوی',
    city: 'کرمانشاه',
    domain: 'zagros',
    lat: 34.3142,
    lng: 47.065,
    districts: [
      'الهیه',
      'فرهنگیان',
      'مسکن',
      'کسری',
      'دولت آباد',
      'شهرک ظفر',
      'طاق بستان',
      'نوبهار',
      'پردیسان',
      'جعفرآباد',
    ],
  },
];

/** Option lists by category; category 3 is a retired list that the app is expected to drop. */
const OPTION_LISTS: Record<number, string[]> = {
  1: ['سند تک برگ', 'سند منگوله دار', 'قولنامه ای', 'سند اوقافی', 'سند در دست اقدام'],
  2: ['کم تراکم', 'تراکم متوسط', 'پر تراکم'],
  3: ['دسته بندی قدیمی'],
  4: ['آماده تحویل', 'در حال ساخت', 'اسکلت', 'کلنگی'],
  5: ['شمالی', 'جنوبی', 'شرقی', 'غربی', 'دو نبش'],
  6: ['آپارتمان', 'ویلا', 'زمین', 'مغازه', 'دفتر کار', 'سوله', 'باغ'],
  7: ['مسکونی', 'تجاری', 'اداری', 'صنعتی', 'کشاورزی'],
  8: ['سنگ', 'آجر سه سانتی', 'سیمان', 'کامپوزیت', 'شیشه'],
  9: ['سرامیک', 'پارکت', 'سنگ', 'موکت', 'لمینت'],
  10: ['کابینت ام دی اف', 'کابینت فلزی', 'کابینت هایگلاس', 'آشپزخانه اپن'],
  11: ['فقط خانواده', 'زوج جوان', 'مجرد', 'فرقی نمی کند'],
};
/**
 * Sets the display positions, which run on across categories instead of restarting: category 6
 * takes 0 to 6, category 7 takes 7 to 11, category 1 starts at 12. A category left out here gets
 * no option rows, even if `makeFields` still refers to its values.
 */
const CATEGORY_ORDER = [6, 7, 1, 3, 2, 4, 5, 8, 9, 10, 11];

/**
 * Category 6, index 2 gives 603. An index must stay below 100, since index 100 of category 6 would
 * give 701, the first value of category 7.
 */
export const optionValue = (category: number, index: number) => category * 100 + index + 1;
/**
 * District values start at 1001, which is also `optionValue(10, 0)`. A value therefore identifies
 * an entry only together with the field or list it belongs to.
 */
export const rangeValue = (index: number) => 1000 + index + 1;

const FIRST = [
  'محمد',
  'زهرا',
  'علی',
  'فاطمه',
  'حسین',
  'مریم',
  'رضا',
  'سمیرا',
  'امیر',
  'نازنین',
  'سعید',
  'الهام',
];
const LAST = [
  'احمدی',
  'کریمی',
  'موسوی',
  'حسینی',
  'رضایی',
  'صالحی',
  'نوری',
  'اکبری',
  'قاسمی',
  'یزدانی',
  'فرهادی',
];
/**
 * One draw is made for each of these keys per record, so a change to the matching entries of
 * `REGISTRATION_KEYS` shifts every random value drawn afterwards.
 */
const FEATURE_FLAGS = REGISTRATION_KEYS.filter(([, t, fixed]) => t === 'bool' && fixed).map(([k]) => k);
const FORM_FLAGS = [
  'isRenovation',
  'isDeadend',
  'isSeparateEntry',
  'isLicence',
  'isEndWord',
  'isQuietEnvironment',
  'isSuitableElderly',
  'isGreenSpace',
  'isSuitableCrowded',
  'isNearMainStreet',
  'isElevator',
  'isWarehouse',
  'isYard',
  'isParking',
];
const DESCRIPTIONS = [
  'نورگیر عالی، دسترسی آسان به مترو و مراکز خرید.',
  'واحد تمیز و بازسازی شده با همسایگان آرام.',
  'مناسب سرمایه گذاری، قیمت قابل مذاکره.',
  'نزدیک به مدرسه و پارک، محله ای امن و دنج.',
  'دارای ویو ابدی و طراحی مدرن داخلی.',
];

/** Seeded photos are drawn on request from their number; these are their file names. */
export const seedPhotoName = (n: number) => `seed-${String(n).padStart(2, '0')}.jpg`;
/**
 * Photo numbers run from 1 to this count. It has to stay within two digits, because `demoPictures`
 * matches exactly two: `seed-100.jpg` would not be found.
 */
export const SEED_PHOTO_COUNT = 24;

/**
 * Each call returns an independent generator whose 32-bit state lives in the closure. Results are
 * at least 0 and strictly below 1, so `Math.floor(random() * n)` stays within 0 to n - 1.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits of the product. An ordinary multiplication could
    // pass 2^53 and lose them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed integer, so `>>> 0` is needed before the division to keep the result
    // from being negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Works from the id alone, so repeated calls give equal settings. For agency 2 the fax is
 * 02188002222 and the phone 02188002322; it needs validation and is not active by default, as the
 * two flags are always opposites.
 */
export function settingsFor(agencyId: number): SiteSettings {
  const a = AGENCIES[agencyId];
  return {
    longitudeWork: String(a.lng),
    latitudeWork: String(a.lat),
    siteTitle: a.name,
    longitude: String(a.lng + 0.004),
    latitude: String(a.lat + 0.003),
    address: `${a.city}، خیابان اصلی، پلاک ${12 + agencyId}`,
    city: a.city,
    fax: `021${String(88000000 + agencyId * 1111)}`,
    phone: `021${String(88000100 + agencyId * 1111)}`,
    email: `info@${a.domain}.example.ir`,
    siteSlogan: `${a.name}، همراه شما در خرید، فروش و اجاره ملک`,
    // Agency 0 activates new accounts by SMS code; agency 1 does not; the rest alternate.
    isNeedValidation: agencyId % 2 === 0,
    defaultActiveByRealState: agencyId % 2 === 1,
    urlFaceBook: `www.facebook.com/${a.domain}`,
    urlLinkedin: `www.linkedin.com/company/${a.domain}`,
    urlPinterest: `www.pinterest.com/${a.domain}`,
    urlGooglePlus: null,
    urlTwiter: `twitter.com/${a.domain}`,
    urlInstagram: `www.instagram.com/${a.domain}`,
    urlTelegram: `t.me/${a.domain}`,
    siteDomain: `${a.domain}.example.ir`,
  };
}

export interface SeedOptions {
  listings: number;
  /** Fixed "now" so that repeated seeds give equal dates. */
  now?: Date;
}

/**
 * Only adds data and does not look for rows already present, so it expects a new database.
 */
export function seedAgency(store: AgencyDb, agencyId: number, options: SeedOptions): void {
  const { db, q } = store;
  const a = AGENCIES[agencyId];
  // All helpers below draw from this one stream. Adding, removing or reordering a single draw
  // changes everything generated after it, including later customers, listings and requests.
  const random = rng(0x5eed + agencyId * 7919);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;
  const now = (options.now ?? new Date('2026-12-01T09:00:00Z')).getTime();

  // The trailing `()` runs the wrapped function at once. A throw partway undoes all the inserts,
  // so no half-seeded agency remains.
  db.transaction(() => {
    q.setSettings.run(JSON.stringify(settingsFor(agencyId)));
    let position = 0;
    for (const category of CATEGORY_ORDER)
      OPTION_LISTS[category].forEach((display, i) =>
        q.insertOption.run({
          value: optionValue(category, i),
          category,
          display,
          code: `C${category}-${i + 1}`,
          position: position++,
        }),
      );
    a.districts.forEach((display, i) =>
      q.insertRange.run({ value: rangeValue(i), display, code: `R${i + 1}`, position: i }),
    );

    // Takes one random draw for the district in the profile address. A null password is stored as
    // a null hash, and the mobile number doubles as the user name.
    const addCustomer = (
      mobile: string,
      nameFamily: string,
      password: string | null,
      active: boolean,
      approved: boolean,
      permissions: Permissions,
      daysAgo: number,
    ) => {
      const info = q.insertCustomer.run({
        mobile,
        user_name: mobile,
        name_family: nameFamily,
        email: null,
        user_avatar: DEFAULT_AVATAR,
        is_active: active ? 1 : 0,
        is_active_by_real_state: approved ? 1 : 0,
        register_date: new Date(now - daysAgo * 86400_000).toISOString(),
        password_hash: password ? seededHash(password) : null,
        profile: JSON.stringify({ address: `${a.city}، ${pick(a.districts)}` }),
      });
      // The permissions are stored under the customer's id, which is known only after the insert.
      const id = Number(info.lastInsertRowid);
      q.setPermissions.run(id, JSON.stringify(permissions));
      return id;
    };

    const ids: Record<string, number> = {};
    for (const acc of SEED_ACCOUNTS)
      ids[acc.role] = addCustomer(
        acc.mobile,
        acc.nameFamily,
        acc.password,
        acc.role !== 'inactive',
        acc.role !== 'unapproved',
        acc.role === 'staff' ? staffPermissions() : customerPermissions(),
        400,
      );
    // Owners of the listings; they have no password until staff or a restore gives them one.
    const owners: number[] = [];
    // The leading 1 is sliced off to leave seven zero-padded digits: agency 2, owner 5 turns
    // 10000205 into 09350000205. With 24 owners in a block of 100, agencies do not share numbers.
    // Owners i and i + 12 share a first name, but their surnames lie five places apart, so all
    // names differ.
    for (let i = 0; i < 24; i++)
      owners.push(
        addCustomer(
          `0935${String(10000000 + agencyId * 100 + i).slice(1)}`,
          `${FIRST[i % FIRST.length]} ${LAST[(i * 5 + agencyId) % LAST.length]}`,
          null,
          true,
          true,
          customerPermissions(),
          300 - i,
        ),
      );

    // Builds the full record for a deal type from 1 to 5. A request uses the second field of a
    // pair for its other bound, while a property mostly leaves it null.
    const makeFields = (dealType: number, isRequest: boolean): Fields => {
      const f: Fields = {};
      // Gives every known key a value first, so the stored JSON also holds the fields that the
      // code below does not set.
      for (const [key, type] of REGISTRATION_KEYS) f[key] = type === 'bool' ? false : null;
      f[DEAL_FLAGS[dealType - 1]] = true;
      const typeIndex = Math.floor(random() * OPTION_LISTS[6].length);
      // Indexes 2 and 6 are the land and garden entries of list 6. They get larger areas, up to
      // 950 instead of 250, and no rooms, floors or building age.
      const land = typeIndex === 2 || typeIndex === 6;
      const area = Math.round(50 + random() * (land ? 900 : 200));
      f.typeBuildingId = optionValue(6, typeIndex);
      // Ties the usage to the building type so that the two agree: index 4, an office, gets 703,
      // while types without a special case get 701.
      f.accountTypeId = optionValue(7, typeIndex === 3 ? 1 : typeIndex === 4 ? 2 : typeIndex === 5 ? 3 : 0);
      f.rangeId = rangeValue(Math.floor(random() * a.districts.length));
      f.documentType = optionValue(1, Math.floor(random() * 5));
      f.density = optionValue(2, Math.floor(random() * 3));
      f.stateBuildingId = optionValue(4, Math.floor(random() * 4));
      f.directionId = optionValue(5, Math.floor(random() * 5));
      f.facadeId = optionValue(8, Math.floor(random() * 5));
      f.floorCoveringId = optionValue(9, Math.floor(random() * 5));
      f.kitchenserviceId = optionValue(10, Math.floor(random() * 4));
      f.area1 = area;
      f.foundation1 = land ? null : Math.round(area * 0.9);
      f.deng = 6;
      f.rooms = land ? null : 1 + Math.floor(random() * 4);
      f.floorNumber = land ? null : 1 + Math.floor(random() * 8);
      // The building must be at least as tall as the listing's own floor: floor 8 with a draw of 3
      // gives 8.
      f.totalFloor = land ? null : Math.max(Number(f.floorNumber), 2 + Math.floor(random() * 8));
      f.uintsInFloor = land ? null : 1 + Math.floor(random() * 4);
      f.yearsBuild = land ? null : Math.floor(random() * 25);
      f.yearlLicence = land ? '' : String(1380 + Math.floor(random() * 24));
      f.alley = 6 + Math.floor(random() * 14);
      f.ceilingHeight = 3;
      f.margin = 10 + Math.floor(random() * 10);
      f.tool = 8 + Math.floor(random() * 20);
      f.arz = 10 + Math.floor(random() * 30);
      f.water = Math.floor(random() * 3);
      f.electricity = Math.floor(random() * 3);
      f.gas = Math.floor(random() * 3);
      f.phone = Math.floor(random() * 3);
      for (const k of FORM_FLAGS) f[k] = chance(0.45);
      for (const k of FEATURE_FLAGS) f[k] = chance(0.2);
      // These come after both flag loops, so a key that also appears in one of those lists still
      // ends up false.
      f.isArchive = false;
      f.isEdit = false;
      f.isDelete = false;
      f.isSend = false;
      f.isOld = f.yearsBuild !== null && Number(f.yearsBuild) > 20;
      f.isRebuilding = chance(0.2);
      f.type = 1;
      f.city = a.city;
      f.address = `خیابان ${pick(LAST)}، کوچه ${1 + Math.floor(random() * 30)}`;
      f.fullAddress = `${a.city}، ${f.address}، پلاک ${1 + Math.floor(random() * 90)}`;
      f.dimensions = `${f.tool} در ${f.arz}`;
      f.latitude = String(Math.round((a.lat + (random() - 0.5) * 0.08) * 1e6) / 1e6);
      f.longitude = String(Math.round((a.lng + (random() - 0.5) * 0.1) * 1e6) / 1e6);
      f.des = pick(DESCRIPTIONS);
      f.deliveryDate = '';
      f.deliveryDescription = '';
      f.swapDescription = '';
      f.collectivityDescription = '';
      // Rounded to whole millions: 30 to 150 million per metre, or 48 to 240 million for agency 0.
      const perMeter =
        Math.round(((30 + random() * 120) * 1_000_000 * (agencyId === 0 ? 1.6 : 1)) / 1e6) * 1e6;
      const total = perMeter * area;
      switch (dealType) {
        case 1:
          f.kolPriceOrAzPrice = total;
          f.pricePerMeter = perMeter;
          if (chance(0.3)) f.loanPriceOrTaPrice = Math.round(total / 5 / 1e6) * 1e6;
          // Replaces any loan amount set just above, because a request uses this field as its
          // upper price. With a total of 5 billion it becomes 6.5 billion, and the lower price is
          // set to 4 billion after the switch.
          if (isRequest) f.loanPriceOrTaPrice = Math.round((total * 1.3) / 1e6) * 1e6;
          break;
        case 2:
          f.mortgage1 = Math.round(total / 12 / 1e6) * 1e6;
          f.rent1 = Math.round(total / 300 / 1e5) * 1e5;
          // `chance` stands first so that its draw is made for requests too. The second pair
          // trades a higher deposit for less rent: a total of 5 billion gives 417 million with
          // 16.7 million, then 626 million with 8.4 million.
          if (chance(0.5) || isRequest) {
            f.mortgage2 = Math.round((Number(f.mortgage1) * 1.5) / 1e6) * 1e6;
            f.rent2 = Math.round(Number(f.rent1) / 2 / 1e5) * 1e5;
          }
          f.conditionsRentId = optionValue(11, Math.floor(random() * 4));
          break;
        case 3:
          f.beforeKolPrice1 = Math.round(total * 0.8);
          f.beforPaymentPrice1 = Math.round(total * 0.3);
          if (isRequest) {
            f.beforeKolPrice2 = total;
            f.beforPaymentPrice2 = Math.round(total * 0.4);
          }
          f.deliveryDate = `${1405 + Math.floor(random() * 3)}/${String(1 + Math.floor(random() * 12)).padStart(2, '0')}`;
          f.deliveryDescription = 'تحویل با نازک کاری کامل';
          break;
        case 4:
          f.kolPriceOrAzPrice = total;
          f.isSwap = true;
          f.swapDescription = 'معاوضه با آپارتمان کوچکتر در همین محدوده';
          break;
        default:
          f.kolPriceOrAzPrice = total;
          f.isCollectivity = true;
          f.collectivityDescription = 'مشارکت در ساخت ۶۰ به ۴۰ به نفع مالک';
      }
      if (isRequest) {
        f.area2 = Math.round(area * 1.4);
        f.foundation2 = f.foundation1 === null ? null : Math.round(Number(f.foundation1) * 1.4);
        // Has to follow the switch, which has already set this field to the full total.
        if (dealType === 1) f.kolPriceOrAzPrice = Math.round(total * 0.8);
      }
      f.createApp = 0;
      return f;
    };

    // Properties and requests share this counter. It is raised before use, so the first code is
    // 1001 and requests continue where the listings stop.
    let code = 1000;
    // `daysAgo` is multiplied by six hours here, so 4 means one day before `now`. The type, range
    // and price columns repeat values derived from the JSON fields and must be kept in step with
    // them.
    const insert = (
      kind: 'property' | 'request',
      owner: number,
      dealType: number,
      status: number,
      daysAgo: number,
    ) => {
      const fields = makeFields(dealType, kind === 'request');
      const info = q.insertRegistration.run({
        kind,
        code: String(++code),
        customer_id: owner,
        creator_id: chance(0.5) ? ids.staff : owner,
        display_status: status,
        deal_type: dealType,
        type_building_id: fields.typeBuildingId,
        account_type_id: fields.accountTypeId,
        range_id: fields.rangeId,
        price: searchPrice(dealType, fields),
        created_at: new Date(now - daysAgo * 3600_000 * 6).toISOString(),
        fields: JSON.stringify(fields),
      });
      return Number(info.lastInsertRowid);
    };

    const published: number[] = [];
    // `listings` published ones, plus about one in sixteen more waiting for review.
    const count = options.listings;
    // Rounding up gives even a small seed one waiting listing: 3 published make 4 in total, 32
    // make 34, and 0 makes none.
    const total = count + Math.ceil(count / 16);
    for (let i = 0; i < total; i++) {
      // Oldest first so that the newest listing has the highest id.
      const owner = i % 25 === 3 ? ids.customer : owners[i % owners.length];
      // Status 1 is waiting, 2 is published. `i - published.length` is the number waiting so far,
      // so the quota is never exceeded and exactly `count` are published. With 32, listings 5 and
      // 22 wait; with 3, the last one waits because the published quota is already full.
      const status =
        published.length >= count || (i % 17 === 5 && i - published.length < total - count) ? 1 : 2;
      const id = insert('property', owner, 1 + (i % 5), status, total - i);
      if (status === 2) published.push(id);
      // Every seventh listing has no photo, to cover that case; the others have one to three.
      // Listing 7 gets photos 22 and 23, and listing 8 wraps round to 1, 2 and 3.
      const photos = i % 7 === 6 ? 0 : 1 + (i % 3);
      for (let k = 0; k < photos; k++)
        q.insertImage.run(
          id,
          seedPhotoName(1 + ((i * 3 + k) % SEED_PHOTO_COUNT)),
          k === 0 ? 'نمای ساختمان' : 'داخل واحد',
        );
    }
    // The demo customer owns the first five requests, of which number 4 is waiting. Stepping by 7
    // through the 24 owners spreads the rest without an early repeat.
    for (let i = 0; i < 40; i++) {
      const owner = i < 5 ? ids.customer : owners[(i * 7) % owners.length];
      insert('request', owner, 1 + (i % 5), i % 9 === 4 ? 1 : 2, 40 - i);
    }
    // Times go back one minute per entry, so the first id in the list is the most recent
    // favourite.
    const favourite = (customer: number, regs: number[]) =>
      regs.forEach((r, k) => q.addFavorite.run(customer, r, new Date(now - k * 60_000).toISOString()));
    // Picks from published ids only, at places 1, 24, 47 and so on. A small seed simply yields
    // fewer: 20 listings give one favourite, and none give an empty list.
    favourite(ids.customer, published.filter((_, k) => k % 23 === 1).slice(0, 5));
    favourite(ids.staff, published.filter((_, k) => k % 31 === 2).slice(0, 3));
    q.insertContact.run(
      'کاربر نمونه',
      'sample@example.ir',
      'سلام',
      'لطفا با من تماس بگیرید.',
      new Date(now).toISOString(),
    );
    // Records the requested published count, not the larger total that includes waiting listings.
    q.setMeta.run('seeded', JSON.stringify({ agencyId, listings: count }));
  })();
}

/*
 * Runs the app's own services against a live agency server and records what each answer showed as
 * a list of rows. One Run object carries the state from phase to phase: signing in yields the
 * customer id, reading yields the permission flags, option lists and cards, and writing builds its
 * records from those, so the phases have to run in that order. Most requests go through one method
 * that pairs a service call with a plan for judging its raw answer. Lookups made without a row are
 * followed by takeExchanges, which keeps their traffic out of the next row. The browser check
 * comes last because it works from the recorded traffic.
 */
import { settleEarlyAnswers } from '../src/services/common/earlyAnswer';
import { fa2En } from '../src/extensions/StringExtensions';
import { AccessToken } from '../src/models/account/AccessToken';
import { SiteSettings } from '../src/models/account/SiteSettings';
import { SiteSettingsResult } from '../src/models/account/SiteSettingsResult';
import type { ApiResult } from '../src/models/common/ApiResult';
import { BooleanResult } from '../src/models/common/BooleanResult';
import { Customer } from '../src/models/customer/Customer';
import { CustomerCardData } from '../src/models/customer/CustomerCardData';
import { CustomerCardResult } from '../src/models/customer/CustomerCardResult';
import { RealEstateInfo } from '../src/models/common/RealEstateInfo';
import { CustomerResult } from '../src/models/customer/CustomerResult';
import { listOf, recordKind, type FieldKind } from '../src/models/fieldTable';
import { Permission } from '../src/models/permission/Permission';
import { PermissionResult } from '../src/models/permission/PermissionResult';
import { AddPropertyData, AddPropertyResult } from '../src/models/property/AddPropertyResult';
import { ComboBoxItemsData } from '../src/models/property/ComboBoxItemsData';
import { ComboBoxItemResult, SelectListItemComboBoxResult } from '../src/models/property/optionResults';
import { PropertyCardData } from '../src/models/property/PropertyCardData';
import { PropertyCardResult } from '../src/models/property/PropertyCardResult';
import { PropertyData } from '../src/models/property/PropertyData';
import { PropertyResult } from '../src/models/property/PropertyResult';
import type { Registration } from '../src/models/property/Registration';
import { RegistrationGalleriesDto } from '../src/models/property/RegistrationGalleriesDto';
import { SelectListItemComboBoxData } from '../src/models/property/SelectListItemComboBoxData';
import { AccountService } from '../src/services/accounts/AccountService';
import { IntResult } from '../src/models/common/IntResult';
import { ContactUsService } from '../src/services/contact/ContactUsService';
import { CUSTOMER_PAGE_SIZE, CustomerService } from '../src/services/customer/CustomerService';
import { PermissionService } from '../src/services/permission/PermissionService';
import {
  PAGE_SIZE,
  PropertyService,
  type PropertySearchQuery,
} from '../src/services/property/PropertyService';
import { RequestService } from '../src/services/request/RequestService';
import { chooseAgency } from '../src/session/agency';
import { DEFAULT_AVATAR, signIn } from '../src/session/signIn';
import { signOut } from '../src/session/signOut';
import { Boxes } from '../src/store/boxes';
import { originRefusal, preflightProblems, sendPreflight } from './cors';
import { checkImage, galleryNames, shownName, unfetchableName } from './images';
import { checkPaging, type PageIds } from './paging';
import {
  callRow,
  describe,
  fail,
  newRow,
  relativePath,
  skipped,
  warn,
  type CallPlan,
  type Row,
} from './rows';
import {
  compareCustomer,
  compareWithSent,
  EDITED_MARK,
  PHOTO_TITLE,
  TEST_CUSTOMER_NAME,
  testContact,
  testCustomer,
  testMobile,
  testListing,
  testPhotoBase64,
  testRequest,
  updatedRecord,
  type OptionLists,
} from './testRecords';
import { allExchanges, takeExchanges } from './transport';

// The check itself: the app's sign-in sequence, then every read operation of the services, then (with
// `--write`) every write: a listing and a request added, read back, updated, read back and deleted, a
// problem reported with that listing, a favourite marked and set back, a contact message sent, a
// customer added, updated and deleted; and (with `--origin`) the browser's preflights of every call
// made. Each step is one row; every operation of the services has one, those that would text the
// account's phone or change its password as rows left out.

export interface CheckOptions {
  /**
   * The browser check keeps only exchanges whose path starts with this address followed by /v1/,
   * and rows show their paths relative to it.
   */
  apiUrl: string;
  propertyImageUrl: string;
  thumbnailImageUrl: string;
  /** undefined leaves the avatar row out */
  avatarImageUrl?: string;
  /**
   * Used twice: as part of the agency chosen before the sign-in, and in the upload of the test
   * photo.
   */
  adminUrl: string;
  /**
   * Handed to the sign-in as typed; the lookup by mobile passes it through fa2En first.
   */
  mobile: string;
  password: string;
  /**
   * When true, records are created, changed and deleted on the server under check, and a contact
   * message and a problem report stay there. The writes need a successful sign-in.
   */
  write: boolean;
  /** the web build's origin, whose calls a browser preflights; undefined leaves that row out */
  origin?: string;
  /** the project's root, for the photo `--write` uploads */
  root: string;
  /** told the name of each step as it starts */
  progress?: (step: string) => void;
}

const cards = listOf(recordKind(PropertyCardData));
/**
 * Shared by every operation that answers a list of property cards. The account's own requests come
 * back in that shape too, so RequestService uses this plan as well, which is why the service is a
 * parameter.
 */
const cardsPlan = (service: string, operation: string): CallPlan => ({
  service,
  operation,
  kind: cards,
  decode: PropertyCardResult.fromJson,
});
/**
 * The three option lists (ranges, building types and account types) differ only in the operation,
 * so one plan serves them.
 */
const options = (operation: string): CallPlan => ({
  service: 'PropertyService',
  operation,
  kind: listOf(recordKind(ComboBoxItemsData)),
  decode: ComboBoxItemResult.fromJson,
});
/**
 * Used for getProperty in the read phase and again by readBack, which reads requests as well as
 * listings through it. The operation text is only the row's label, so it can carry an addition
 * such as "getProperty (added listing)".
 */
const detail = (operation: string): CallPlan => ({
  service: 'PropertyService',
  operation,
  kind: recordKind(PropertyData),
  decode: PropertyResult.fromJson,
});
/**
 * For answers whose data is a bare true or false: isFavorite, and every write except adding a
 * listing, a request or a customer, which answer with a record or an id.
 */
const yesNo = (service: string, operation: string): CallPlan => ({
  service,
  operation,
  kind: 'boolean' as FieldKind,
  decode: BooleanResult.fromJson,
});

/** The advanced search with nothing chosen, as the search screen sends it. */
const ANY: PropertySearchQuery = {
  fileType: 'null',
  typeBuildingId: 0,
  accountTypeId: 0,
  rangeId: 0,
  fromPrice: '',
  toPrice: '',
  code: '',
  nameFamily: '',
  mobile: '',
};

/**
 * Flags are named by the keys of Permission, so the compiler rejects one the model does not have.
 * The spellings used below, such as mangeCustomer, must therefore follow the model's.
 */
type Flag = keyof Permission;

/**
 * Holds the state of a single run and is not meant to be reused: rows and image names only grow,
 * and the later methods rely on fields the earlier ones filled.
 */
class Run {
  readonly rows: Row[] = [];
  /**
   * Stays 0 until the sign-in has stored a customer; every call made on behalf of the account uses
   * it.
   */
  customerId = 0;
  /**
   * Undefined means the flags could not be read, which lacks treats as permission to try
   * everything. It is not the same as a Permission whose flags are false.
   */
  permission: Permission | undefined;
  settings: SiteSettings | undefined;
  /**
   * A list whose call failed is left empty, so the test records must be built from whatever is
   * here.
   */
  lists: OptionLists = { typeBuildings: [], accountTypes: [], ranges: [] };
  /**
   * The first card of page 1. The detail read, isFavorite and the favourite write all work on this
   * one listing; undefined when page 1 was empty or refused.
   */
  firstCard: PropertyCardData | undefined;
  /**
   * The first card seen with a named image, from page 1 or from a later page fetched by the paging
   * check. Its photo is the one downloaded.
   */
  photoCard: PropertyCardData | undefined;
  /** the signed-in customer, as read back */
  customer: Customer | undefined;
  /** every image file name the read answers gave, with the listing it was seen on first */
  readonly imageNames = new Map<string, number | undefined>();

  constructor(readonly o: CheckOptions) {}

  step(name: string) {
    this.o.progress?.(name);
  }

  /**
   * The list keeps the row itself and not a copy, so callers go on to fail it, add notes or set
   * its check after it was added. Rows stay in the order they were added.
   */
  add(row: Row): Row {
    this.rows.push(row);
    return row;
  }

  /**
   * The common path of a request with a row: callRow sends it and judges the answer by the plan,
   * then the row is stored and the payload searched for image names. Both the row and the decoded
   * result are returned, because many callers judge further, for instance by comparing the row's
   * raw JSON with what was sent.
   */
  async call<T>(plan: CallPlan, run: () => Promise<ApiResult<T>>) {
    this.step(plan.operation);
    const { row, result } = await callRow(plan, this.o.apiUrl, run);
    this.add(row);
    this.noteImageNames(result.payload);
    return { row, result };
  }

  noteImageNames(records: unknown) {
    // The first sighting wins: a name seen on listing 12 and later on listing 40 stays recorded
    // under 12, and is checked once.
    for (const { name, listing } of galleryNames(records))
      if (!this.imageNames.has(name)) this.imageNames.set(name, listing);
  }

  /** Why a flagged operation is left out, or null when the account may use it (or its flags are unknown). */
  lacks(flag: Flag): string | null {
    // Only a flag that is exactly true grants the operation, so a flag absent from a known
    // Permission counts as lacking. With no Permission at all the answer is null and the call is
    // made.
    return this.permission && this.permission[flag] !== true ? `the account lacks ${flag}` : null;
  }

  /**
   * Does not go through call, since one sign-in sends several requests: the first exchange is
   * judged as the token answer and the others are only counted and listed. Returns whether the
   * rest of the check can run.
   */
  async signIn(): Promise<boolean> {
    this.step('login');
    const row = newRow('AccountService', 'login');
    // Empties the record of exchanges, so that the first one taken after the sign-in is the token
    // request and not something sent earlier.
    takeExchanges();
    const started = performance.now();
    const result = await signIn(this.o.password, this.o.mobile);
    row.ms = performance.now() - started;
    // The home listing's first page, asked for beside the sign-in, belongs to its sequence; the pages'
    // own row then asks for page 1 again.
    await settleEarlyAnswers();
    const [token, ...sequence] = takeExchanges();
    describe(
      row,
      { service: 'AccountService', operation: 'login', kind: recordKind(AccessToken), bare: true },
      token,
      result,
      this.o.apiUrl,
    );
    // The token answer may be fine while a later call of the sequence fails the sign-in, so the
    // failure is added here unless describe has already failed the row.
    if (!result.isSuccess) {
      if (row.verdict !== 'fail') fail(row, `the sign-in sequence failed: ${result.message}`);
      row.check = 'not signed in';
      row.notes.push('every other operation needs a signed-in account, so none was run');
    } else {
      // Calls of the sequence that did not answer 200 become a note and not a failure: the sign-in
      // can succeed without them. One that got no status is shown as "no answer".
      const refused = sequence
        .filter((e) => e.status !== 200)
        .map((e) => `${relativePath(e.path, this.o.apiUrl)} ${e.status ?? 'no answer'}`);
      row.check = `signed in, then ${sequence.length} calls`;
      if (refused.length > 0) row.notes.push(`during the sign-in: ${refused.join(', ')}`);
    }
    // The JSON of this answer is the access token, so it is dropped at once; the other rows keep
    // theirs until the end of the run, where the read-back comparisons need it.
    delete row.json;
    this.add(row);
    // The id comes from the customer the sign-in stored on the device, not from its result.
    const stored = await Boxes.customer.read();
    this.customerId = stored?.id ?? 0;
    return result.isSuccess;
  }

  /**
   * The order matters: settings, customer, permission and option lists are kept for later steps,
   * and the flags must be known before the first flagged call. A failed call does not stop the
   * sequence; it leaves its field undefined or its list empty.
   */
  async read(): Promise<void> {
    const settings = await this.call(
      {
        service: 'AccountService',
        operation: 'getSiteSettings',
        kind: recordKind(SiteSettings),
        decode: SiteSettingsResult.fromJson,
      },
      () => AccountService.getSiteSettings(),
    );
    this.settings = settings.result.payload;

    await this.call(
      {
        service: 'AccountService',
        operation: 'getCustomerByMobile',
        kind: recordKind(Customer),
        decode: CustomerResult.fromJson,
      },
      () => AccountService.getCustomerByMobile(fa2En(this.o.mobile)),
    );
    const own = await this.call(customerPlan('getCustomer'), () =>
      CustomerService.getCustomer(this.customerId),
    );
    this.customer = own.result.payload;
    const permission = await this.call(
      {
        service: 'PermissionService',
        operation: 'getPermission',
        kind: recordKind(Permission),
        decode: PermissionResult.fromJson,
      },
      () => PermissionService.getPermission(this.customerId),
    );
    this.permission = permission.result.payload;
    if (!this.permission) permission.row.notes.push('flags unknown: every flagged operation is tried');

    await this.call(
      {
        service: 'PropertyService',
        operation: 'getSelectListItemComboBox',
        kind: listOf(recordKind(SelectListItemComboBoxData)),
        decode: SelectListItemComboBoxResult.fromJson,
      },
      () => PropertyService.getSelectListItemComboBox(),
    );
    const ranges = await this.call(options('getRanges'), () => PropertyService.getRanges());
    const kinds = await this.call(options('getTypeBuildings'), () => PropertyService.getTypeBuildings());
    const uses = await this.call(options('getAccountType'), () => PropertyService.getAccountType());
    // A refused answer gives an empty list even if it carried a payload, so test records are not
    // built from options the app would not have accepted.
    const list = (r: { isSuccess: boolean; payload?: ComboBoxItemsData[] }) =>
      r.isSuccess ? (r.payload ?? []) : [];
    this.lists = {
      ranges: list(ranges.result),
      typeBuildings: list(kinds.result),
      accountTypes: list(uses.result),
    };

    // Page 1 gets a row of its own, which judges the shape of its cards; the paging check that
    // follows asks for it again and looks at ids across pages.
    const firstPage = await this.call(cardsPlan('PropertyService', 'getProperties'), () =>
      PropertyService.getProperties(1),
    );
    this.firstCard = firstPage.result.payload?.[0];
    this.photoCard = firstPage.result.payload?.find(hasPhoto);
    // The callback gives the ids of a page, or null when it was refused, which is different from
    // an empty page. On the way it gathers image names, and a photo card if page 1 had none.
    await this.paging('PropertyService', 'getProperties', PAGE_SIZE, async (n) => {
      const page = await PropertyService.getProperties(n);
      this.photoCard ??= page.payload?.find(hasPhoto);
      this.noteImageNames(page.payload);
      return page.isSuccess && page.payload ? page.payload.map((c) => c.id) : null;
    });

    const id = this.firstCard?.id;
    if (id === undefined) {
      // Without a card neither operation can be tried. The rows are failed and not merely skipped,
      // because an empty or refused first page leaves both unchecked.
      for (const operation of ['getProperty', 'isFavorite'])
        this.add(failedRow(skipped('PropertyService', operation, ''), 'no card on page 1 to read'));
    } else {
      await this.call(detail('getProperty'), () => PropertyService.getProperty(id));
      await this.call(yesNo('PropertyService', 'isFavorite'), () =>
        PropertyService.isFavorite(this.customerId, id),
      );
    }
    await this.call(cardsPlan('PropertyService', 'PropertyService.search'), () =>
      PropertyService.search(ANY),
    );

    await this.flagged('showCustomerMelk', cardsPlan('PropertyService', 'getMyProperty'), () =>
      PropertyService.getMyProperty(this.customerId),
    );
    await this.flagged('showFavouritMelk', cardsPlan('PropertyService', 'getFavorites'), () =>
      PropertyService.getFavorites(this.customerId),
    );
    await this.flagged('showCustomerReqMelk', cardsPlan('RequestService', 'getMyRequest'), () =>
      RequestService.getMyRequest(this.customerId),
    );

    const customers: CallPlan = {
      service: 'CustomerService',
      operation: 'getCustomers',
      kind: listOf(recordKind(CustomerCardData)),
      decode: CustomerCardResult.fromJson,
    };
    // One flag covers the list, its pages and the search, so without it all three get a skipped
    // row.
    const why = this.lacks('mangeCustomer');
    if (why) {
      for (const operation of ['getCustomers', 'getCustomers pages', 'CustomerService.search'])
        this.add(skipped('CustomerService', operation, why));
    } else {
      await this.call(customers, () => CustomerService.getCustomers(1));
      await this.paging('CustomerService', 'getCustomers', CUSTOMER_PAGE_SIZE, async (n) => {
        const page = await CustomerService.getCustomers(n);
        return page.isSuccess && page.payload ? page.payload.map((c) => c.id) : null;
      });
      await this.call({ ...customers, operation: 'CustomerService.search' }, () =>
        CustomerService.search('', '', '', ''),
      );
    }

    // Has to follow the list and detail reads, which collect the names it checks.
    this.checkImageNames();
    // The photo card was chosen for having at least one named image, but its first image may have
    // no name, so the first named one is looked for.
    await this.images(
      this.photoCard?.registrationGallerieses?.find((g) => g.imageName)?.imageName,
      'one card',
    );
    await this.avatar();
    this.notSent();
  }

  /** Every image file name read, held to what the app can fetch. */
  checkImageNames() {
    const name = 'image names';
    this.step(name);
    const row = newRow('images', name);
    // Keeps only the names with a reason against them; unfetchableName answers null for a usable
    // one.
    const bad = [...this.imageNames].flatMap(([file, listing]) => {
      const why = unfetchableName(file);
      return why === null ? [] : [{ file, listing, why }];
    });
    // Limits the rows' failures, not the count. With 8 bad names among 40, five are listed, a
    // sixth failure says "and 3 more names", and the check reads "8 of 40".
    const SHOWN = 5;
    for (const { file, listing, why } of bad.slice(0, SHOWN))
      fail(
        row,
        `imageName ${shownName(file)}${listing === undefined ? '' : ` (listing ${listing})`}: ${why}`,
      );
    if (bad.length > SHOWN) fail(row, `and ${bad.length - SHOWN} more names the app cannot fetch`);
    const count = this.imageNames.size;
    row.check =
      bad.length === 0
        ? `${count} name${count === 1 ? '' : 's'}, all fetchable`
        : `${bad.length} of ${count} names the app cannot fetch`;
    this.add(row);
  }

  /** The account calls no check may send: they text the account's phone or change its password. */
  notSent() {
    // Nothing is sent here. The rows exist so that these operations appear in the result with the
    // reason they were left out.
    for (const [operation, why] of [
      ['getActiveAccount', "not sent: it texts an activation code to the account's phone"],
      ['getVerifyActiveAccount', "not sent: it takes the code texted to the account's phone"],
      ['getForgotPassword', "not sent: it texts a restore code to the account's phone"],
      ['getResetPassword', 'not sent: it takes the texted code and gives the account a new password'],
      ['getChangePassword', "not sent: it changes the account's password"],
    ])
      this.add(skipped('AccountService', operation, why));
  }

  /**
   * Makes the call when the account's flags allow it, otherwise adds a skipped row with the
   * missing flag and returns undefined.
   */
  async flagged<T>(flag: Flag, plan: CallPlan, run: () => Promise<ApiResult<T>>) {
    const why = this.lacks(flag);
    if (why) {
      this.add(skipped(plan.service, plan.operation, why));
      return undefined;
    }
    return this.call(plan, run);
  }

  /**
   * Sums up many page requests in one row. checkPaging decides which pages to fetch and what
   * counts as a problem; this method supplies the pages and gathers the status and path of each
   * exchange.
   */
  async paging(
    service: string,
    operation: string,
    pageSize: number,
    fetchPage: (n: number) => Promise<PageIds>,
  ) {
    const name = `${operation} pages`;
    this.step(name);
    const row = newRow(service, name);
    const statuses = new Set<number | null>();
    const started = performance.now();
    const report = await checkPaging(async (n) => {
      // Clears what came before, so that the exchanges taken after the fetch belong to this page
      // alone.
      takeExchanges();
      const ids = await fetchPage(n);
      for (const e of takeExchanges()) {
        statuses.add(e.status);
        // Keeps the path of the first exchange; later pages do not replace it.
        row.path ||= relativePath(e.path, this.o.apiUrl);
      }
      if (ids === null) row.decoder = 'refused';
      return ids;
    }, pageSize);
    row.ms = performance.now() - started;
    // A single status shared by all pages is shown as it is. When they differ, the first that is
    // not 200 is shown, so pages answering 200, 200 and 500 give 500. With no exchange at all it
    // is null.
    row.status = statuses.size === 1 ? [...statuses][0] : ([...statuses].find((s) => s !== 200) ?? null);
    // The first problem takes the place of the summary, which then moves to the notes so that it
    // is not lost.
    row.check = report.problems[0] ?? report.summary;
    if (report.problems.length > 0) row.notes.push(report.summary);
    for (const problem of report.problems) fail(row, problem);
    for (const warning of report.warnings) warn(row, warning);
    this.add(row);
  }

  /** Fetches the thumbnail and the full-size image of that file name, and checks that they are images. */
  async images(name: string | undefined, what: string) {
    // Both addresses are tried with the same file name, as each picture is served in two sizes
    // from separate bases. Without a name each still gets a skipped row.
    for (const [operation, base] of [
      ['thumbnailImageUrl', this.o.thumbnailImageUrl],
      ['propertyImageUrl', this.o.propertyImageUrl],
    ] as const) {
      const label = `${operation} (${what})`;
      if (name === undefined) this.add(skipped('images', label, 'no card with a photo'));
      else await this.image(label, operation, base, name);
    }
  }

  /** The signed-in customer's avatar, as the main menu shows it: the default picture without one. */
  async avatar() {
    const label = 'avatarImageUrl (signed-in customer)';
    if (this.o.avatarImageUrl === undefined)
      this.add(skipped('images', label, 'no --avatars given, and none beside the photos'));
    else
      await this.image(
        label,
        'avatarImageUrl',
        this.o.avatarImageUrl,
        this.customer?.userAvatar ?? DEFAULT_AVATAR,
      );
  }

  /**
   * Checks one picture under one base address. The row's path shows the file name, and its
   * envelope column, which has no meaning for a picture, carries the content type.
   */
  async image(label: string, operation: string, base: string, name: string) {
    this.step(label);
    const row = newRow('images', label);
    row.path = shownName(name);
    const started = performance.now();
    const seen = await checkImage(base, name);
    row.ms = performance.now() - started;
    row.status = seen.status;
    // Drops parameters of the content type: "image/jpeg; charset=binary" becomes "image/jpeg".
    row.envelope = seen.contentType.split(';')[0];
    const size = seen.size ? ` ${seen.size.width}×${seen.size.height}` : '';
    // Dividing by 102.4, rounding, then dividing by 10 gives kilobytes of 1024 bytes with one
    // decimal: 123456 bytes give 1205.6, rounded to 1206, shown as 120.6 KB.
    row.check = seen.format ? `${seen.format}${size}, ${Math.round(seen.bytes / 102.4) / 10} KB` : '';
    for (const problem of seen.problems) fail(row, `${operation} ${shownName(name)}: ${problem}`);
    for (const warning of seen.warnings) warn(row, `${operation} ${shownName(name)}: ${warning}`);
    if (seen.redirects.length > 0) row.notes.push(`redirected: ${seen.redirects.join(', ')}`);
    this.add(row);
  }

  /**
   * The preflight of every endpoint the run called, as the browser sends it before the web build's
   * call, and the Access-Control-Allow-Origin of every answer the run had.
   */
  async cors(origin: string): Promise<void> {
    const name = 'CORS (web build)';
    this.step(name);
    const row = newRow('browser', name);
    const base = this.o.apiUrl + '/v1/';
    // Taken from the whole run, since takeExchanges has emptied the running record many times by
    // now. The filter leaves out everything outside /v1/, and any OPTIONS request.
    const calls = allExchanges().filter((e) => e.path.startsWith(base) && e.method !== 'OPTIONS');
    // One entry for each method and path, so an endpoint called several times gets a single
    // preflight; a GET and a POST of the same path stay two.
    const endpoints = [...new Map(calls.map((e) => [`${e.method} ${e.path}`, e])).values()];
    // Groups by problem, not by endpoint: a server setting that refuses every call gives one
    // failure with its places counted, instead of one failure per endpoint.
    const found = new Map<string, string[]>();
    const note = (problem: string, where: string) =>
      found.set(problem, [...(found.get(problem) ?? []), where]);
    const statuses = new Set<number | null>();
    const started = performance.now();
    for (const e of endpoints) {
      const answer = await sendPreflight(e.path, e.method, origin);
      statuses.add(answer.status);
      const where = `${e.method} ${relativePath(e.path, this.o.apiUrl)}`;
      for (const problem of preflightProblems(e.method, origin, answer.status, answer.headers))
        note(`preflight: ${problem}`, where);
    }
    // Looks at the answers the run already had, without sending anything, and at each call, since
    // the header may differ between answers of one endpoint. Exchanges without headers are passed
    // over.
    for (const e of calls) {
      const refusal = e.headers && originRefusal(e.headers, origin);
      if (refusal) note(`answer: ${refusal}`, `${e.method} ${relativePath(e.path, this.o.apiUrl)}`);
    }
    // The preflights are not part of any later row, so whatever was recorded for them is dropped.
    takeExchanges();
    row.ms = performance.now() - started;
    row.path = `${endpoints.length} endpoints`;
    const notOk = (s: number | null) => s === null || s < 200 || s > 299;
    row.status = [...statuses].find(notOk) ?? [...statuses][0] ?? null;
    row.envelope = 'OPTIONS';
    for (const [problem, where] of found) {
      // The same place can be noted once per answer, so repeats are removed before counting: three
      // distinct places read as the first one "and 2 more".
      const unique = [...new Set(where)];
      const more = unique.length > 1 ? ` and ${unique.length - 1} more` : '';
      fail(row, `${problem} (${unique[0]}${more})`);
    }
    row.check = found.size === 0 ? `${endpoints.length} preflights allowed` : row.problems[0];
    this.add(row);
  }

  async write(): Promise<void> {
    const listing = testListing(this.customerId, this.lists, this.settings);
    const request = testRequest(this.customerId, this.lists, this.settings);
    // Declared outside the try so that the finally block can see which records exist and have to
    // be deleted.
    let listingId: number | undefined;
    let requestId: number | undefined;
    try {
      listingId = await this.addAndFind('addMelk', listing, 'listing');
      if (listingId !== undefined) {
        const id = listingId;
        const dto = new RegistrationGalleriesDto(
          testPhotoBase64(this.o.root),
          PHOTO_TITLE,
          id,
          this.o.adminUrl,
        );
        // The photo goes up before the read-back, because that same answer is then searched for it
        // by title.
        await this.call(yesNo('PropertyService', 'addImageToProperty'), () =>
          PropertyService.addImageToProperty(dto),
        );
        const back = await this.readBack(id, listing, 'added listing');
        // Read from the answer itself, so the photo is still checked when the record is refused.
        const gallery = (back.data as { registrationGallerieses?: unknown } | undefined)
          ?.registrationGallerieses;
        const photo = Array.isArray(gallery)
          ? (gallery as { imageTitle?: unknown; imageName?: unknown }[]).find(
              (g) => g?.imageTitle === PHOTO_TITLE,
            )
          : undefined;
        const name = typeof photo?.imageName === 'string' ? photo.imageName : undefined;
        // Checked only on a 200, as another status leaves no data to search.
        if (back.row.status === 200 && !name)
          fail(back.row, `registrationGallerieses has no image titled "${PHOTO_TITLE}" with an imageName`);
        await this.images(name, 'uploaded');
        await this.update(id, listing, 'listing');
        await this.report(id);
      }
      requestId = await this.addAndFind('addReqMelk', request, 'request');
      if (requestId !== undefined) {
        await this.readBack(requestId, request, 'added request');
        await this.update(requestId, request, 'request');
      }
    } finally {
      // Runs even when a step above threw, so the test records do not stay behind. An id is set
      // only when the record was found in the account's own list, which is also what makes it
      // deletable here.
      if (listingId !== undefined) await this.remove(listingId, 'listing');
      if (requestId !== undefined) await this.remove(requestId, 'request');
    }
    await this.favourite();
    await this.contact();
    await this.customers();
  }

  /** Sends the record back as the edit form does, with one room more, and reads it back. */
  async update(id: number, sent: Registration, what: 'listing' | 'request') {
    const isListing = what === 'listing';
    const service = isListing ? 'PropertyService' : 'RequestService';
    const operation = isListing ? 'updateProperty' : 'updateRequest';
    const why = this.lacks(isListing ? 'editMelk' : 'editReqMelk');
    if (why) {
      this.add(skipped(service, operation, why));
      return;
    }
    const changed = updatedRecord(sent, id, what);
    const done = await this.call(yesNo(service, operation), () =>
      isListing ? PropertyService.updateProperty(changed) : RequestService.updateRequest(changed),
    );
    // A refused update has nothing new to read back.
    if (!done.result.isSuccess) return;
    done.row.check = `id ${id}, rooms ${changed.rooms}, edited`;
    await this.readBack(id, changed, `updated ${what}`);
  }

  /** Reports a problem with the check's own listing, which is deleted after; the report stays. */
  async report(id: number) {
    const sent = await this.call(yesNo('PropertyService', 'addReportAdProblem'), () =>
      PropertyService.addReportAdProblem(this.customerId, id, REPORTED_PROBLEM),
    );
    if (sent.result.isSuccess) sent.row.check = `about the added listing ${id}`;
  }

  /**
   * Marks the first card of the home listing a favourite, or unmarks it when it is one, as the star
   * of its detail does, and sets it back; each change is seen in isFavorite.
   */
  async favourite() {
    const id = this.firstCard?.id;
    if (id === undefined) {
      this.add(skipped('PropertyService', 'favorite', 'no card on page 1 to mark'));
      return;
    }
    // The mark must be known before it is touched; if it cannot be read, nothing is changed,
    // because there would be no telling what to set back.
    const before = await PropertyService.isFavorite(this.customerId, id);
    takeExchanges();
    if (!before.isSuccess) {
      this.add(skipped('PropertyService', 'favorite', 'isFavorite failed: the mark to set back is unknown'));
      return;
    }
    const was = before.payload === true;
    const changed = await this.mark('favorite', id, !was);
    // Equal to the old state means the mark did not move, so there is nothing to undo. An
    // undefined mark, one that could not be read again, differs from both true and false, so
    // setting back is still tried.
    if (changed.marked === was) return;
    const back = await this.mark('favorite (set back)', id, was);
    // Also reached when the final state is unreadable: the listing is then reported for setting
    // back by hand, since its state is not confirmed.
    if (back.marked !== was)
      fail(back.row, `listing ${id} is left ${was ? 'unmarked' : 'marked'}: set it back by hand`);
  }

  /**
   * Sends the favourite call, then reads isFavorite to see its effect, since an answer of success
   * alone does not show the mark changed. The state comes back even after a refused call, and the
   * caller decides from it whether to set the mark back.
   */
  async mark(operation: string, id: number, on: boolean) {
    const { row, result } = await this.call(yesNo('PropertyService', operation), () =>
      PropertyService.favorite(this.customerId, id, on ? MARK : UNMARK),
    );
    const now = await PropertyService.isFavorite(this.customerId, id);
    takeExchanges();
    // Three values: true, false, or undefined when the mark could not be read.
    const marked = now.isSuccess ? now.payload === true : undefined;
    const done = on ? 'marked' : 'unmarked';
    if (!result.isSuccess) return { row, marked };
    if (marked === undefined) row.notes.push('isFavorite could not be read again to see the change');
    else if (marked !== on) fail(row, `isFavorite is still ${marked}: listing ${id} was not ${done}`);
    else row.check = `listing ${id} ${done}`;
    return { row, marked };
  }

  /** One message through the contact form; the contract has no call that deletes it. */
  async contact() {
    const sent = await this.call(yesNo('ContactUsService', 'addContactUs'), () =>
      ContactUsService.addContactUs(testContact(this.customer)),
    );
    if (sent.result.isSuccess) sent.row.check = 'the message stays with the agency';
  }

  /** Adds a customer as the staff form does, reads it back, updates it, and deletes it again. */
  async customers() {
    // Both flags are needed before anything is added, because a customer that cannot be deleted
    // again would stay on the server.
    const why = this.lacks('addCustomer') ?? this.lacks('deleteCustomer');
    if (why) {
      const reason = this.lacks('deleteCustomer') ? `${why}, so a customer added would stay` : why;
      for (const operation of ['addCustomer', 'updateCustomer', 'deleteCustomer'])
        this.add(skipped('CustomerService', operation, reason));
      return;
    }
    const mobile = await this.freeMobile();
    if (mobile === undefined) {
      this.add(
        failedRow(
          skipped('CustomerService', 'addCustomer', ''),
          'three test mobiles tried, each one has an account already',
        ),
      );
      return;
    }
    const customer = testCustomer(mobile, 0, this.settings);
    const added = await this.call(
      { service: 'CustomerService', operation: 'addCustomer', kind: 'integer', decode: IntResult.fromJson },
      () => CustomerService.addCustomer(customer),
    );
    let id: number | undefined = added.result.payload;
    // A success must carry a positive id. For 0 or a missing value the row fails and the id is
    // cleared, which leads to the lookup by mobile below.
    if (added.result.isSuccess && !(typeof id === 'number' && id > 0)) {
      fail(added.row, `data is ${String(id)}, not the new customer's id`);
      id = undefined;
    }
    // A failed answer may still have added it: the check's own customer under that mobile is deleted.
    if (id === undefined) {
      const found = await this.customerOf(mobile);
      // The name has to match too, so an account that happens to hold this mobile but is not the
      // test customer is not taken up for deletion.
      if (found?.nameFamily === TEST_CUSTOMER_NAME) id = found.id;
    }
    if (id === undefined) return;
    if (added.result.isSuccess) added.row.check = `id ${id}`;
    else fail(added.row, `the customer was added all the same (id ${id})`);
    const customerId = id;
    // The customer exists from here on, so the deletion sits in a finally block and happens even
    // if a read or the update throws.
    try {
      await this.readCustomer(customerId, customer, 'added customer');
      const noEdit = this.lacks('editCusomer');
      if (noEdit) this.add(skipped('CustomerService', 'updateCustomer', noEdit));
      else {
        // Same mobile and id with only the name extended, so the read-back can tell that the edit
        // arrived.
        const changed = testCustomer(
          mobile,
          customerId,
          this.settings,
          `${TEST_CUSTOMER_NAME} ${EDITED_MARK}`,
        );
        const done = await this.call(yesNo('CustomerService', 'updateCustomer'), () =>
          CustomerService.updateCustomer(changed),
        );
        if (done.result.isSuccess) {
          done.row.check = `id ${customerId}: name ${EDITED_MARK}`;
          await this.readCustomer(customerId, changed, 'updated customer');
        }
      }
    } finally {
      await this.removeCustomer(customerId);
    }
  }

  /** A test mobile no account has, or undefined when a few tries found none. */
  async freeMobile(): Promise<string | undefined> {
    for (let tries = 0; tries < 3; tries++) {
      const mobile = testMobile();
      if ((await this.customerOf(mobile)) === undefined) return mobile;
    }
    return undefined;
  }

  /** The account with that mobile, looked up without a row; undefined when none is found. */
  async customerOf(mobile: string): Promise<Customer | undefined> {
    const found = await AccountService.getCustomerByMobile(mobile);
    takeExchanges();
    // The mobile is compared again, so an answer about a different account does not count as
    // found.
    return found.isSuccess && found.payload?.mobile === mobile ? found.payload : undefined;
  }

  async readCustomer(id: number, sent: Customer, what: string) {
    const back = await this.call(customerPlan(`getCustomer (${what})`), () =>
      CustomerService.getCustomer(id),
    );
    if (back.row.status !== 200) return;
    // The comparison uses the answer's own JSON instead of the decoded customer, so what the
    // server sent is judged before the app's decoder has touched it.
    const differences = compareCustomer(sent, (back.row.json as { data?: unknown } | undefined)?.data);
    for (const difference of differences) fail(back.row, difference);
    back.row.check = differences.length === 0 ? 'name and mobile as sent' : differences[0];
  }

  async removeCustomer(id: number) {
    const gone = await this.call(yesNo('CustomerService', 'deleteCustomer'), () =>
      CustomerService.deleteCustomer(id),
    );
    if (!gone.result.isSuccess) {
      fail(gone.row, `the added customer (id ${id}) is still there: remove it by hand`);
      return;
    }
    // Here a failed read is the wanted outcome: it shows the customer can no longer be fetched.
    const again = await CustomerService.getCustomer(id);
    takeExchanges();
    if (again.isSuccess) fail(gone.row, `id ${id} can still be read: remove it by hand`);
    else gone.row.check = `id ${id} gone`;
  }

  /** Adds the record, then finds its id in the account's own list by the code the service gave it. */
  async addAndFind(
    flag: Flag,
    record: Registration,
    what: 'listing' | 'request',
  ): Promise<number | undefined> {
    // Returns an id only when the whole chain held: the flag was there, the service accepted the
    // record and gave a code, and a card with that code and an id turned up in the own list.
    // Otherwise the result is undefined, and the caller skips the read-back, the update and the
    // deletion.
    const isListing = what === 'listing';
    const service = isListing ? 'PropertyService' : 'RequestService';
    const operation = isListing ? 'addProperty' : 'addRequest';
    const why = this.lacks(flag);
    if (why) {
      // Failed, not skipped: without this flag the write run cannot do what it was asked for.
      this.add(failedRow(skipped(service, operation, ''), `--write needs an account with ${flag}`));
      return undefined;
    }
    const added = await this.call(
      { service, operation, kind: recordKind(AddPropertyData), decode: AddPropertyResult.fromJson },
      () => (isListing ? PropertyService.addProperty(record) : RequestService.addRequest(record)),
    );
    const code = added.result.payload?.code;
    if (!added.result.isSuccess) return undefined;
    if (!code) {
      fail(added.row, 'data.code is empty: the service gave the new record no code');
      return undefined;
    }
    added.row.check = `code ${code}`;
    const listOperation = isListing ? 'getMyProperty' : 'getMyRequest';
    const own = await this.call(cardsPlan(service, `${listOperation} (added ${what})`), () =>
      isListing
        ? PropertyService.getMyProperty(this.customerId)
        : RequestService.getMyRequest(this.customerId),
    );
    const found = own.result.payload?.find((c) => c.code === code);
    if (!found || found.id === undefined) {
      // Only a list that was actually read can show the card is absent; a refused one is left to
      // its own row.
      if (own.result.isSuccess) fail(own.row, `no card with code ${code} in the account's own list`);
      return undefined;
    }
    own.row.check = `code ${code} is id ${found.id}`;
    // A status other than 1 is worth a note but does not fail the row, and the id is still
    // returned so the record can be checked and deleted.
    if (found.displayStatus !== undefined && found.displayStatus !== 1)
      own.row.notes.push(`displayStatus ${found.displayStatus}: sent with 1, it should wait for review`);
    return found.id;
  }

  /** Reads the record back and compares it with what was sent, key by key, on the answer's own JSON. */
  async readBack(id: number, sent: Registration, what: string): Promise<{ row: Row; data: unknown }> {
    // The same detail operation serves listings and requests. The raw data is returned along with
    // the row, so the caller can look for the uploaded photo even when the decoder refused the
    // record.
    const back = await this.call(detail(`getProperty (${what})`), () => PropertyService.getProperty(id));
    const data = (back.row.json as Record<string, unknown> | undefined)?.data;
    if (back.row.status !== 200) return { row: back.row, data: undefined };
    const { compared, differences, respelled } = compareWithSent(sent, data);
    back.row.check =
      differences.length === 0
        ? `${compared} keys as sent`
        : `${differences.length} of ${compared} keys differ`;
    // Each difference is a failure of its own, while values that only are written differently end
    // up in the notes.
    for (const difference of differences) fail(back.row, difference);
    if (respelled.length > 0) back.row.notes.push(`the same, spelled otherwise: ${respelled.join('; ')}`);
    return { row: back.row, data };
  }

  /** Deletes what the run added and makes sure the account's own list no longer has it. */
  async remove(id: number, what: 'listing' | 'request') {
    const isListing = what === 'listing';
    // A successful answer is not taken as proof. Data other than true fails the row, and the own
    // list is then read again to see that the id is gone; if that list cannot be read, a note says
    // so.
    const gone = await this.call(
      yesNo(isListing ? 'PropertyService' : 'RequestService', isListing ? 'deleteProperty' : 'deleteRequest'),
      () => (isListing ? PropertyService.deleteProperty(id) : RequestService.deleteRequest(id)),
    );
    if (!gone.result.isSuccess) {
      fail(gone.row, `the added ${what} (id ${id}) is still there: remove it by hand`);
      return;
    }
    if (gone.result.payload !== true) fail(gone.row, `data is ${String(gone.result.payload)}, not true`);
    const own = await (isListing
      ? PropertyService.getMyProperty(this.customerId)
      : RequestService.getMyRequest(this.customerId));
    takeExchanges();
    if (!own.isSuccess) gone.row.notes.push(`could not read the own list again to see the ${what} gone`);
    else if (own.payload?.some((c) => c.id === id))
      fail(gone.row, `id ${id} is still in the account's own list`);
    else gone.row.check = `id ${id} gone`;
  }
}

/**
 * Defined below the class that uses it, which works because its methods run only after the whole
 * module has been evaluated.
 */
const customerPlan = (operation: string): CallPlan => ({
  service: 'CustomerService',
  operation,
  kind: recordKind(Customer),
  decode: CustomerResult.fromJson,
});

/** `state` of the favourite call: the mark before the tap, 0 to mark and 1 to unmark. */
const MARK = 0;
const UNMARK = 1;
/** The problem the check reports with its own listing: "محتوای آگهی". */
const REPORTED_PROBLEM = 0;

/**
 * Turns a row made by skipped into a failure, for steps that could not run although they should
 * have. Returning the row lets it be passed straight to add.
 */
function failedRow(row: Row, problem: string): Row {
  fail(row, problem);
  return row;
}

/**
 * A gallery entry without a file name does not count, and a card with no gallery gives false, not
 * undefined.
 */
const hasPhoto = (card: PropertyCardData) => card.registrationGallerieses?.some((g) => g.imageName) === true;

/** Runs the whole check; the rows come back in the order they ran. Never throws for a bad answer. */
export async function runCheck(o: CheckOptions): Promise<Row[]> {
  // The agency under check is chosen and signed out of as the app does it, before the sign-in.
  await chooseAgency(
    Object.assign(new RealEstateInfo(), {
      apiUrl: o.apiUrl,
      propertyImageUrl: o.propertyImageUrl,
      thumbnailImageUrl: o.thumbnailImageUrl,
      avatarImageUrl: o.avatarImageUrl ?? '',
      adminUrl: o.adminUrl,
    }),
  );
  await signOut();
  const run = new Run(o);
  if (await run.signIn()) {
    await run.read();
    if (o.write) await run.write();
  }
  // Outside the sign-in branch on purpose of order alone: it runs after every other phase, and
  // even a failed sign-in leaves exchanges whose answers it can examine.
  if (o.origin) await run.cors(o.origin);
  // The raw answers served the comparisons during the run and hold customer records, so they are
  // removed before the rows are handed out.
  for (const row of run.rows) delete row.json;
  return run.rows;
}

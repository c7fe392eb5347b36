/*
 * Serves listings and requests over HTTP: browsing, search, option lists, favourites, adding,
 * changing, deleting, photos and problem reports. Both kinds are registration rows told apart by
 * their kind, so the own-list, add and update handlers are each written once and built per kind.
 * Opening, favouriting or reporting a row passes through viewable, while changing or deleting one
 * passes through canChange. Display status 2 means published; publishesAtOnce decides whether a
 * change may reach it, and the add handler decides for new rows. Option values are checked against
 * the agency's lists before a row is stored, and a photo is decoded before it is recorded.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MSG, type Agency } from '../agency.ts';
import type { OptionRow, RegistrationRow } from '../db.ts';
import { caller, int, ok, okJson, page, price, requireFor, text, type Caller } from '../http.ts';
import type { ImageJobs } from '../imageJobs.ts';
import { MAX_IMAGE_BYTES, sniffFormat } from '../images.ts';
import {
  isStaff,
  mergeForUpdate,
  OPTION_KEYS,
  parseRegistration,
  searchPrice,
  type Fields,
  type ParsedRegistration,
  type Permissions,
} from '../records.ts';
import { fixPersianLetters, latinDigits } from '../text.ts';

/**
 * Base64 writes 3 bytes as 4 characters, so 300 bytes of image take 400 characters of body. The
 * extra 64 KiB leaves room for the title and the JSON around it.
 */
export const IMAGE_BODY_LIMIT = Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 64 * 1024;
const MAX_IMAGES_PER_LISTING = 20;
const SEARCH_LIMIT = 200;

type Kind = 'property' | 'request';

/**
 * For viewing, the customer a row belongs to and the one who entered it count alike; canChange
 * tells them apart.
 */
const isOwner = (c: Caller, row: RegistrationRow) =>
  row.customer_id === c.customer.id || row.creator_id === c.customer.id;

/** Published listings are public; the rest only to their owner, their creator and staff. */
function canView(c: Caller, row: RegistrationRow): boolean {
  // The status opens only properties to everyone. A request stays with its owner, its creator and
  // staff even at status 2.
  return (row.kind === 'property' && row.display_status === 2) || isOwner(c, row) || isStaff(c.perms);
}

/**
 * The owner changes its own record with the flag for it; staff change others' with the flag and a staff
 * flag. The creator of a record made for a customer keeps it, as the one who entered it.
 */
function canChange(c: Caller, row: RegistrationRow, flag: keyof Permissions): boolean {
  // Returns at once, so an owner without the flag is refused even when they also created the row.
  if (row.customer_id === c.customer.id) return c.perms[flag];
  // The creator needs no flag here, while staff need both a staff flag and the one for this
  // action.
  return row.creator_id === c.customer.id || (isStaff(c.perms) && c.perms[flag]);
}

/** Staff publish at once, also when they change their own listing; any other change waits for review. */
function publishesAtOnce(c: Caller, row: RegistrationRow): boolean {
  // Meant to be asked after canChange: by then a caller who is not the row's customer is its
  // creator or staff holding the flag.
  return c.perms.adminPanel || row.customer_id !== c.customer.id;
}

/**
 * Gives a row the caller may see, or throws: 404 when there is none, 403 when it exists but is
 * hidden from them.
 */
function viewable(agency: Agency, c: Caller, id: number): RegistrationRow {
  const row = agency.registration(id);
  if (!row) throw new ApiError(404, MSG.propertyNotFound);
  if (!canView(c, row)) throw new ApiError(403, MSG.forbidden);
  return row;
}

/** The first key whose option value is not in the agency's list for it, or null. */
export function badOption(agency: Agency, fields: Fields): string | null {
  const options = agency.options();
  const ranges = agency.ranges();
  for (const [key, category] of OPTION_KEYS) {
    const v = fields[key];
    // An option left empty is no error here; only values that were given are looked up.
    if (v === null) continue;
    // Range keys are looked up among the ranges and the rest among the options. There the value
    // must also belong to the key's own category, so a valid value from another list is refused.
    const ok =
      category === 'range'
        ? ranges.has(v as number)
        : (options.get(v as number) as OptionRow | undefined)?.category === category;
    if (!ok) return key;
  }
  return null;
}

function checkOptions(agency: Agency, fields: Fields) {
  const key = badOption(agency, fields);
  if (key) throw new ApiError(400, `${MSG.badInput} (${key})`);
}

/**
 * Turns the key that parseRegistration reports into a 400, so a handler goes on only with a
 * complete result. A missing deal type gets a message of its own instead of the bare key.
 */
function parsed(body: unknown): ParsedRegistration {
  const result = parseRegistration(body);
  if ('error' in result) {
    if (result.error === 'dealType') throw new ApiError(400, 'نوع معامله را مشخص کنید.');
    throw new ApiError(400, `${MSG.badInput} (${result.error})`);
  }
  return result;
}

/**
 * Needed because Buffer.from skips characters outside the alphabet instead of failing. The pattern
 * also matches an empty text and does not look at the length, so both are tested where it is used.
 */
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function propertyRoutes(app: FastifyInstance, images: ImageJobs) {
  const agencyOf = (request: FastifyRequest) => request.agency;

  app.get('/Property', async (request, reply) => {
    // Called for its refusal alone; the page does not depend on who asks.
    caller(request);
    const { limit, offset } = page(request);
    const agency = agencyOf(request);
    return okJson(reply, agency.publicPage(limit, offset));
  });

  app.get<{ Params: { id: string } }>('/Property/:id(^\\d+)', async (request, reply) => {
    const c = caller(request);
    const row = viewable(agencyOf(request), c, Number(request.params.id));
    // A creator who is neither the row's customer nor staff may open it, but without the owner's
    // details.
    const ownerDetails = row.customer_id === c.customer.id || isStaff(c.perms);
    return ok(reply, agencyOf(request).propertyData(row, ownerDetails));
  });

  app.get('/Property/GetListPropertyCardOfSearch', async (request, reply) => {
    caller(request);
    const dealType = int(request, 'fileType', 0);
    // Zero, the default when the parameter is left out, passes along with 1 to 5.
    if (dealType < 0 || dealType > 5) throw new ApiError(400, `${MSG.badInput} (fileType)`);
    const agency = agencyOf(request);
    // The id filters fall back to 0 when left out. Names get their letters unified, and codes and
    // mobiles their digits, so that a search does not depend on the keyboard used.
    const rows = agency.q.search.all({
      dealType,
      typeBuildingId: int(request, 'typeBuildingId', 0),
      accountTypeId: int(request, 'accountTypeId', 0),
      rangeId: int(request, 'rangeId', 0),
      fromPrice: price(request, 'fromPrice'),
      toPrice: price(request, 'toPrice'),
      code: latinDigits(text(request, 'code').trim()),
      nameFamily: fixPersianLetters(text(request, 'nameFamily').trim()),
      mobile: latinDigits(text(request, 'mobile').trim()),
      limit: SEARCH_LIMIT,
    }) as RegistrationRow[];
    // Only the ids go on, in the order the search gave them; cards builds the answer from those.
    return okJson(reply, agency.cards(rows.map((r) => r.id)));
  });

  app.get('/Property/SelectListItemComboBox', async (request, reply) => {
    caller(request);
    const category = int(request, 'category', 0);
    const q = agencyOf(request).q;
    // Category 0, also the default, lists the options of all categories together, which is why
    // each answer carries its category.
    const rows = (category === 0 ? q.allOptions.all() : q.optionsOfCategory.all(category)) as OptionRow[];
    return ok(
      reply,
      rows.map((o) => ({ value: o.value, display: o.display, category: o.category })),
    );
  });

  // Leaves the category out of the answer, as each route using it asks for one fixed category.
  const comboOf = (request: FastifyRequest, category: number) =>
    (agencyOf(request).q.optionsOfCategory.all(category) as OptionRow[]).map((o) => ({
      value: o.value,
      display: o.display,
    }));

  app.get('/Property/GetRanges', async (request, reply) => {
    caller(request);
    const rows = agencyOf(request).q.allRanges.all() as { value: number; display: string }[];
    return ok(
      reply,
      rows.map((r) => ({ value: r.value, display: r.display })),
    );
  });
  app.get('/Property/GetTypeBuildings', async (request, reply) => {
    caller(request);
    return ok(reply, comboOf(request, 6));
  });
  app.get('/Property/GetAccountType', async (request, reply) => {
    caller(request);
    return ok(reply, comboOf(request, 7));
  });

  app.get('/Property/IsFavorite', async (request, reply) => {
    const c = caller(request);
    const customerId = int(request, 'customerId');
    const registrationId = int(request, 'registrationId');
    // Answered before the permission check, so asking with customer 0 gets a plain false and not a
    // refusal.
    if (customerId === 0) return ok(reply, false);
    requireFor(c, customerId, 'mangeCustomer');
    return ok(reply, !!agencyOf(request).q.isFavorite.get(customerId, registrationId));
  });

  app.get('/Property/Favorite', async (request, reply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const customerId = int(request, 'customerId');
    const registrationId = int(request, 'registrationId');
    const state = int(request, 'state');
    requireFor(c, customerId, 'mangeCustomer');
    if (!agency.customer(customerId)) throw new ApiError(404, MSG.customerNotFound);
    // The number reads as the present state and not the wanted one: 1 removes the favourite, 0
    // adds it, and anything else is refused.
    if (state === 1) {
      // Removing does not ask whether the listing can still be viewed, so a favourite can be
      // dropped after its listing went back to review.
      agency.q.removeFavorite.run(customerId, registrationId);
      return ok(reply, true, 'از علاقه مندی ها حذف شد.');
    }
    if (state !== 0) throw new ApiError(400, `${MSG.badInput} (state)`);
    const row = viewable(agency, c, registrationId);
    // An owner or staff can get a request past viewable, but only properties become favourites.
    if (row.kind !== 'property') throw new ApiError(400, MSG.badInput);
    agency.q.addFavorite.run(customerId, registrationId, new Date().toISOString());
    return ok(reply, true, 'به علاقه مندی ها اضافه شد.');
  });

  app.get('/Property/GetPropertyFavorites', async (request, reply) => {
    const c = caller(request);
    const customerId = int(request, 'customerId');
    requireFor(c, customerId, 'mangeCustomer');
    const agency = agencyOf(request);
    // A listing may have left status 2 since it was marked. It then drops out of the list unless
    // it belongs to this customer. The comparison uses customerId and not the caller, so staff get
    // the same list as the customer.
    const rows = (agency.q.favoritesOf.all(customerId) as RegistrationRow[]).filter(
      (r) => r.display_status === 2 || r.customer_id === customerId,
    );
    return okJson(reply, agency.cards(rows.map((r) => r.id)));
  });

  // Builds the handler for one kind. The customer's id comes from the request, so requireFor has
  // to stand before the query: without it a caller could list another customer's rows.
  const ownList = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const c = caller(request);
    const customerId = int(request, 'customerId');
    requireFor(c, customerId, 'mangeCustomer');
    const agency = agencyOf(request);
    const rows = agency.q.ownedBy.all(kind, customerId) as RegistrationRow[];
    return okJson(reply, agency.cards(rows.map((r) => r.id)));
  };
  app.get('/Property/GetMyProperty', ownList('property'));
  app.get('/Property/GetMyRequest', ownList('request'));

  app.get('/Property/DeleteProperty', async (request, reply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const row = agency.registration(int(request, 'registrationId'));
    if (!row) throw new ApiError(404, MSG.propertyNotFound);
    // The row's kind is not asked, so properties and requests are both deleted through this route
    // under the same flag.
    if (!canChange(c, row, 'deleteMelk')) throw new ApiError(403, MSG.forbidden);
    agency.q.deleteRegistration.run(row.id);
    return ok(reply, true, 'با موفقیت حذف شد.');
  });

  // Builds the add handler for one kind; the kind picks the flags that are asked for and is stored
  // with the row.
  const add = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const input = parsed(request.body);
    // A customerId of 0 stands for the caller. Sending one's own id gives the same result, since
    // onBehalf compares the owner and not the input.
    const owner = input.customerId === 0 ? c.customer.id : input.customerId;
    const onBehalf = owner !== c.customer.id;
    const ownFlag = kind === 'property' ? 'addMelk' : 'addReqMelk';
    const staffFlag = kind === 'property' ? 'regFullMelk' : 'reqFullMelk';
    // The two cases do not mix: entering a row for someone else takes a staff flag plus the full
    // one, and the flag for one's own rows does not help there.
    if (onBehalf ? !(isStaff(c.perms) && c.perms[staffFlag]) : !c.perms[ownFlag])
      throw new ApiError(403, MSG.forbidden);
    if (!agency.customer(owner)) throw new ApiError(404, MSG.customerNotFound);
    checkOptions(agency, input.fields);
    // Only staff publish at once; anything else waits for review whatever it asked for.
    const status = input.displayStatus === 2 && (c.perms.adminPanel || onBehalf) ? 2 : 1;
    // createApp comes last in the spread, so it is stored as 1 whatever the input held.
    const fields: Fields = { ...input.fields, createApp: 1 };
    // The code is made from the row's id, which is known only after the insert, so the row first
    // goes in with an empty code. The transaction keeps a row without its code from staying behind
    // if the second step fails.
    const code = agency.store.db.transaction(() => {
      const info = agency.q.insertRegistration.run({
        kind,
        code: '',
        customer_id: owner,
        creator_id: c.customer.id,
        display_status: status,
        deal_type: input.dealType,
        type_building_id: fields.typeBuildingId,
        account_type_id: fields.accountTypeId,
        range_id: fields.rangeId,
        price: searchPrice(input.dealType, fields),
        created_at: new Date().toISOString(),
        fields: JSON.stringify(fields),
      });
      const id = Number(info.lastInsertRowid);
      // Row 25 gets the code 1025; as ids differ, so do the codes.
      const newCode = String(1000 + id);
      agency.q.setRegistrationCode.run(newCode, id);
      return newCode;
    })();
    const message = status === 1 ? 'ثبت شد و پس از بررسی کارشناس منتشر می شود.' : 'با موفقیت ثبت شد.';
    return ok(reply, { code }, message);
  };
  app.post('/Property/AddProperty', add('property'));
  app.post('/Property/AddRequest', add('request'));

  const update = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const input = parsed(request.body);
    const row = agency.registration(input.id);
    // A row of the other kind is answered as missing, so a property cannot be changed through the
    // request route under that route's flag.
    if (!row || row.kind !== kind) throw new ApiError(404, MSG.propertyNotFound);
    if (!canChange(c, row, kind === 'property' ? 'editMelk' : 'editReqMelk'))
      throw new ApiError(403, MSG.forbidden);
    checkOptions(agency, input.fields);
    // Set anew on each update. A published listing changed by its owner without adminPanel falls
    // back to 1 even when the input asks for 2, and staff who do not ask for 2 take it down as
    // well.
    const status = input.displayStatus === 2 && publishesAtOnce(c, row) ? 2 : 1;
    const fields = mergeForUpdate(JSON.parse(row.fields) as Fields, input.fields);
    // The separate columns and the JSON are both filled from the merged fields, so what a search
    // reads agrees with what is stored. The owner, the creator and the code are not among the
    // values passed.
    agency.q.updateRegistration.run({
      id: row.id,
      display_status: status,
      deal_type: input.dealType,
      type_building_id: fields.typeBuildingId,
      account_type_id: fields.accountTypeId,
      range_id: fields.rangeId,
      price: searchPrice(input.dealType, fields),
      fields: JSON.stringify(fields),
    });
    return ok(reply, true, 'با موفقیت ویرایش شد.');
  };
  app.post('/Property/UpdateProperty', update('property'));
  app.post('/Property/UpdateRequest', update('request'));

  app.post('/Property/AddImageToProperty', { bodyLimit: IMAGE_BODY_LIMIT }, async (request, reply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') throw new ApiError(400, MSG.badInput);
    const { imageBase64, imageTitle, registrationId } = body;
    if (typeof imageTitle !== 'string' || !imageTitle.trim() || imageTitle.length > 200)
      throw new ApiError(400, 'عنوان تصویر را وارد کنید.');
    if (!Number.isSafeInteger(registrationId)) throw new ApiError(400, `${MSG.badInput} (registrationId)`);
    const row = agency.registration(registrationId as number);
    if (!row) throw new ApiError(404, MSG.propertyNotFound);
    if (!canChange(c, row, 'editMelk')) throw new ApiError(403, MSG.forbidden);
    // A first count, made before the costly decoding: a listing with 19 photos may take one more,
    // one with 20 is refused.
    if ((agency.q.imageCount.get(row.id) as { n: number }).n >= MAX_IMAGES_PER_LISTING)
      throw new ApiError(400, `حداکثر ${MAX_IMAGES_PER_LISTING} تصویر برای هر ملک مجاز است.`);
    // Line breaks are dropped because some encoders wrap their output; any other stray character
    // fails the test below.
    const base64 = typeof imageBase64 === 'string' ? imageBase64.replace(/[\r\n]/g, '') : '';
    // Whole base64 comes in groups of four characters, so a text of 10 is refused as cut short.
    if (!base64 || base64.length % 4 !== 0 || !STRICT_BASE64.test(base64))
      throw new ApiError(400, 'تصویر ارسالی معتبر نیست.');
    const bytes = Buffer.from(base64, 'base64');
    const notAnImage = 'تصویر ارسالی معتبر نیست. فقط تصاویر PNG و JPEG پذیرفته می شوند.';
    // The format is read from the bytes themselves, not from anything the sender says about them.
    const format = sniffFormat(bytes);
    if (!format || bytes.length > MAX_IMAGE_BYTES) throw new ApiError(400, notAnImage);
    // Twelve random bytes give 24 hex digits, and the extension follows the detected format, so
    // nothing the sender typed enters the path.
    const name = `${randomBytes(12).toString('hex')}.${format === 'png' ? 'png' : 'jpg'}`;
    // Decoding, the thumbnail and the writes run off the main thread, in turn with other callers'.
    const decoded = await images
      .process(
        `${agency.id}:${c.customer.id}`,
        bytes,
        join(agency.imagesDir, name),
        join(agency.imagesDir, `thumb-${name}`),
      )
      .catch(() => null);
    // A failed job was turned into null, which cannot equal the format found above, so failures
    // and mismatches end in the same answer.
    if (decoded !== format) throw new ApiError(400, notAnImage);
    // Counted again: other uploads for the same listing may have landed meanwhile.
    if ((agency.q.imageCount.get(row.id) as { n: number }).n >= MAX_IMAGES_PER_LISTING) {
      // The image job has already run, so its photo and thumbnail are removed again; force keeps
      // rmSync quiet when one of them is not there.
      for (const file of [name, `thumb-${name}`]) rmSync(join(agency.imagesDir, file), { force: true });
      throw new ApiError(400, `حداکثر ${MAX_IMAGES_PER_LISTING} تصویر برای هر ملک مجاز است.`);
    }
    // A new photo is a change like any other: the owner's goes to review before it is shown.
    const reviewed = !publishesAtOnce(c, row);
    // No await stands between the second count and this insert, so no other request handled by
    // this process can add a photo in between. The transaction keeps a photo from being recorded
    // without its listing going to review.
    agency.store.db.transaction(() => {
      agency.q.insertImage.run(row.id, name, imageTitle.trim());
      if (reviewed) agency.q.sendToReview.run(row.id);
    })();
    return ok(
      reply,
      true,
      reviewed ? 'تصویر ثبت شد و پس از بررسی کارشناس منتشر می شود.' : 'تصویر با موفقیت ثبت شد.',
    );
  });

  app.get('/Property/AddReportAdProblem', async (request, reply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const customerId = int(request, 'customerId');
    const state = int(request, 'state');
    if (state < 0 || state > 100) throw new ApiError(400, `${MSG.badInput} (state)`);
    const row = viewable(agency, c, int(request, 'registrationId'));
    // The app names the listing's owner; anyone who may see a listing may report it. Any other
    // customer's id is refused unless staff send it. The report is kept under the one who sent it.
    if (customerId !== row.customer_id) requireFor(c, customerId, 'mangeCustomer');
    agency.q.insertAdReport.run(c.customer.id, row.id, state, new Date().toISOString());
    return ok(reply, true, 'گزارش شما ثبت شد.');
  });
}

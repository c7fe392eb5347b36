// Tests of the agency contract check (`npm run contract`): its pieces on small fixtures, then the whole
// command against real sandboxes, one that keeps the contract and one per `--break`, each on a fresh
// data folder. Run by `npm test`; ports CONTRACT_TEST_PORT (default 8501) to that plus twenty.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { requireTs, root } from '../contract/loader.mjs';
import { startSandbox } from './lib.mjs';

/**
 * The sandboxes take the ports from here upwards, one per configuration: the one that keeps the
 * contract, eight breaks, eight liberties, all liberties together and the large agency make 19, so
 * offsets 0 to 18. The image server sits at offset 19 and the server that quotes secrets at offset
 * 20. A new break or liberty moves the last sandbox onto offset 19, so those two offsets must move
 * with it.
 */
const BASE_PORT = Number(process.env.CONTRACT_TEST_PORT ?? 8501);
/**
 * STAFF may manage customers and makes the runs with --write. CUSTOMER lacks that flag, which the
 * table test relies on to see three rows skipped.
 */
const STAFF = { mobile: '09122222222', password: 'pass2222' };
const CUSTOMER = { mobile: '09121111111', password: 'pass1111' };

const { checkPaging } = requireTs('contract/paging.ts');
const { envelopeShape, inspectKeys, shapeText } = requireTs('contract/inspect.ts');
const { formatJson, formatTable, hideSecrets, redactor, summarize } = requireTs('contract/report.ts');
const { compareWithSent, formWarnings, testListing, testRequest } = requireTs('contract/testRecords.ts');
const { checkImage, judgeImage, MAX_IMAGE_REDIRECTS, unfetchableName } = requireTs('contract/images.ts');
const { preflightProblems } = requireTs('contract/cors.ts');
const { describe: describeRow, newRow } = requireTs('contract/rows.ts');
const { AddPropertyData } = requireTs('src/models/property/AddPropertyResult.ts');
const { readSettings, UsageError } = requireTs('contract/main.ts');
const { listOf, recordKind } = requireTs('src/models/fieldTable.ts');
const { PropertyCardData } = requireTs('src/models/property/PropertyCardData.ts');
const { SelectListItemComboBoxData } = requireTs('src/models/property/SelectListItemComboBoxData.ts');

/** A paged list of `total` items with ids from 1, pages of `size`; `change` can spoil a page. */
const listOfItems =
  (total, size, change = (n, ids) => ids) =>
  async (n) => {
    // Page n holds the ids from (n - 1) * size + 1 up to n * size, cut at the total. With 25 items
    // and pages of 10, page 3 gives 21 to 25, and page 4 would start at 31, so it comes out empty.
    // `change` is called for empty pages too.
    const ids = [];
    for (let id = (n - 1) * size + 1; id <= Math.min(total, n * size); id++) ids.push(id);
    return change(n, ids);
  };

describe('paging', () => {
  const cases = [
    ['a short last page', listOfItems(25, 10), [], '3 pages, 25 items'],
    ['an exact multiple, then an empty page', listOfItems(30, 10), [], '3 pages, 30 items'],
    ['an empty list', listOfItems(0, 10), [], '0 pages, 0 items'],
    [
      'page 2 repeating page 1',
      listOfItems(35, 10, (n, ids) => (n === 2 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : ids)),
      ['page 2 repeats page 1 (id 1 …)'],
    ],
    [
      'one card on two pages',
      listOfItems(35, 10, (n, ids) => (n === 3 ? [20, ...ids.slice(1)] : ids)),
      ['page 3 repeats 1 id(s) of page 2 (id 20)'],
    ],
    [
      'a page over the page size',
      listOfItems(35, 10, (n, ids) => (n === 1 ? [...ids, 99] : ids)),
      ['page 1 has 11 items, over the page size 10'],
    ],
    [
      'a short page before the end is no end, and is warned of',
      listOfItems(35, 10, (n, ids) => (n === 2 ? ids.slice(0, 4) : ids)),
      [],
      '4 pages, 29 items',
      ['page 2 is short (4 of 10) but page 3 has 10 items: the app reads on to an empty page'],
    ],
    [
      'seven a page whatever is asked: read to the empty page',
      listOfItems(30, 7),
      [],
      '5 pages, 30 items',
      [
        'page 1 is short (7 of 10) but page 2 has 7 items (4 short pages in all): the app reads on to an empty page',
      ],
    ],
    [
      'cards without an id',
      listOfItems(15, 10, (n, ids) => (n === 2 ? [undefined, ...ids.slice(1)] : ids)),
      ['page 2 has 1 item(s) without an id'],
    ],
    [
      'a page that cannot be read',
      listOfItems(35, 10, (n, ids) => (n === 3 ? null : ids)),
      ['page 3 could not be read'],
    ],
  ];
  // Page size 10 is what the check believes it asked for, whatever size the list was built with. A
  // list built with 7 therefore gives pages of 7, 7, 7, 7 and 2, of which four are short with more
  // items behind them. Where page 2 of 35 items is cut to four, the count is 10 + 4 + 10 + 5 = 29.
  // Cases that expect problems leave the summary out, and it is then not compared.
  for (const [name, fetchPage, problems, summary, warnings = []] of cases)
    test(name, async () => {
      const report = await checkPaging(fetchPage, 10);
      assert.deepEqual(report.problems, problems);
      assert.deepEqual(report.warnings, warnings);
      // Warnings leave a report ok; a problem is what turns it.
      assert.equal(report.ok, problems.length === 0);
      if (summary) assert.equal(report.summary, summary);
    });

  test('a list longer than the walk is not read whole: its end is found by halving', async () => {
    // The last argument limits the page-by-page walk to 5 pages. The list has 12,345 / 10 =
    // 1234.5, so 1235 pages, and the summary must still give the exact totals although fewer than
    // 30 pages were fetched. The number read stands in the summary and is matched only as digits,
    // since it depends on how the search for the end proceeds.
    const report = await checkPaging(listOfItems(12_345, 10), 10, 5);
    assert.deepEqual(report.problems, []);
    assert.match(report.summary, /^1235 pages, 12345 items \(\d+ read\)$/);
    assert.ok(report.fetched.length < 30, `${report.fetched.length} pages read`);
  });

  test('a list that never ends is said to be one, after a bounded number of pages', async () => {
    // Page n answers n * 10 to n * 10 + 9, so no two pages share an id. Otherwise the check would
    // report repeated pages instead of the endless list this test is about.
    const report = await checkPaging(async (n) => Array.from({ length: 10 }, (_, i) => n * 10 + i), 10, 5);
    assert.deepEqual(report.problems, ['no empty page by page 1000000: the list never ends']);
    assert.ok(report.fetched.length < 40);
  });
});

describe('keys against the field tables', () => {
  const cards = listOf(recordKind(PropertyCardData));
  // A complete gallery record that raises no problem as it stands. The tests below spoil a copy of
  // it, so what they find comes from their own change.
  const photo = {
    imageTitle: 'نما',
    registrationID: 7,
    imageName: 'a.jpg',
    isDelete: false,
    registration: null,
    id: 1,
  };

  test('a wrong type is named with where it was first seen and how often', () => {
    // The two texts are gathered into one problem with count 2, placed at the first of them,
    // data[0]. The null between them is not counted, because this key is optional.
    const found = inspectKeys(cards, [
      { id: 1, kolPriceOrAzPrice: '12' },
      { id: 2, kolPriceOrAzPrice: null },
      { id: 3, kolPriceOrAzPrice: '13' },
    ]);
    assert.deepEqual(found.problems, [
      {
        key: 'kolPriceOrAzPrice',
        problem: 'wrong type',
        at: 'data[0].kolPriceOrAzPrice',
        count: 2,
        found: 'text',
        wanted: 'number',
      },
    ]);
  });

  test('a missing required key inside a nested list, and a key the app does not know', () => {
    // Taking `imageName` out leaves the rest of the photo intact, and the misspelled key is added
    // in its place. One slip thus shows up twice: the required key is a problem with its full
    // path, while the unknown key is merely listed by name.
    const { imageName: _gone, ...withoutName } = photo;
    const found = inspectKeys(cards, [
      { id: 1, registrationGallerieses: [photo, { ...withoutName, imageNmae: 'b.jpg' }] },
    ]);
    assert.deepEqual(
      found.problems.map((p) => [p.problem, p.key, p.at]),
      [['missing', 'imageName', 'data[0].registrationGallerieses[1].imageName']],
    );
    assert.deepEqual(found.unknown, ['imageNmae']);
  });

  test('what the decoders let pass passes: nulls for optional keys, non-objects in an image list', () => {
    // The whole result is compared, so a null or a non-object that landed in any of the three
    // lists would fail the test. The number and the text in the image list are passed over, not
    // reported as a wrong type.
    const found = inspectKeys(cards, [{ id: null, code: null, registrationGallerieses: [photo, 3, 'x'] }]);
    assert.deepEqual(found, { problems: [], unknown: [], decoderOnly: [] });
  });

  test('an option list item of the wrong type is named by its key', () => {
    const kind = listOf(recordKind(SelectListItemComboBoxData));
    // Positions count from 0, so the second item, whose value is a text, is reported as data[1].
    const found = inspectKeys(kind, [
      { value: 1, display: 'آپارتمان', category: 6 },
      { value: '2', display: 'ویلا', category: 6 },
    ]);
    assert.deepEqual(found.problems, [
      { key: 'value', problem: 'wrong type', at: 'data[1].value', count: 1, found: 'text', wanted: 'int' },
    ]);
    assert.deepEqual(found.decoderOnly, []);
  });
});

describe('the envelope', () => {
  const cases = [
    [
      'a good success',
      { data: [], isSuccess: true, statusCode: 200, message: 'ok' },
      200,
      'list bool int text',
      [],
    ],
    [
      'a success without data',
      { isSuccess: true, statusCode: 200, message: 'ok' },
      200,
      '- bool int text',
      ['missing data'],
    ],
    [
      'a refusal may have null data',
      { data: null, isSuccess: false, statusCode: 404, message: 'x' },
      404,
      'null bool int text',
      [],
    ],
    [
      'isSuccess as text, no message',
      { data: 1, isSuccess: 'true', statusCode: 200 },
      200,
      'int text int -',
      ['isSuccess is text, not bool', 'missing message'],
    ],
    ['a bare list', [1, 2], 200, '- - - -', ['the answer is not a JSON object']],
  ];
  // The shape text gives the types in the order data, isSuccess, statusCode, message. A key that
  // is absent prints as "-", while one that is present and null prints as "null"; a success
  // without data is a problem, but a refusal with null data is not.
  for (const [name, body, status, text, problems] of cases)
    test(name, () => {
      const shape = envelopeShape(body, status);
      assert.equal(shapeText(shape), text);
      assert.deepEqual(shape.problems, problems);
    });

  test('a statusCode other than the HTTP status is said', () => {
    // The message here is present though it has no characters, so it is not called missing, and
    // the differing status stays the single problem.
    const shape = envelopeShape({ data: 1, isSuccess: true, statusCode: 0, message: '' }, 200);
    assert.deepEqual(shape.problems, ['statusCode 0 differs from the HTTP status 200']);
  });
});

describe('the command line', () => {
  // A mobile and a password are added to each call, so that a refusal comes from the option under
  // test and not from a missing account. The empty environment keeps CONTRACT_PASSWORD of the
  // surrounding shell out of the result.
  const read = (...args) => readSettings([...args, '--mobile', '09120000000', '--password', 'p'], {});

  test('plain http is refused except to this machine', () => {
    for (const api of [
      'http://127.0.0.1:8470/a/0/api',
      'http://localhost/api',
      'http://[::1]:1/api',
      'https://ag.example.ir/api',
    ])
      assert.equal(read('--api', api).apiUrl, api);
    // Neither a private network address nor another scheme counts as this machine. Both the error
    // class and its text are checked, so that a failure for some other reason does not pass for
    // the refusal.
    for (const api of ['http://ag.example.ir/api', 'http://192.168.1.5/api', 'ftp://ag.example.ir/api'])
      assert.throws(
        () => read('--api', api),
        (e) => e instanceof UsageError && /plain http is refused/.test(e.message),
      );
    assert.throws(
      () => read('--api', 'https://ag.example.ir/api', '--images', 'http://cdn.example.ir/p/'),
      /--images/,
    );
  });

  test('image and admin addresses stand beside the API unless given', () => {
    // The closing slash is dropped from the API address, and the folders are then put in place of
    // its last segment: /a/3/api/ gives /a/3/assets/images/... and /a/3/admin. The agency part
    // /a/3 has to survive this, since several agencies share one host.
    const s = read('--api', 'https://ag.example.ir/a/3/api/');
    assert.equal(s.apiUrl, 'https://ag.example.ir/a/3/api');
    assert.equal(s.propertyImageUrl, 'https://ag.example.ir/a/3/assets/images/Property/Main/');
    assert.equal(s.thumbnailImageUrl, 'https://ag.example.ir/a/3/assets/images/Property/Thumbnail/');
    assert.equal(s.avatarImageUrl, 'https://ag.example.ir/a/3/assets/images/UserAvatar/Main/');
    assert.equal(s.adminUrl, 'https://ag.example.ir/a/3/admin');
    const given = read(
      '--api',
      'https://api.example.ir/v',
      '--images',
      'https://cdn.example.ir/big/',
      '--thumbnails',
      'https://cdn.example.ir/small/',
    );
    assert.equal(given.thumbnailImageUrl, 'https://cdn.example.ir/small/');
    // The avatar folder is derived from the place of the photos only when their folder has the
    // usual name. Beside a folder called big/ there is nothing to derive it from, so it stays
    // undefined instead of being an invented address.
    assert.equal(given.avatarImageUrl, undefined, 'no avatar folder beside photos of another name');
    assert.throws(
      () => read('--api', 'https://ag.example.ir/api', '--avatars', 'http://cdn.example.ir/u/'),
      /--avatars/,
    );
    // This API address ends in /v and not in /api, so there is no image folder to derive and
    // --images has to be given.
    assert.throws(() => read('--api', 'https://api.example.ir/v'), /--images is required/);
  });

  test("--origin is the web app's origin alone; --strict is off unless given", () => {
    const api = ['--api', 'https://ag.example.ir/api'];
    assert.equal(read(...api).origin, undefined);
    assert.equal(read(...api).strict, false);
    assert.equal(read(...api, '--strict').strict, true);
    // A browser sends an Origin of scheme, host and port without a closing slash, so the slash is
    // dropped for the value to match. An address with a path or a query, without a scheme, or with
    // the file scheme is refused below, because it names no such origin.
    assert.equal(read(...api, '--origin', 'https://app.example.ir/').origin, 'https://app.example.ir');
    assert.equal(read(...api, '--origin', 'http://127.0.0.1:8081').origin, 'http://127.0.0.1:8081');
    for (const origin of [
      'https://app.example.ir/web',
      'app.example.ir',
      'file:///x',
      'https://app.example.ir?a=1',
    ])
      assert.throws(
        () => read(...api, '--origin', origin),
        (e) => e instanceof UsageError && /--origin/.test(e.message),
        origin,
      );
  });

  test('the password may come from CONTRACT_PASSWORD; without one it is a usage error', () => {
    const args = ['--api', 'https://ag.example.ir/api', '--mobile', '09120000000'];
    // The environment is handed over as a plain object, so the test neither reads nor changes the
    // variables of its own process.
    assert.equal(readSettings(args, { CONTRACT_PASSWORD: 'from-env' }).password, 'from-env');
    assert.throws(() => readSettings(args, {}), /--password/);
  });
});

describe('secrets', () => {
  test('are hidden whatever their length, also percent- and query-encoded', () => {
    // One secret can appear in three spellings. A space becomes %20 under percent-encoding but "+"
    // in a query, while a real "+" becomes %2B in both, so "pass word+1" is looked for as itself,
    // as pass%20word%2B1 and as pass+word%2B1. The three-letter secret shows that there is no
    // least length below which a secret is left standing.
    const redact = redactor(['pass word+1', 'tok', 'Bearer abc.def-ghi', '']);
    assert.equal(
      redact('a pass word+1 b pass%20word%2B1 c pass+word%2B1 d Bearer abc.def-ghi tok'),
      'a [hidden] b [hidden] c [hidden] d [hidden] [hidden]',
    );
  });

  // The 28 letters push the secret to where the table cuts the cell. If secrets were hidden after
  // the cut, the piece left in the cell would no longer match the secret and would be printed. The
  // same secret also stands in the problems, where it is not at the edge of a cell.
  const row = (text) => ({
    ...newRow('AccountService', 'login'),
    verdict: 'fail',
    check: 'x'.repeat(28) + text,
    problems: [`HTTP 400: got ${text}`],
  });
  for (const secret of ['p"q\\z-7', 'a\\b', '#7'])
    test(`${JSON.stringify(secret)} reaches neither the JSON nor a cut table cell`, () => {
      // Hiding works on the rows, before either format is made. In finished JSON a quote or a
      // backslash would already be escaped, and the plain secret would not be found there.
      const rows = hideSecrets([row(secret)], redactor([secret]));
      const summary = summarize(rows, 1);
      const json = formatJson(rows, summary, { api: 'x' });
      const table = formatTable(rows, summary);
      assert.match(json, /got \[hidden\]/);
      // Three spellings are looked for: the secret itself, the secret as JSON escapes it, without
      // the outer quotes, and its first two characters, which are what a cut cell could leave
      // behind. For a secret of two characters the first and the last are the same.
      for (const spelled of [secret, JSON.stringify(secret).slice(1, -1), secret.slice(0, 2)])
        assert.ok(!json.includes(spelled) && !table.includes(spelled), spelled);
    });
});

/**
 * With empty option lists the test records are built without any ids from the agency's own lists.
 * AT_WORK gives the position as texts, the form in which the records carry it too.
 */
const NO_LISTS = { typeBuildings: [], accountTypes: [], ranges: [] };
const AT_WORK = { latitudeWork: '35.7448', longitudeWork: '51.4' };

describe('the read back', () => {
  test('names each key that came back otherwise', () => {
    const sent = testListing(5, NO_LISTS);
    // The id is added as a service would add it, and it is not expected among the differences.
    // `rooms` was sent as 2, so 3 is a real change.
    const back = { ...sent.toJson(), id: 77, rooms: 3, isParking: undefined };
    // The key has to be gone and not merely undefined, since an object parsed from JSON holds no
    // undefined values.
    delete back.isParking;
    const { compared, differences } = compareWithSent(sent, back);
    // A comparison that skipped most keys would also report few differences. This lower bound
    // makes sure that the record was really gone through.
    assert.ok(compared > 20);
    assert.deepEqual(differences, ['rooms: sent 2, read back 3', 'isParking: sent true, read back nothing']);
  });

  // [what, the keys changed in the answer, whether it still means what was sent]
  const cases = [
    ['coordinates as a number column prints them', { latitude: '35.744800', longitude: '51.400000' }, true],
    ['coordinates a millionth of a degree off', { latitude: '35.744801' }, true],
    ['coordinates further off', { latitude: '35.744802' }, false],
    ['coordinates in Persian digits', { longitude: '۵۱٫۴' }, true],
    ['a number as its text', { rooms: '2', area1: '123.0' }, true],
    ['a number in Persian digits', { area1: '۱۲۳' }, true],
    ['another number', { area1: 124 }, false],
    ['a text with spaces around it', { fullAddress: ' نشانی آزمایشی بررسی قرارداد\n' }, true],
    ['another text', { fullAddress: 'نشانی دیگر' }, false],
    ['a flag as text', { isParking: 'true' }, false],
  ];
  // A changed key must end up on one side only. If it means the same it is listed as respelled, so
  // the case with both `rooms` and `area1` expects two entries; if not, it is a difference and
  // nothing is respelled. For coordinates the border is a millionth of a degree: against 35.7448,
  // 35.744801 is the same and 35.744802 is not. Digits and outer spaces may vary, but a flag sent
  // as true may not come back as text.
  for (const [name, change, same] of cases)
    test(`${name}: ${same ? 'the same' : 'a difference'}`, () => {
      const sent = testListing(5, NO_LISTS, AT_WORK);
      const { differences, respelled } = compareWithSent(sent, { ...sent.toJson(), ...change });
      assert.equal(differences.length, same ? 0 : 1, differences.join('; '));
      assert.equal(respelled.length, same ? Object.keys(change).length : 0);
    });
});

describe('the records --write sends', () => {
  test("pass every check of the app's forms, placed where the agency works", () => {
    const listing = testListing(5, NO_LISTS, AT_WORK);
    const request = testRequest(5, NO_LISTS, AT_WORK);
    assert.deepEqual(formWarnings(listing, 'listing'), []);
    assert.deepEqual(formWarnings(request, 'request'), []);
    // `yearsBuild` is an age in years, as the refused case below shows: 1398 is outside 1 to 250.
    assert.equal(listing.yearsBuild, 7);
    assert.deepEqual([listing.latitude, request.longitude], ['35.7448', '51.4']);
  });

  const cases = [
    ['a year for the building age', 'listing', { yearsBuild: 1398 }, ['عمر بنا باید بین 1 تا 250 سال باشد.']],
    ['seven dang', 'listing', { deng: 7 }, ['تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.']],
    [
      'a sale without its price',
      'listing',
      { kolPriceOrAzPrice: null },
      ['قیمت کل را وارد کنید.', 'قیمت کل نمی تواند خالی باشد.'],
    ],
    [
      'a sale request priced by its most only',
      'request',
      { kolPriceOrAzPrice: null },
      ['قیمت کل نمی تواند خالی باشد.'],
    ],
    ['no deal type', 'request', { isSaleOrBuyType: false }, ['نوع معامله را انتخاب کنید.']],
  ];
  for (const [name, what, change, warnings] of cases)
    test(`the app's own checks refuse ${name}`, () => {
      const record = what === 'listing' ? testListing(5, NO_LISTS) : testRequest(5, NO_LISTS);
      // The change is written onto the built record, so formWarnings gets that same object and not
      // a bare copy of its fields. The warnings are compared in order and in full: a listing
      // without its price yields two, while a request without it yields one.
      Object.assign(record, change);
      assert.deepEqual(formWarnings(record, what), warnings);
    });
});

describe('images', () => {
  // This is a real picture from the app's assets. Its case gives no size, and the test then asks
  // only for a width and height above zero, so replacing the picture does not break it.
  const png = fs.readFileSync(path.join(root, 'assets/images/DefaultImageProperty.png'));
  // Headers without any pixel data are enough, because the judgement rests on the first bytes and
  // the type. The first row is exactly eight bytes long and ends before the size, which a later
  // test uses to make a JPEG without one.
  const jpeg = Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46], // SOI, a short APP0
    ...[0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x96, 0x00, 0xc8, 0x03], // SOF0: 150 high, 200 wide
  ]);
  // GIF stores width and height with the low byte first, so 40 01 is 0x0140 = 320 and f0 00 is
  // 240. The latin1 encoding keeps each character one byte; in UTF-8 the f0 would become two bytes
  // and shift what follows.
  const gif = Buffer.from('GIF89a\x40\x01\xf0\x00', 'latin1');
  // Builds a WebP of a single chunk, with both length fields left at zero. The chunk tag must have
  // four characters, hence the space in "VP8 ", or the body would start at the wrong offset. The
  // three kinds store the size differently: the lossy one as it is, the other two less one, so
  // 0x027f = 639 in the extended header means a width of 640.
  const riff = (chunk, body) =>
    Buffer.concat([Buffer.from(`RIFF\0\0\0\0WEBP${chunk}\0\0\0\0`, 'latin1'), Buffer.from(body)]);
  const cases = [
    ['a PNG served as an image', png, 'image/png', 'png', [], []],
    ['a JPEG', jpeg, 'image/jpeg', 'jpeg', [200, 150], []],
    ['a GIF', gif, 'image/gif', 'gif', [320, 240], []],
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01]),
      'image/webp',
      'webp',
      [640, 480],
      [],
    ],
    ['a lossless WebP', riff('VP8L', [0x2f, 0x3f, 0xc0, 0x3b, 0x00]), 'image/webp', 'webp', [64, 240], []],
    [
      'an extended WebP',
      riff('VP8X', [0, 0, 0, 0, 0x7f, 0x02, 0, 0xdf, 0x01, 0]),
      'image/webp',
      'webp',
      [640, 480],
      [],
    ],
  ];
  for (const [name, bytes, type, format, size] of cases)
    test(`${name} is one, with its size`, () => {
      // Making a new Uint8Array copies the Buffer's bytes into a plain array, which is the type
      // judged here, instead of passing the Buffer itself.
      const seen = judgeImage(new Uint8Array(bytes), type);
      assert.equal(seen.format, format);
      assert.deepEqual(seen.problems, []);
      assert.deepEqual(seen.warnings, []);
      if (size.length > 0) assert.deepEqual(seen.size, { width: size[0], height: size[1] });
      else assert.ok(seen.size.width > 0 && seen.size.height > 0);
    });

  test('served as application/octet-stream, an image is still one, and the type is warned of', () => {
    const seen = judgeImage(new Uint8Array(jpeg), 'application/octet-stream');
    assert.deepEqual([seen.format, seen.problems], ['jpeg', []]);
    assert.match(seen.warnings[0], /"application\/octet-stream", not an image type/);
  });

  test('what is no image fails, whatever its type says', () => {
    // The type is "image/jpeg" in the first check, yet the bytes decide. The other two start as
    // proper images but are cut before their size: 12 bytes of a PNG are its signature and the
    // first chunk's length, while the width comes later in that chunk.
    assert.match(judgeImage(new Uint8Array(Buffer.from('<html>')), 'image/jpeg').problems[0], /not a JPEG/);
    assert.match(
      judgeImage(new Uint8Array(png.subarray(0, 12)), 'image/png').problems[0],
      /no width and height/,
    );
    assert.match(
      judgeImage(new Uint8Array(jpeg.subarray(0, 8)), 'image/jpeg').problems[0],
      /no width and height/,
    );
  });
});

describe('image names', () => {
  // [name, why the app cannot fetch it (a pattern), or null when it can]
  const cases = [
    ['نمای خانه (۱).jpg', null],
    ['a b#c?d%e&f+g.jpg', null],
    ["it's!*.png", null],
    ['...', null],
    ['.hidden.jpg', null],
    ['', /the name is empty/],
    ['.', /the name "\." is a path step: its address is the folder$/],
    ['..', /the name "\.\." is a path step: its address is the folder above/],
    ['seed-03\t.jpg', /control character U\+0009/],
    ['a\nb.jpg', /control character U\+000A/],
    ['\u0000.jpg', /control character U\+0000/],
    ['a\u007f.jpg', /control character U\+007F/],
    ['a\u0085.jpg', /control character U\+0085/],
    ['a\ud800.jpg', /lone surrogate U\+D800/],
  ];
  // Only a name that is exactly one or two dots is a path step, so "..." and ".hidden.jpg" can be
  // fetched. The control characters checked lie on both sides of the printable ASCII range, up to
  // U+0085. A lone surrogate has no UTF-8 form and so cannot be percent-encoded.
  for (const [name, why] of cases)
    test(`${JSON.stringify(name)} ${why ? 'cannot' : 'can'} be fetched`, () => {
      const found = unfetchableName(name);
      if (why === null) assert.equal(found, null);
      else assert.match(found ?? '', why);
    });
});

describe('fetching images as the app does', () => {
  const png = fs.readFileSync(path.join(root, 'assets/images/DefaultImageProperty.png'));
  const port = BASE_PORT + 19;
  // The server writes down each request here in order, as its Host header and raw address. The
  // tests of this block run one after another, which they must, since they share this list and the
  // table of answers.
  const seen = [];
  let server;
  /** path → [status, headers]; any other path is the picture */
  const answers = new Map();
  before(async () => {
    server = http.createServer((req, res) => {
      seen.push(`${req.headers.host} ${req.url}`);
      const answer = answers.get(req.url);
      if (answer) {
        res.writeHead(answer[0], answer[1]);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(png);
    });
    // The tests must not start before the port is open, or their first fetch would be refused. The
    // server listens on the IPv4 loopback address, so localhost has to lead there as well.
    await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  });
  after(() => server.close());

  const folder = `http://127.0.0.1:${port}/p/Main/`;
  const other = `http://localhost:${port}`;
  // Clears what the previous test left before setting its own answers, then asks for one image in
  // the fixed folder. The array is emptied in place because the server's handler holds on to the
  // same one.
  const fetchImage = async (name, replies = {}) => {
    seen.length = 0;
    answers.clear();
    for (const [at, answer] of Object.entries(replies)) answers.set(at, answer);
    return checkImage(folder, name);
  };

  test('a name with spaces, Persian letters, "#", "%" and "?" is asked for as one encoded segment', async () => {
    // Unencoded, "#" would begin a fragment, "?" a query, and "%" a broken escape, and the server
    // would see a shorter or different path. The expected address also has the parentheses as %28
    // and %29, which encodeURIComponent alone leaves as they are.
    const result = await fetchImage('نما (۱) #2 50%?.png');
    assert.deepEqual(result.problems, []);
    assert.equal(result.format, 'png');
    assert.deepEqual(seen, [
      `127.0.0.1:${port} /p/Main/%D9%86%D9%85%D8%A7%20%28%DB%B1%29%20%232%2050%25%3F.png`,
    ]);
  });

  for (const status of [301, 302, 303, 307, 308])
    test(`a ${status} to another loopback host is followed`, async () => {
      // The Host header of the second request proves that the other host was really asked. The
      // result also records each step as status and target.
      const result = await fetchImage('a.png', {
        '/p/Main/a.png': [status, { location: `${other}/cdn/a.png` }],
      });
      assert.deepEqual(result.problems, []);
      assert.deepEqual(result.redirects, [`${status} → ${other}/cdn/a.png`]);
      assert.deepEqual(seen, [`127.0.0.1:${port} /p/Main/a.png`, `localhost:${port} /cdn/a.png`]);
    });

  test('a chain of redirects, one relative, is followed to its end', async () => {
    // The second Location is relative and is resolved against the address that sent it, so
    // "../two/a.png" from /one/a.png leads to /two/a.png on localhost, not on the first host. Its
    // query must be sent, since a signed address needs it, but it is left out of the recorded
    // redirects.
    const result = await fetchImage('a.png', {
      '/p/Main/a.png': [302, { location: `${other}/one/a.png` }],
      '/one/a.png': [301, { location: '../two/a.png?sig=secret' }],
    });
    assert.deepEqual(result.problems, []);
    assert.deepEqual(result.redirects, [`302 → ${other}/one/a.png`, `301 → ${other}/two/a.png`]);
    assert.equal(seen.at(-1), `localhost:${port} /two/a.png?sig=secret`);
  });

  const refusals = [
    [
      'a redirect to plain http elsewhere',
      { '/p/Main/a.png': [302, { location: 'http://cdn.example.ir/a.png' }] },
      /^redirected to http:\/\/cdn\.example\.ir\/a\.png, which is not https/,
      1,
    ],
    [
      'a redirect loop',
      { '/p/Main/a.png': [302, { location: '/p/Main/a.png' }] },
      new RegExp(`^more than ${MAX_IMAGE_REDIRECTS} redirects$`),
      MAX_IMAGE_REDIRECTS + 1,
    ],
    ['a redirect without a Location', { '/p/Main/a.png': [302, {}] }, /^HTTP 302 without a Location/, 1],
    ['a 304, which is no redirect', { '/p/Main/a.png': [304, {}] }, /^HTTP 304$/, 1],
  ];
  // The number of requests shows where the check gave up. The plain http target is refused without
  // being asked, so one request was made. In the loop the first request plus each permitted
  // redirect is sent, which makes MAX_IMAGE_REDIRECTS + 1, and the redirect answering the last of
  // them is one too many.
  for (const [name, replies, problem, requests] of refusals)
    test(`${name} fails`, async () => {
      const result = await fetchImage('a.png', replies);
      assert.equal(result.problems.length, 1, result.problems.join('; '));
      assert.match(result.problems[0], problem);
      assert.equal(seen.length, requests);
    });

  test('a name the app cannot fetch is said, naming the character, and nothing is sent', async () => {
    const result = await fetchImage('seed-03\t.jpg');
    assert.deepEqual(result.problems, [
      'the name holds the control character U+0009; the app cannot fetch it',
    ]);
    // The name is judged before any request, so the server has seen nothing.
    assert.deepEqual(seen, []);
  });
});

describe('the preflight answer', () => {
  const ORIGIN = 'http://127.0.0.1:8081';
  // Fields set to undefined are dropped first, because Headers would turn the value into the text
  // "undefined" and the header would count as present. This lets a case take one header away from
  // `allowing`.
  const answer = (fields) => new Headers(Object.entries(fields).filter(([, v]) => v !== undefined));
  const allowing = {
    'access-control-allow-origin': ORIGIN,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'Accept, Content-Type, Authorization',
  };
  const cases = [
    ["the sandbox's", 204, allowing, []],
    [
      'any origin, the two headers by name',
      200,
      { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization,content-type' },
      [],
    ],
    [
      '"*" for the headers',
      204,
      { ...allowing, 'access-control-allow-headers': '*' },
      ['Access-Control-Allow-Headers lacks authorization'],
    ],
    [
      'no headers allowed',
      204,
      { ...allowing, 'access-control-allow-headers': undefined },
      ['Access-Control-Allow-Headers lacks authorization, content-type'],
    ],
    [
      'another origin',
      204,
      { ...allowing, 'access-control-allow-origin': 'http://localhost:8081' },
      [`Access-Control-Allow-Origin is "http://localhost:8081", not ${ORIGIN}`],
    ],
    [
      'a service that knows no preflight',
      404,
      {},
      [
        'the preflight is answered with HTTP 404',
        'no Access-Control-Allow-Origin',
        'Access-Control-Allow-Headers lacks authorization, content-type',
      ],
    ],
  ];
  // Two rules of browsers lie behind these cases. "*" among the allowed headers does not cover
  // Authorization, which has to be named, so only authorization is lacking there. GET and POST
  // need no mention among the allowed methods, which is why the second case passes without that
  // header. Header names are compared whatever their case.
  for (const [name, status, fields, problems] of cases)
    test(name, () => assert.deepEqual(preflightProblems('POST', ORIGIN, status, answer(fields)), problems));

  test('a method beyond GET and POST must be named', () => {
    assert.deepEqual(
      preflightProblems('PUT', ORIGIN, 204, answer({ ...allowing, 'access-control-allow-methods': 'GET' })),
      ['Access-Control-Allow-Methods lacks PUT'],
    );
    // Null for status and headers means that no answer came at all. It gives one problem, not a
    // list of headers that are lacking.
    assert.deepEqual(preflightProblems('GET', ORIGIN, null, null), ['no answer to the preflight']);
  });
});

describe('a POST answered with "data" alone', () => {
  const plan = { service: 'PropertyService', operation: 'addProperty', kind: recordKind(AddPropertyData) };
  // Builds what the check sees of one HTTP call. The method is a parameter because it decides the
  // outcome: the same body is tolerated as a POST answer and fails as a GET answer.
  const exchange = (method, body) => ({
    method,
    path: 'http://127.0.0.1/api/v1/Property/AddProperty',
    status: 200,
    contentType: 'application/json',
    bodyText: JSON.stringify(body),
    headers: new Headers(),
  });
  // The app's own reading of the answer is given by hand in these tests. What is tried out is how
  // describeRow weighs it against the raw body.
  const taken = { isSuccess: true, message: '', payload: { code: '1001' } };
  const cases = [
    ['warns where the app takes it for a success', 'POST', { data: { code: '1001' } }, taken, 'warn'],
    ['warns with message null', 'POST', { data: { code: '1001' }, message: null }, taken, 'warn'],
    [
      'fails with a message but no isSuccess, which the app refuses',
      'POST',
      { data: { code: '1001' }, message: 'ok' },
      { isSuccess: false, message: 'x' },
      'fail',
    ],
    ['fails as a GET answer', 'GET', { data: { code: '1001' } }, { isSuccess: false, message: 'x' }, 'fail'],
  ];
  // An incomplete envelope is lowered to a warning when the app took the answer for a success. The
  // warning still names what is missing, and the problems must stay empty, or the row would fail
  // all the same. Message null is treated like no message, but a message with text and no
  // isSuccess makes the app refuse, so that row fails.
  for (const [name, method, body, result, verdict] of cases)
    test(name, () => {
      const row = newRow(plan.service, plan.operation);
      describeRow(row, plan, exchange(method, body), result, 'http://127.0.0.1/api');
      assert.equal(row.verdict, verdict, row.problems.join('; '));
      if (verdict === 'warn') {
        assert.deepEqual(row.problems, []);
        assert.match(row.warnings[0], /missing isSuccess, missing statusCode.*without "message"/);
      }
    });
});

describe('an answer that is no JSON', () => {
  const plan = { service: 'ContactUsService', operation: 'addContactUs', kind: 'boolean' };
  const cases = [
    [
      'an HTML page with status 500',
      500,
      'text/html; charset=utf-8',
      'HTTP 500: the answer is not JSON (text/html)',
    ],
    ['an HTML page with status 200', 200, 'text/html', 'the answer is not JSON (text/html)'],
    ['a bare text without a type', 502, '', 'HTTP 502: the answer is not JSON'],
  ];
  // The status is put in front only where it is itself an error, so an HTML page with 200 is
  // described by its type alone. Parameters such as the charset are cut from the type, and without
  // a type the brackets are left out. The body's own text is not repeated in the problem.
  for (const [name, status, contentType, problem] of cases)
    test(`${name} fails, naming the status and the type`, () => {
      const row = newRow(plan.service, plan.operation);
      const exchange = {
        method: 'GET',
        path: 'http://127.0.0.1/api/v1/Contact/AddReportAdProblem',
        status,
        contentType,
        bodyText: '<html><body>Internal server error</body></html>',
        headers: new Headers(),
      };
      describeRow(row, plan, exchange, { isSuccess: false, message: 'x' }, 'http://127.0.0.1/api');
      assert.equal(row.verdict, 'fail');
      assert.equal(row.envelope, 'not JSON');
      assert.deepEqual(row.problems, [problem]);
    });
});

// ---- the whole command against real sandboxes ----

function contract(args, env = {}) {
  // Runs the command as a process of its own and resolves even when it fails, because the exit
  // code is something the tests check. A process that was killed, for example after the two
  // minutes allowed, has no exit code and is reported as 1. NO_COLOR comes last so that nothing
  // before it can bring colour codes into the text being matched.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [path.join(root, 'scripts/contract.mjs'), ...args],
      { cwd: root, env: { ...process.env, ...env, NO_COLOR: '1' }, timeout: 120_000 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const account = (a) => ['--mobile', a.mobile, '--password', a.password];
const apiOf = (port, agency = 0) => `http://127.0.0.1:${port}/a/${agency}/api`;

/** Whatever might be a bearer token: a long run of base64url characters. */
const TOKEN_LIKE = /[A-Za-z0-9_-]{40,}/;

/**
 * Looks for the password as written, for anything following the word "bearer", and for a run of 40
 * or more token characters. A slash or a dot ends such a run, so ordinary addresses do not set it
 * off, but a long id or name without a break would. A password that JSON would escape needs a
 * second call with its escaped spelling.
 */
function assertNoSecrets(text, password) {
  assert.ok(!text.includes(password), 'the password is not in the output');
  assert.ok(!/bearer\s+\S/i.test(text), 'no Authorization value in the output');
  assert.ok(!TOKEN_LIKE.test(text), 'nothing token-like in the output');
}

/**
 * Compared as whole names, with the part in brackets, because one operation is called several
 * times in a run: getProperty reads back the added listing, the added request and both after their
 * updates.
 */
const WRITE_ROWS = [
  'addProperty',
  'getMyProperty (added listing)',
  'addImageToProperty',
  'getProperty (added listing)',
  'thumbnailImageUrl (uploaded)',
  'propertyImageUrl (uploaded)',
  'addRequest',
  'getMyRequest (added request)',
  'getProperty (added request)',
  'updateProperty',
  'getProperty (updated listing)',
  'addReportAdProblem',
  'updateRequest',
  'getProperty (updated request)',
  'deleteProperty',
  'deleteRequest',
  'favorite',
  'favorite (set back)',
  'addContactUs',
  'addCustomer',
  'getCustomer (added customer)',
  'updateCustomer',
  'getCustomer (updated customer)',
  'deleteCustomer',
];

/** The account calls no run sends, each a row left out with its reason. */
const NOT_SENT = [
  'getActiveAccount',
  'getVerifyActiveAccount',
  'getForgotPassword',
  'getResetPassword',
  'getChangePassword',
];

/** The web app's origin the runs give: another port of this machine, as a dev server has it. */
const WEB_ORIGIN = `http://127.0.0.1:${BASE_PORT + 30}`;
const CORS_ROW = 'CORS (web build)';

/** Each break, the rows it must fail (read and write), and what those rows must name. */
const BREAK_CASES = [
  [
    'rename-key',
    [
      'getProperty',
      'getProperty (added listing)',
      'getProperty (added request)',
      'getProperty (updated listing)',
      'getProperty (updated request)',
    ],
    /missing isParking/,
  ],
  ['number-as-text', ['PropertyService.search'], /kolPriceOrAzPrice: text, not number/],
  ['missing-data', ['getFavorites'], /missing data/],
  ['repeat-page', ['getProperties pages', 'getCustomers pages'], /page 2 repeats page 1/],
  [
    'no-cors',
    [CORS_ROW],
    /preflight: the preflight is answered with HTTP 404 \(POST Customer\/Token and \d+ more\)/,
  ],
  [
    'tab-in-image-name',
    [
      'image names',
      'thumbnailImageUrl (one card)',
      'propertyImageUrl (one card)',
      'thumbnailImageUrl (uploaded)',
      'propertyImageUrl (uploaded)',
    ],
    /"[^"]+\\t\.(jpg|png)".*: the name holds the control character U\+0009/,
  ],
  [
    'html-500',
    ['updateProperty', 'addReportAdProblem', 'updateRequest', 'favorite', 'addContactUs', 'addCustomer'],
    /^HTTP 500: the answer is not JSON \(text\/html\)$/,
  ],
  [
    'writes-ignored',
    [
      'getProperty (updated listing)',
      'getProperty (updated request)',
      'favorite',
      'getCustomer (updated customer)',
      'deleteCustomer',
    ],
    /^rooms: sent 3, read back 2$|^isFavorite is still (true|false)|^nameFamily: sent .*ویرایش شده|^id \d+ can still be read/,
  ],
];

const IMAGE_ROWS = [
  'thumbnailImageUrl (one card)',
  'propertyImageUrl (one card)',
  'thumbnailImageUrl (uploaded)',
  'propertyImageUrl (uploaded)',
];
/**
 * These seven are the rows that warn when a POST is answered with data alone. The table test also
 * expects "7 warned", so a change here changes that number.
 */
const POST_ROWS = [
  'addProperty',
  'addImageToProperty',
  'updateProperty',
  'addRequest',
  'updateRequest',
  'addCustomer',
  'updateCustomer',
];
const PAGES_ROWS = ['getProperties pages', 'getCustomers pages'];

/**
 * Liberties the app copes with: each break, the rows it must warn of (no row may fail), and what
 * their warnings must name.
 */
const TOLERATED_CASES = [
  ['octet-stream-images', IMAGE_ROWS, /Content-Type is "application\/octet-stream"/],
  ['numeric-coordinates', [], null],
  ['building-age', [], null],
  ['post-data-only', POST_ROWS, /missing isSuccess, missing statusCode, missing message: the app takes/],
  ['whole-search', [], null],
  ['short-pages', PAGES_ROWS, /^page 1 is short \(7 of 10\) but page 2 has 7 items .*the app reads on/],
  ['persian-image-names', [], null],
  ['image-redirect', [], null],
];

/** Every liberty at once, which the check must let pass as one by one. */
const ALL_TOLERATED = 'every liberty at once';
/** One agency of 20,000 listings whose search answers every one of them. */
const LARGE = '20,000 cards';

// The tests run side by side, as each mostly waits for a process of its own. Runs that meet on one
// sandbox must therefore share a result or use different agencies, or one would see the changes
// made by the other.
describe('against the sandbox', { concurrency: true }, () => {
  const started = [];
  const folders = [];
  // Filled by `before`, while the tests are declared earlier than that. A port can thus be looked
  // up only inside a test's body, not in the loops that create the tests.
  const ports = {};

  before(async () => {
    // The position in this list decides the port and the name is the key under which tests find
    // it. Giving every liberty to one sandbox takes one --break option for each.
    const configurations = [
      ['keeps the contract', []],
      ...[...BREAK_CASES, ...TOLERATED_CASES].map(([name]) => [name, ['--break', name]]),
      [ALL_TOLERATED, TOLERATED_CASES.flatMap(([name]) => ['--break', name])],
      [LARGE, ['--seed', '0=20000', '--break', 'whole-search']],
    ];
    // Every start is waited for, so that none is left running when one of them fails.
    const outcomes = await Promise.allSettled(
      configurations.map(async ([name, extraArgs], i) => {
        // The folder is noted down before the start is tried, so it is removed later even if the
        // sandbox does not come up. The process is noted down only once it has started.
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-check-'));
        folders.push(dataDir);
        ports[name] = BASE_PORT + i;
        started.push(await startSandbox({ port: BASE_PORT + i, dataDir, extraArgs, quiet: true }));
      }),
    );
    const failure = outcomes.find((o) => o.status === 'rejected');
    if (failure) throw failure.reason;
  });

  after(() => {
    for (const child of started) child.kill();
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The whole command, read and write, with the web origin, against one of the sandboxes. */
  const fullRun = async (name, ...more) => {
    // The wall time includes starting node, which the command's own figure cannot contain. If
    // nothing was printed the report stays undefined, so the test can show stderr instead of
    // stopping at a JSON error.
    const t0 = performance.now();
    const run = await contract([
      '--api',
      apiOf(ports[name]),
      ...account(STAFF),
      '--write',
      '--origin',
      WEB_ORIGIN,
      '--json',
      ...more,
    ]);
    const wall = performance.now() - t0;
    return { ...run, wall, report: run.stdout ? JSON.parse(run.stdout) : undefined };
  };
  // Two runs at once on one account would each see the other's favourite change: the tests that read
  // one sandbox's full run share it, and other runs there use another agency.
  const fullRuns = new Map();
  // The promise is stored, not its result, and there is no wait between looking and storing. A
  // second test that asks while the run is still going thus joins it instead of starting another.
  const fullRunOnce = (name) => {
    if (!fullRuns.has(name)) fullRuns.set(name, fullRun(name));
    return fullRuns.get(name);
  };
  // Sorted, because the rows stand in the order of the run and the tests compare which rows there
  // are, not their order.
  const named = (report, result) =>
    report.rows
      .filter((r) => r.result === result)
      .map((r) => r.operation)
      .sort();

  test('read and --write pass on a service that keeps the contract, and leave nothing behind', async () => {
    const port = ports['keeps the contract'];
    const { code, stdout, stderr, wall, report } = await fullRunOnce('keeps the contract');
    assert.equal(code, 0, stdout + stderr);
    assert.equal(report.ok, true);
    // A warning is not let through here either: apart from the calls that are not sent, each row
    // must be a plain pass.
    const failed = report.rows.filter((r) => r.result !== 'pass' && !NOT_SENT.includes(r.operation));
    assert.deepEqual(failed, []);
    assert.deepEqual(named(report, 'skip'), [...NOT_SENT].sort());
    for (const name of [
      'login',
      'getProperties pages',
      'getCustomers pages',
      'CustomerService.search',
      'image names',
      'avatarImageUrl (signed-in customer)',
      ...WRITE_ROWS,
      CORS_ROW,
    ])
      assert.ok(
        report.rows.some((r) => r.operation === name),
        name,
      );
    console.log(
      `# full read + write check: ${report.ms} ms inside the command, ${Math.round(wall)} ms with node's start`,
    );

    // What --write added is gone, as seen by a client of our own.
    const ids = report.rows.map((r) => /is id (\d+)$/.exec(r.check)?.[1]).filter(Boolean);
    // Two checks end in "is id" and a number, the added listing and the added request. The count
    // matters, since with no ids found the loop below would check nothing and pass. The added
    // customer is worded as "id" and a number alone and is looked up separately.
    assert.equal(ids.length, 2);
    const token = await signIn(port, STAFF);
    for (const id of ids) assert.equal((await get(port, `Property/${id}`, token)).status, 404);
    const row = (operation) => report.rows.find((r) => r.operation === operation);
    const customerId = /^id (\d+)$/.exec(row('addCustomer').check)?.[1];
    assert.ok(customerId, row('addCustomer').check);
    assert.equal((await get(port, `Customer/${customerId}`, token)).status, 404);
    // The favourite is set back: the listing it marked is no favourite of the account again.
    const [, listing] = /^listing (\d+) marked$/.exec(row('favorite').check) ?? [];
    assert.ok(listing, row('favorite').check);
    // The question whether a listing is a favourite needs the account's id, which the sign-in
    // answer is not read for, so it is found by the mobile number first.
    const staff = (await get(port, `Customer/GetCustomerByMobile?mobile=${STAFF.mobile}`, token)).body.data;
    const mark = await get(
      port,
      `Property/IsFavorite?customerId=${staff.id}&registrationId=${listing}`,
      token,
    );
    assert.equal(mark.body.data, false);
  });

  test('every operation of the services has its row in a full run', async () => {
    const { report } = await fullRunOnce('keeps the contract');
    const services = {
      AccountService: 'src/services/accounts/AccountService.ts',
      ContactUsService: 'src/services/contact/ContactUsService.ts',
      CustomerService: 'src/services/customer/CustomerService.ts',
      PermissionService: 'src/services/permission/PermissionService.ts',
      PropertyService: 'src/services/property/PropertyService.ts',
      RequestService: 'src/services/request/RequestService.ts',
    };
    // Operations whose row goes by another name: the token is the sign-in, the first page is asked
    // for beside it, and the option lists are refreshed by the calls that have their rows.
    const rowOf = {
      'AccountService.getToken': 'login',
      'PropertyService.prefetchFirstPage': 'login',
      'PropertyService.fetchProperties': 'getProperties',
      'PropertyService.refreshOptionLists': 'getSelectListItemComboBox',
      'PropertyService.search': 'PropertyService.search',
      'CustomerService.search': 'CustomerService.search',
    };
    const missing = [];
    // Goes through the real service objects, so an operation added later fails this test until the
    // check has a row for it. A row counts if it has the name itself or the name followed by a
    // bracket; with a looser match, a row for a longer name could hide that the shorter one is not
    // covered. `search` exists in two services and is therefore mapped to names with the service
    // in front.
    for (const [service, file] of Object.entries(services))
      for (const [operation, value] of Object.entries(requireTs(file)[service])) {
        // A service may also hold plain values, which are no calls and need no row.
        if (typeof value !== 'function') continue;
        const name = rowOf[`${service}.${operation}`] ?? operation;
        if (!report.rows.some((r) => r.operation === name || r.operation.startsWith(`${name} (`)))
          missing.push(`${service}.${operation}`);
      }
    assert.deepEqual(missing, []);
  });

  test('the table: one row per operation, skips for the flags a customer lacks, no secrets', async () => {
    const { code, stdout, stderr } = await contract([
      '--api',
      apiOf(ports['keeps the contract'], 1),
      ...account(CUSTOMER),
    ]);
    assert.equal(code, 0, stdout + stderr);
    // The child's output goes through a pipe, so the command sees no terminal.
    assert.equal(stderr, '', 'no progress line when the output is not a terminal');
    const lines = stdout.split('\n');
    assert.match(lines[0], /^ +operation +HTTP +envelope +decoder +keys +check +ms$/);
    assert.match(stdout, /^PASS  getProperty +200  object bool int text  ok +ok /m);
    assert.match(stdout, /^PASS  getProperties pages +200 .* \d+ pages, \d+ items/m);
    for (const op of ['getCustomers', 'getCustomers pages', 'CustomerService.search'])
      assert.match(stdout, new RegExp(`^SKIP  ${op} .*the account lacks mangeCustomer`, 'm'));
    for (const op of NOT_SENT) assert.match(stdout, new RegExp(`^SKIP ${op}\n  - not sent: `, 'm'));
    assert.match(stdout, /^PASS  image names .*  \d+ names, all fetchable /m);
    // The eight are the five calls that are not sent and the three customer rows this account has
    // no right to.
    assert.match(stdout, /rows: \d+ passed, 0 failed, 8 skipped/);
    assertNoSecrets(stdout + stderr, CUSTOMER.password);
  });

  for (const [name, expected, naming] of BREAK_CASES)
    test(`--break ${name} fails exactly ${expected.join(', ')}, naming the key`, async () => {
      const { code, stdout, stderr } = await contract([
        '--api',
        apiOf(ports[name]),
        ...account(STAFF),
        '--write',
        '--origin',
        WEB_ORIGIN,
        '--json',
      ]);
      assert.equal(code, 1, stdout + stderr);
      const report = JSON.parse(stdout);
      assert.equal(report.ok, false);
      const failed = report.rows.filter((r) => r.result === 'fail');
      // Both lists are compared whole, so a break that spreads to another row fails the test just
      // as one that goes unnoticed.
      assert.deepEqual(failed.map((r) => r.operation).sort(), [...expected].sort());
      for (const row of failed)
        assert.ok(
          row.problems.some((p) => naming.test(p)),
          `${row.operation}: ${row.problems}`,
        );
      // A break must show as failed rows and not make the check leave out calls it would otherwise
      // send.
      assert.deepEqual(named(report, 'skip'), [...NOT_SENT].sort());
      assertNoSecrets(stdout, STAFF.password);
    });

  for (const [name, warned, naming] of TOLERATED_CASES)
    test(`--break ${name} passes${warned.length > 0 ? `, warning of ${warned.join(', ')}` : ''}`, async () => {
      const { code, stdout, stderr, report } = await fullRunOnce(name);
      assert.equal(code, 0, stdout + stderr);
      assert.deepEqual(named(report, 'fail'), []);
      assert.deepEqual(named(report, 'warn'), [...warned].sort());
      assert.equal(report.warned, warned.length);
      // Where no warning is expected the pattern is null. This loop then has no rows, because the
      // list of warned rows was compared just before.
      for (const row of report.rows.filter((r) => r.result === 'warn'))
        assert.ok(
          row.warnings.some((w) => naming.test(w)),
          `${row.operation}: ${row.warnings}`,
        );
      assert.ok(report.rows.some((r) => r.operation === CORS_ROW && r.result === 'pass'));
    });

  test('--break numeric-coordinates: the read back says how the coordinates came back', async () => {
    const { report } = await fullRunOnce('numeric-coordinates');
    const readBack = report.rows.find((r) => r.operation === 'getProperty (added listing)');
    assert.match(readBack.check, /^\d+ keys as sent$/);
    // The different spelling appears as a note, not as a warning, so the row still passes. Six
    // digits after the point are what a numeric column prints.
    assert.ok(
      readBack.notes.some((n) =>
        /the same, spelled otherwise: latitude: sent "[\d.]+", read back "\d+\.\d{6}"/.test(n),
      ),
      readBack.notes.join('; '),
    );
  });

  test('every liberty at once passes, and --strict fails the rows that warn', async () => {
    // The two runs follow one another on the same account and are not shared, since the second has
    // another option. Started together, each could see the favourite that the other has marked.
    const lenient = await fullRun(ALL_TOLERATED);
    assert.equal(lenient.code, 0, lenient.stdout + lenient.stderr);
    const warned = [...IMAGE_ROWS, ...POST_ROWS, ...PAGES_ROWS].sort();
    assert.deepEqual(named(lenient.report, 'warn'), warned);
    assert.deepEqual(named(lenient.report, 'fail'), []);
    const strict = await fullRun(ALL_TOLERATED, '--strict');
    assert.equal(strict.code, 1);
    assert.equal(strict.report.ok, false);
    // --strict changes the exit code and `ok`, but the rows keep their result "warn", so the
    // report still tells them from real failures.
    assert.deepEqual(named(strict.report, 'warn'), warned);
  });

  test('the table lists each warning under its row, and counts them', async () => {
    const { code, stdout } = await contract([
      '--api',
      apiOf(ports['post-data-only'], 1),
      ...account(STAFF),
      '--write',
    ]);
    assert.equal(code, 0, stdout);
    // The envelope column reads "object - - -": data is there, and isSuccess, statusCode and
    // message are all absent.
    assert.match(stdout, /^WARN  addProperty +200  object - - - +ok +ok +code \d+/m);
    assert.match(stdout, /^WARN addProperty \(Property\/AddProperty\)\n  warning: missing isSuccess/m);
    assert.match(stdout, /rows: \d+ passed, 0 failed, 5 skipped, 7 warned, in /);
  });

  // A search of 20,000 cards is about 17 MB, within the transport's cap (MAX_ANSWER_BYTES, 32 MiB): the
  // largest agency the app serves passes like any other.
  test('a search of 20,000 cards passes, and so does everything else on that agency', async () => {
    // The agency is read to its end as 2000 pages of ten, and that row is looked for by name.
    // Without it, a run that broke off early could show no failed row and seem to pass.
    const { stdout, stderr, report } = await fullRun(LARGE);
    assert.ok(report, stdout + stderr);
    const failed = report.rows.filter((r) => r.result === 'fail');
    assert.ok(
      report.rows.some(
        (r) => r.operation === 'getProperties pages' && /^2000 pages, 20000 items/.test(r.check),
      ),
    );
    assert.deepEqual(failed, []);
  });

  test('a wrong password fails the sign-in, and nothing else is tried', async () => {
    const { code, stdout } = await contract([
      '--api',
      apiOf(ports['keeps the contract']),
      '--mobile',
      STAFF.mobile,
      '--password',
      'not-it-1',
      '--json',
    ]);
    assert.equal(code, 1);
    const report = JSON.parse(stdout);
    // The whole list of rows is compared, so a single call made after the refused sign-in would
    // show.
    assert.deepEqual(
      report.rows.map((r) => [r.operation, r.status, r.result]),
      [['login', 400, 'fail']],
    );
    assertNoSecrets(stdout, 'not-it-1');
  });

  test('plain http to another machine is refused before anything is sent', async () => {
    const { code, stdout, stderr } = await contract([
      '--api',
      'http://agency.example.ir/api',
      ...account(STAFF),
    ]);
    // Exit code 2 stands for settings that were refused, as against 1 for a check that ran and
    // failed. Nothing goes to stdout, so a script reading the report gets no half of one.
    assert.equal(code, 2);
    assert.equal(stdout, '');
    assert.match(stderr, /plain http is refused except to this machine/);
  });

  test('on a terminal a progress line goes to stderr and the table to stdout', async () => {
    const { main } = requireTs('contract/main.ts');
    const out = [];
    const err = [];
    // Called inside this process with streams of our own, because a child started through a pipe
    // would never see a terminal. Agency 2 keeps it apart from the other runs on this sandbox.
    const code = await main(['--api', apiOf(ports['keeps the contract'], 2), ...account(CUSTOMER)], {
      root,
      env: { NO_COLOR: '1' },
      stdout: { isTTY: true, write: (t) => out.push(t) },
      stderr: { isTTY: true, write: (t) => err.push(t) },
    });
    assert.equal(code, 0, out.join(''));
    assert.ok(err.length > 10);
    assert.ok(
      err.slice(0, -1).every((t) => /^\r\u001b\[K\[\d+\] \S.* …$/.test(t)),
      err.slice(0, 3).join('|'),
    );
    assert.ok(err.some((t) => t.includes('getProperties pages')));
    assert.equal(err.at(-1), '\r\u001b[K', 'the progress line is cleared at the end');
    assert.match(out.join(''), /^PASS  login /m);
  });
});

describe('a service that quotes secrets back', () => {
  // 13 characters and 30 more make 43, above the 40 from which assertNoSecrets takes a run for a
  // token. A shorter one would slip past that check.
  const token = 'QUOTED-token-' + 'x'.repeat(30);
  let server;
  /** the password of the last sign-in, which every later answer quotes */
  let password = '';
  const port = BASE_PORT + 20;

  before(async () => {
    server = http.createServer((req, res) => {
      const url = new URL(req.url, 'http://x');
      res.setHeader('content-type', 'application/json; charset=utf-8');
      // The sign-in succeeds, so the command goes on and sends the token with its later calls. The
      // query is decoded on reading, which gives the password as it was typed.
      if (url.pathname.endsWith('/v1/Customer/Token')) {
        password = url.searchParams.get('password') ?? '';
        res.end(JSON.stringify({ access_token: token, token_type: 'bearer', expires_in: 3600 }));
        return;
      }
      // Three quotes in one message: the whole Authorization value, the plain password and its
      // percent-encoded form. Each has to come out as one [hidden].
      const message = `got ${req.headers.authorization} for ${password} (${encodeURIComponent(password)})`;
      res.statusCode = 400;
      res.end(JSON.stringify({ data: null, isSuccess: false, statusCode: 400, message }));
    });
    await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  });
  after(() => server.close());

  // A JSON answer escapes `"` and `\`, and a short password is a password too.
  for (const secret of ['pass-quoted-9', 'p"q\\z 7', '#7'])
    test(`never prints the password ${JSON.stringify(secret)} or the token, in the table or in JSON`, async () => {
      // Both formats are tried one after the other, since the server remembers only the last
      // password. The check that it received the secret unchanged proves that there was something
      // to hide.
      for (const format of [[], ['--json']]) {
        const { code, stdout, stderr } = await contract(
          ['--api', apiOf(port), '--mobile', '09120000000', ...format],
          { CONTRACT_PASSWORD: secret },
        );
        assert.equal(code, 1);
        assert.equal(password, secret);
        assert.match(stdout, /got \[hidden\] for \[hidden\] \(\[hidden\]\)/);
        assert.ok(!stdout.includes(token) && !stderr.includes(token));
        assertNoSecrets(stdout + stderr, secret);
        // In the JSON report a password with a quote or a backslash would appear escaped, and the
        // plain search above would miss it.
        assertNoSecrets(stdout + stderr, JSON.stringify(secret).slice(1, -1));
      }
    });
});

// The sandbox's own calls, for checking what the command left behind.
function request(port, method, pathAndQuery, token) {
  // A small client apart from the app's code, so that what the command left behind is judged
  // independently. It is bound to agency 0, the one full runs use by default. The body is parsed
  // whatever the status, as refusals are JSON too, and a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/a/0/api/v1/${pathAndQuery}`,
        headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(body) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const get = (port, pathAndQuery, token) => request(port, 'GET', pathAndQuery, token);

async function signIn(port, who) {
  // The sign-in carries its fields in the address and sends no body, although it is a POST.
  // URLSearchParams does the encoding.
  const query = new URLSearchParams({
    userName: who.mobile,
    password: who.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: 'Hodrimaxfune',
  });
  const res = await request(port, 'POST', `Customer/Token?${query}`);
  // Checked at once, because without a token the later calls would go out unsigned and their
  // statuses would say nothing about what was deleted.
  assert.equal(res.status, 200);
  return res.body.access_token;
}

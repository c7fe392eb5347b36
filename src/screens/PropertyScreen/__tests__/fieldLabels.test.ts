/*
 * Pins the wording of the listing and request forms and of their detail screens, field by field.
 * The tables state the expected labels; the tests collect the real ones from the form pages and
 * run a record with one field set through the detail rows. Both forms go through the same two
 * checks, with their own table, pages and rows. A field added to a form fails the first check
 * until it has a row in the table.
 */
import type { FormTable } from '../../../components/form/formRows';
import type { DetailRows } from '../../../registration/registrationFields';
import { PropertyData } from '../../../models/property/PropertyData';
import { requestPages } from '../../RequestScreen/requestPages';
import { ATTRIBUTE_ROWS, UTILITY_ROWS } from '../../ShowPropertyScreen/detailRows';
import { REQUEST_ATTRIBUTE_ROWS } from '../../ShowRequestScreen/requestDetail';
import { propertyPages } from '../propertyPages';

/** A form field: its key, its label on the form, its label on the detail (null: not shown there), and
 * the record's title the detail shows for a drop-down. */
type Case = [key: string, form: string, detail: string | null, title?: keyof PropertyData];

/**
 * Each pair is widened to a Case with a null detail label, so the tests expect that setting one of
 * these to true shows nothing in the detail rows. The const assertion keeps the pairs as tuples
 * for the destructuring below.
 */
const FEATURES: readonly Case[] = (
  [
    ['isElevator', 'آسانسور'],
    ['isWarehouse', 'انباری'],
    ['isYard', 'حیاط'],
    ['isParking', 'پارکینگ'],
    ['isSuitableElderly', 'مناسب سالمندان'],
    ['isGreenSpace', 'نزدیک به فضای سبز'],
    ['isNearMainStreet', 'نزدیک به خیابان'],
    ['isSuitableCrowded', 'مناسب افراد پر جمعیت'],
    ['isRebuilding', 'باز سازی شده'],
    ['isOld', 'قدیمی'],
    ['isRenovation', 'نوساز'],
    ['isDeadend', 'کوچه بن بست'],
    ['isSeparateEntry', 'دارای ورودی جداگانه'],
    ['isLicence', 'مجوز'],
    ['isEndWord', 'پایان کار'],
    ['isQuietEnvironment', 'محیط آرام  و ساکت'],
  ] as const
).map(([key, label]): Case => [key, label, null]);

/**
 * Only fields worded alike on both forms belong here; one whose label differs, such as area1, has
 * a row in each of the two tables below. Labels are compared exactly, so spacing counts too.
 */
const BOTH_FORMS: readonly Case[] = [
  ['dealType', 'نوع معامله', null],
  ['typeBuildingId', 'نوع ملک', 'نوع ملک', 'codTypeBuildingTitle'],
  ['documentType', 'نوع سند', 'سند', 'codDocumentTypeTitle'],
  ['accountTypeId', 'نوع کاربری', 'کاربری', 'codAccountTypeTitle'],
  ['conditionsRentId', 'ارجحیت اجاره', null],
  ['isSwap', 'قصد معاوضه این ملک را دارم', null],
  ['swapDescription', 'توضیحات معاوضه', null],
  ['isCollectivity', 'قصد مشارکت در ساخت این ملک را دارم', null],
  ['collectivityDescription', 'توضیحات مشارکت در ساخت', null],
  ['rangeId', 'محدوده', null],
  ['stateBuildingId', 'وضعیت ساخت', 'وضعیت بنا', 'codStateBuildingTitle'],
  ['density', 'تراکم', 'تراکم', 'codDensityTitle'],
  ['directionId', 'جهت', 'جهت', 'codDirectionTitle'],
  ['facadeId', 'نما', 'نما', 'codFacadeTitle'],
  ['floorCoveringId', 'کفپوش', 'کفپوش', 'codFloorCoveringTitle'],
  ['kitchenserviceId', 'سرویس آشپزخانه', 'آشپزخانه', 'codKitchenserviceTitle'],
  ['water', 'آب', 'آب'],
  ['electricity', 'برق', 'برق'],
  ['phone', 'تلفن', 'تلفن'],
  ['gas', 'گاز', 'گاز'],
  ['totalFloor', 'تعداد کل طبقات', null],
  ['floorNumber', 'طبقه', 'طبقه'],
  ['uintsInFloor', 'تعداد واحد در طبقه', 'واحد در طبقه'],
  ['rooms', 'تعداد اتاق', 'ت اتاق'],
  ['deng', 'تعداد دانگ (از 1تا6)', 'دانگ'],
  ['alley', 'متراژ کوچه (به متر)', 'کوچه'],
  ['ceilingHeight', 'ارتفاع سقف (به متر)', 'ارتفاع سقف'],
  ['margin', 'حاشیه (به متر)', 'حاشیه'],
  ['yearsBuild', 'عمر بنا (به سال بین 1 تا 255)', null],
  ['yearlLicence', 'سال اخذ پروانه', null],
  ...FEATURES,
  ['des', 'توضیحات تکمیلی', null],
];

/**
 * Adds the fields that only the listing has or that it words in its own way. A key repeated from
 * the shared rows would break the comparison of keys, as the form yields each key once.
 */
const LISTING: readonly Case[] = [
  ...BOTH_FORMS,
  ['area1', 'مساحت (مترمربع)', 'مساحت'],
  ['tool', 'متراژ بر ملک (به متر)', 'متراژ بر'],
  ['arz', 'متراژ عرض ملک (به متر)', 'متراژ عرض'],
  ['fullAddress', 'آدرس', null],
  ['kolPriceOrAzPrice', 'قیمت کل (به تومان)', null],
  ['loanPriceOrTaPrice', 'مبلغ وام (به تومان)', null],
  ['amountInstallment', 'مبلغ هر قسط (به تومان)', null],
  ['pricePerMeter', 'قیمت هر متر مربع (به تومان)', null],
  ['mortgage1', 'مبلغ رهن1 (به تومان)', null],
  ['rent1', 'مبلغ اجاره1 (به تومان)', null],
  ['mortgage2', 'مبلغ رهن2 (به تومان)', null],
  ['rent2', 'مبلغ اجاره2 (به تومان)', null],
  ['beforeKolPrice1', 'قیمت کل (به تومان)', null],
  ['beforPaymentPrice1', 'پیش پرداخت (به تومان)', null],
  ['deliveryDate', 'تاریخ تحویل', null],
  ['deliveryDescription', 'توضیحات', null],
  ['foundation1', 'زیر بنا (به متر)', 'زیر بناه'],
];

/**
 * The same key can mean something else here: loanPriceOrTaPrice is the loan amount on a listing
 * but the highest total price on a request, and area1 turns from the area into its lower bound.
 * The leading space in the detail label of foundation1 is part of the expected text.
 */
const REQUEST: readonly Case[] = [
  ...BOTH_FORMS,
  ['area1', 'حداقل مساحت (مترمربع)', 'از مساحت'],
  ['area2', 'حداکثر مساحت (متر مربع)', 'تا مساحت'],
  ['foundation1', 'حداقل زیربناه (به متر)', ' از زیر بناه'],
  ['foundation2', 'حداکثر زیربناه (به متر)', 'تا زیر بناه'],
  ['kolPriceOrAzPrice', 'حداقل قیمت کل (به تومان)', null],
  ['loanPriceOrTaPrice', 'حداکثر قیمت کل (به تومان)', null],
  ['mortgage1', 'حداقل مبلغ رهن (به تومان)', null],
  ['mortgage2', 'حداکثر مبلغ رهن (به تومان)', null],
  ['rent1', 'حداقل مبلغ اجاره (به تومان)', null],
  ['rent2', 'حداکثر مبلغ اجاره (به تومان)', null],
  ['beforeKolPrice1', 'حداقل مبلغ قیمت کل (به تومان)', null],
  ['beforeKolPrice2', 'حداکثر مبلغ قیمت کل (به تومان)', null],
  ['beforPaymentPrice1', 'حداقل مبلغ پیش پرداخت (به تومان)', null],
  ['beforPaymentPrice2', 'حداکثر مبلغ پیش پرداخت (به تومان)', null],
  ['deliveryDescription', 'توضیحات', null],
];

/** Every input's label on the form's pages, by its key, boxes of a pair included. */
function formLabels(pages: readonly FormTable<object, string>[]): Map<string, string> {
  // Keyed by field, so if a key occurred on two pages the later label would replace the earlier
  // one.
  const labels = new Map<string, string>();
  for (const row of pages.flat()) {
    // Custom rows are left out, so whatever they draw needs no row in the tables.
    if (row.kind === 'custom') continue;
    // A single row is wrapped in an array so that it and the two boxes of a pair go through the
    // same loop.
    for (const input of row.kind === 'pair' ? row.items : [row]) labels.set(String(input.key), input.label);
  }
  return labels;
}

/** The detail labels that show a value for this record; every other pair shows "-". */
const labelsShowing = (rows: DetailRows, data: PropertyData) =>
  rows.flatMap((row) => row.filter(([, value]) => value(data) !== '-').map(([label]) => label));

/** A record with only this field set (a drop-down's title too): 1 also names a utility connection. */
function recordWith(key: string, title?: keyof PropertyData): PropertyData {
  // The key's prefix picks the type: isYard gets true, rooms gets 1. For density with
  // codDensityTitle the record has density 1 and that title filled; without a title, Object.assign
  // skips the undefined argument.
  const value = key.startsWith('is') ? true : 1;
  return Object.assign(new PropertyData(), { [key]: value }, title && { [title]: 'عنوان' });
}

// The map picker is replaced by a function returning null, since only labels are read. Both detail
// lists end with the same utility rows.
describe.each([
  ['listing', LISTING, propertyPages(() => null), [...ATTRIBUTE_ROWS, ...UTILITY_ROWS]],
  ['request', REQUEST, requestPages, [...REQUEST_ATTRIBUTE_ROWS, ...UTILITY_ROWS]],
] as const)('the %s form and its detail', (_, cases, pages, detail) => {
  // Built while the tests are being registered, then only read by them.
  const labels = formLabels(pages as readonly FormTable<object, string>[]);

  test('every input of the form is in the table', () => {
    // Sorting makes page order irrelevant. A key missing on either side fails, and so does one
    // listed twice in the table, because the map's keys are unique.
    expect([...labels.keys()].sort()).toEqual(cases.map(([key]) => key).sort());
  });

  // a rest parameter: a callback declaring more parameters than a row has would be waited on as async
  test.each(cases as Case[])(
    '%s: the form says "%s", the detail "%s"',
    (...[key, form, shown, title]: Case) => {
      expect(labels.get(key)).toBe(form);
      // Compares the whole list of labels, so a field that also fills a second detail row fails as
      // well. For rooms the record holds 1 and the result must be exactly its one detail label;
      // for dealType it must be empty. This relies on a fresh PropertyData showing "-" in all the
      // other rows.
      expect(labelsShowing(detail, recordWith(key, title))).toEqual(shown === null ? [] : [shown]);
    },
  );
});

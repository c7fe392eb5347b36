/*
 * Checks the rules both forms apply before sending: which input each deal type needs, which flag
 * it then sets, and the ranges of the two measures. The warnings are compared as full Persian
 * text, so a reworded message must be changed here as well.
 */
import { DealInputs, dealTypeCheck, dealTypeOf, measureWarning } from '../dealChecks';

/**
 * A form with nothing filled in. Tests spread it and override single inputs, so it is never
 * changed itself.
 */
const empty: DealInputs = {
  dealType: null,
  kolPriceOrAzPrice: '',
  mortgage1: '',
  rent1: '',
  mortgage2: '',
  rent2: '',
  beforeKolPrice1: '',
  isSwap: false,
  swapDescription: '',
  isCollectivity: false,
  collectivityDescription: '',
};

describe('dealTypeCheck', () => {
  // each deal type: its warning when its inputs are empty, its flag once one of them is filled
  test.each([
    [1, 'قیمت کل نمی تواند خالی باشد.', { kolPriceOrAzPrice: '5' }, 'isSaleOrBuyType'],
    [2, 'حداقل یکی از موارد رهن یا اجاره را وارد کنید.', { rent2: '3' }, 'isMortgageRentType'],
    [3, 'قیمت کل پیش فروش را وارد کنید.', { beforeKolPrice1: '5' }, 'isPerSaleType'],
    [4, 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.', { isSwap: true }, 'isSwapType'],
    [4, 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.', { swapDescription: 'با ویلا' }, 'isSwapType'],
    [5, 'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.', { isCollectivity: true }, 'isCollectivityType'],
    [
      5,
      'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.',
      { collectivityDescription: 'نیمی' },
      'isCollectivityType',
    ],
  ] as const)('deal type %i: empty warns %p, filled %p sets its flag', (dealType, warning, fill, flag) => {
    expect(dealTypeCheck({ ...empty, dealType })).toEqual({ warning });
    expect(dealTypeCheck({ ...empty, dealType, ...fill })).toEqual({ flag });
    // The way back from flag to number: isSwapType stands at index 3 of the flag list, so it gives
    // 4.
    expect(dealTypeOf({ [flag]: true })).toBe(dealType);
  });

  test("another deal type's inputs do not fill this one", () => {
    // Inputs for types 1, 2 and 4 are filled, but type 3 looks only at beforeKolPrice1.
    const everyOther = { ...empty, kolPriceOrAzPrice: '5', rent1: '3', isSwap: true };
    expect(dealTypeCheck({ ...everyOther, dealType: 3 })).toEqual({
      warning: 'قیمت کل پیش فروش را وارد کنید.',
    });
  });

  test('no deal type chosen', () => {
    expect(dealTypeCheck({ ...empty, kolPriceOrAzPrice: '5' })).toEqual({
      warning: 'نوع معامله را انتخاب کنید.',
    });
    // An explicit false counts the same as a missing flag.
    expect(dealTypeOf({ isSaleOrBuyType: false })).toBeNull();
  });
});

describe('measureWarning', () => {
  const DENG = 'تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.';
  const AGE = 'عمر بنا باید بین 1 تا 250 سال باشد.';
  // The rows sit on the edges: deng excludes 0 and includes 6, yearsBuild includes both 1 and 250,
  // and null passes.
  test.each([
    [0, null, DENG],
    [0.5, null, null],
    [6, null, null],
    [6.01, null, DENG],
    [null, 0, AGE],
    [null, 1, null],
    [null, 250, null],
    [null, 251, AGE],
    [null, null, null],
  ])('deng %p, yearsBuild %p: %p', (deng, yearsBuild, warning) => {
    expect(measureWarning({ deng, yearsBuild })).toBe(warning);
  });
});

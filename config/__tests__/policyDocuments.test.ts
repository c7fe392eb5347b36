/*
 * Pins down how policy texts in Markdown become blocks for the app: which constructs are
 * converted, and that others stop the conversion with an error instead of slipping through as
 * plain text. The last test runs the converter over the project's real documents, so changing a
 * title there means changing it here.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { convertDocuments, markdownToBlocks } = require('../policyDocuments');

const root = path.resolve(__dirname, '../..');

test('headings, paragraphs joined across lines, both kinds of list, and bold runs', () => {
  const text = [
    '# عنوان',
    '',
    'خط اول',
    'خط دوم با **پررنگ** و __این هم__ پایان.',
    '## بخش ۱',
    '- مورد یک',
    '  ادامه مورد',
    '* مورد دو',
    '',
    '3. سوم',
    '10) دهم',
    '### ریز',
  ].join('\n');
  // Both bullet signs give the same marker, while numbered items keep their written number: "10)"
  // becomes "10." rather than restarting at 1. The indented line joins its item with one space,
  // and a heading ends the paragraph above it even without a blank line.
  expect(markdownToBlocks(text)).toEqual([
    { kind: 'heading', level: 1, runs: [{ text: 'عنوان' }] },
    {
      kind: 'paragraph',
      runs: [
        { text: 'خط اول خط دوم با ' },
        { text: 'پررنگ', bold: true },
        { text: ' و ' },
        { text: 'این هم', bold: true },
        { text: ' پایان.' },
      ],
    },
    { kind: 'heading', level: 2, runs: [{ text: 'بخش ۱' }] },
    { kind: 'item', marker: '•', runs: [{ text: 'مورد یک ادامه مورد' }] },
    { kind: 'item', marker: '•', runs: [{ text: 'مورد دو' }] },
    { kind: 'item', marker: '3.', runs: [{ text: 'سوم' }] },
    { kind: 'item', marker: '10.', runs: [{ text: 'دهم' }] },
    { kind: 'heading', level: 3, runs: [{ text: 'ریز' }] },
  ]);
});

test.each([
  ['a link', 'متن [پیوند](https://example.com) متن'],
  ['an image', '![تصویر](a.png)'],
  ['code', 'متن `کد` متن'],
  ['a quote', '> نقل'],
  ['a table', '| الف | ب |'],
  ['HTML', '<b>متن</b>'],
  ['a fourth-level heading', '#### ریز'],
  ['italics', 'متن *کج* متن'],
])('%s stops the conversion, naming the file and line', (_, line) => {
  expect(() => markdownToBlocks(`# عنوان\n\n${line}\n`, 'assets/documents/x.md')).toThrow(
    'assets/documents/x.md:3',
  );
});

test('both packaged documents convert, each opening with its title', () => {
  const documents = convertDocuments(root);
  // The comparison covers the order of the keys too.
  expect(Object.keys(documents)).toEqual(['privacy_policy.md', 'terms_and_conditions.md']);
  expect(documents['privacy_policy.md'][0]).toEqual({
    kind: 'heading',
    level: 1,
    runs: [{ text: 'سیاست حفظ حریم خصوصی' }],
  });
  expect(documents['terms_and_conditions.md'][0].runs).toEqual([{ text: 'شرایط و ضوابط استفاده' }]);
});

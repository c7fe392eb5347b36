/*
 * Lints short code samples in memory with the project's own flat ESLint config and keeps only the
 * reports of no-restricted-syntax. The file name passed with a sample decides which config entries
 * apply, so one hex colour can be refused in a component and accepted in the theme, a test or an
 * e2e file.
 */
import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as Linter.Config[];

const linter = new Linter({ configType: 'flat' });
/**
 * Reports of other rules are dropped, so a sample may break those without changing the count.
 */
const colourErrors = (code: string, file: string) =>
  linter.verify(code, config, file).filter((m) => m.ruleId === 'no-restricted-syntax');

describe('colour literals outside the theme', () => {
  it.each([
    ['a hex colour', "export const s = { color: '#fff' };"],
    ['an rgba() scrim', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };"],
    ['an hsl() colour in markup', 'export const s = `<path fill="hsl(1, 2%, 3%)"/>`;'],
    ['a hex colour inside a style sheet text', 'export const css = `body{background:#E0E0E0}`;'],
    ['a named colour on a colour key', "export const s = { tintColor: 'White' };"],
    ['a named colour in a colour constant', "export const SNACK_COLOR = 'transparent';"],
    ['a named colour as a default colour', "export function f(color = 'red') { return color; }"],
  ])('refuses %s', (_, code) => {
    // Exactly one report is expected: two selectors matching the same literal would fail here too.
    expect(colourErrors(code, 'src/components/Sample.ts')).toHaveLength(1);
  });

  it.each([
    ['an HTML entity', "export const space = '&#160;';"],
    ['an element id', "export const css = 'html,body,#map{margin:0}';"],
    ['a colour word that is not a colour', "export const s = { kind: 'red' };"],
  ])('lets %s through', (_, code) => {
    expect(colourErrors(code, 'src/components/Sample.ts')).toEqual([]);
  });

  it.each(['src/components/theme.ts', 'src/components/__tests__/Sample.test.ts', 'e2e/sample.e2e.ts'])(
    'leaves %s alone',
    (file) => {
      expect(colourErrors("export const s = { color: '#FFFFFF' };", file)).toEqual([]);
    },
  );
});

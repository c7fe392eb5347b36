/*
 * Checks that any of these file names becomes a single encoded segment after the folder address
 * and decodes back unchanged.
 */
import { imageAddress } from '../imageAddress';

const FOLDER = 'https://agency.example/assets/images/Property/Main/';

test.each([
  ['a plain name', 'p41-1.jpg', 'p41-1.jpg'],
  ['spaces', 'my photo 2.jpg', 'my%20photo%202.jpg'],
  ['Persian letters', 'عکس۱.jpg', '%D8%B9%DA%A9%D8%B3%DB%B1.jpg'],
  ['parentheses', 'photo (1).jpg', 'photo%20%281%29.jpg'],
  ['a hash, which would cut the address', 'a#b.jpg', 'a%23b.jpg'],
  ['a question mark, which would start a query', 'a?b=1.jpg', 'a%3Fb%3D1.jpg'],
  ['a percent sign, kept as it is', '100%.jpg', '100%25.jpg'],
  ['a slash stays inside the one segment', '../x.jpg', '..%2Fx.jpg'],
])('%s', (_, name, encoded) => {
  const address = imageAddress(FOLDER, name);
  expect(address).toBe(FOLDER + encoded);
  // the browser reads the same file name back out of the address
  const url = new URL(address);
  // Left unencoded, `a#b.jpg` would end the path at `a` and put the rest in the hash; a question
  // mark would do the same with the query.
  expect(url.hash).toBe('');
  expect(url.search).toBe('');
  expect(decodeURIComponent(url.pathname.split('/').at(-1) ?? '')).toBe(name);
});

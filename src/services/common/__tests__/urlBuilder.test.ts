/*
 * Pins down the exact text `buildUrl` returns: how the address and path are joined, the order of
 * the query pairs and their percent-encoding. Most expectations are literal URLs, while one test
 * reads the result back through a URL parser. Nothing is sent, and the tests share only constants.
 */
import { buildUrl } from '../urlBuilder';

const API = 'https://agency.example/a/0/api';
const client = { apiUrl: API };

describe('buildUrl', () => {
  it('joins the client\'s agency address, "/v1/" and the path', () => {
    expect(buildUrl(client, 'Settings')).toBe(`${API}/v1/Settings`);
    expect(buildUrl({ apiUrl: `${API}/` }, '/Settings')).toBe(`${API}/v1/Settings`);
  });

  it('keeps the query in the order given', () => {
    const url = buildUrl(client, 'Customer/Token', [
      ['userName', '09120000000'],
      ['password', 'p'],
      ['grant_type', 'password'],
      ['client_id', 'clientId'],
    ]);
    expect(url).toBe(
      `${API}/v1/Customer/Token?userName=09120000000&password=p&grant_type=password&client_id=clientId`,
    );
  });

  it.each([
    ['Persian text', 'علی', '%D8%B9%D9%84%DB%8C'],
    ['spaces', 'a b', 'a%20b'],
    ['query separators', 'a&b=c', 'a%26b%3Dc'],
    ['a plus sign', '1+1', '1%2B1'],
    ['a hash', '#x', '%23x'],
    ['a slash and question mark', '/?', '%2F%3F'],
    ['a percent sign', '100%', '100%25'],
    ['an integer', 42, '42'],
    ['a negative number', -7, '-7'],
    ['a boolean', true, 'true'],
  ])('encodes %s as a query component', (_name, value, encoded) => {
    expect(buildUrl(client, 'p', [['v', value]])).toBe(`${API}/v1/p?v=${encoded}`);
  });

  it('encodes keys too, and survives a round trip through a URL parser', () => {
    const values: [string, string][] = [
      ['نام کامل', 'رضا & مریم'],
      ['q', 'a=b+c#d'],
    ];
    const url = new URL(buildUrl(client, 'Search', values));
    // `searchParams` reads a bare "+" as a space and a bare "#" ends the query, so "a=b+c#d" comes
    // back whole only if both were encoded.
    expect([...url.searchParams.entries()]).toEqual(values);
  });

  it.each([
    ['a non-finite number', Number.NaN],
    ['a lone surrogate', '\uD800'],
  ])('throws on %s, for the service to turn into its failure', (_name, value) => {
    // The two throws differ in origin: NaN is caught by the explicit finite check, the lone
    // surrogate by `encodeURIComponent` itself.
    expect(() => buildUrl(client, 'p', [['v', value]])).toThrow();
  });
});

/*
 * Sends random statuses and bodies through a local server to GET and POST, and checks what must
 * hold for each result whatever the service said. Each run installs its own handler on the one
 * shared server before calling, so the runs must follow one another. The body is parsed here a
 * second time, apart from the transport, to have something to compare the result with.
 */
import * as fc from 'fast-check';

import { BooleanResult } from '../../../models/common/BooleanResult';
import { captureAgencyClient as now } from '../../../session/state/sessionState';
import { BaseService } from '../BaseService';
import { dataOf } from '../dataOf';
import { TransportMessages } from '../transportMessages';
import { startTestServer } from './testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Envelope keys with values of the right type most of the time, of any JSON type otherwise.
const sometimesWrong = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: right }, fc.jsonValue());
const envelopeText = fc
  .record({
    data: sometimesWrong(fc.boolean()),
    isSuccess: sometimesWrong(fc.boolean()),
    statusCode: sometimesWrong(fc.integer()),
    message: sometimesWrong(fc.string()),
  })
  .map((o) => JSON.stringify(o));
/**
 * Four draws in six are envelope texts. Their four fields each have the right type at least three
 * times in four, so about a third (0.75 to the fourth, 0.32) are wholly well formed.
 */
const body = fc.oneof({ weight: 4, arbitrary: envelopeText }, fc.json(), fc.string());
// Informational answers never reach fetch as a final response.
const status = fc.integer({ min: 200, max: 599 });

/**
 * JSON null becomes {} too, since reading a property of null would throw.
 */
function parsed(text: string): { message?: unknown; isSuccess?: unknown } {
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

it('answers every status and body with a result, never an error', async () => {
  const transport = new Set<string>(Object.values(TransportMessages));
  await fc.assert(
    fc.asyncProperty(status, body, fc.boolean(), async (code, text, isPost) => {
      server.handle((_req, res) => {
        res.writeHead(code, { 'content-type': 'application/json' });
        res.end(text);
      });
      const url = `${server.base}/v1/x`;
      const decoder = dataOf(BooleanResult);
      const result = await (isPost
        ? BaseService.post(now(), url, decoder)
        : BaseService.get(now(), url, decoder));

      expect(typeof result.isSuccess).toBe('boolean');
      const own = parsed(text);
      // A POST answered 200 may lack a message or carry null; the result then has '' instead,
      // which would not equal the body's own value.
      const emptyPostSuccess = isPost && code === 200 && result.message === '' && result.isSuccess;
      if (!transport.has(result.message) && !emptyPostSuccess) {
        // The body's own message, and then its own isSuccess.
        expect(result.message).toBe(own.message);
        expect(result.isSuccess).toBe(own.isSuccess);
      }
      if ('payload' in result) expect(code).toBe(200);
      // A failure always says of what kind; one the transport found carries its own message.
      expect(result.failure !== undefined).toBe(!result.isSuccess);
      if (result.failure !== undefined && result.failure !== 'refused') {
        expect(transport.has(result.message)).toBe(true);
      }
      // A GET's 401 takes the sign-in text but keeps the envelope's isSuccess, so that text can
      // stand beside true.
      if (transport.has(result.message) && result.message !== TransportMessages.signInAgain) {
        expect(result.isSuccess).toBe(false);
      }
    }),
    { numRuns: 150 },
  );
}, 20_000);

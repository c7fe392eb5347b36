// One request to the sandbox on loopback, for the benches that load it from node.
import http from 'node:http';

const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A caller of the sandbox at host:port. Each call resolves with the status, the headers and the raw
 * body (status 0 when the request failed), and never rejects.
 */
export function sandboxCaller(host, port) {
  return (method, pathAndQuery, { agent, token, encoding } = {}) =>
    new Promise((resolve) => {
      const failed = () => resolve({ status: 0, headers: {}, body: Buffer.alloc(0) });
      const req = http.request(
        {
          host,
          port,
          method,
          path: pathAndQuery,
          agent,
          headers: {
            accept: 'application/json',
            'content-type': 'application/json',
            ...(encoding ? { 'accept-encoding': encoding } : {}),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          timeout: REQUEST_TIMEOUT_MS,
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
          res.on('error', failed);
        },
      );
      req.on('timeout', () => req.destroy());
      req.on('error', failed);
      req.end(method === 'POST' ? 'null' : undefined);
    });
}

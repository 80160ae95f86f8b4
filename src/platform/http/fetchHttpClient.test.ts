/*
 * Runs the fetch client against two local servers to check where a redirect may take a request's
 * method, headers and body. Each test plants a redirect on `/a`, sends one request, then checks
 * the outcome, mostly along with what the servers recorded. Both servers are shared by the whole
 * run, so their state is reset before each test.
 */
import { json, StandIn } from '../../../dev-services/server';
import { createNodeHttpClient } from '../testing';
import { MAX_REDIRECTS } from './fetchHttpClient';
import { HttpTransportError, type HttpRequest } from './types';

const home = new StandIn('home', {}, () => ({}));
const other = new StandIn('other', {}, () => ({}));
for (const service of [home, other]) {
  // Echoes path and method, so the answer itself shows which request came last.
  service.otherwise((req) => json(200, { path: req.path, method: req.method }));
}
const http = createNodeHttpClient();

beforeAll(() => Promise.all([home.listen(), other.listen()]));
afterAll(() => Promise.all([home.close(), other.close()]));
beforeEach(() => {
  home.reset();
  other.reset();
});

const post = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url,
  headers: { 'X-Secret': 's3' },
  body: { kind: 'json', value: { token: 't1' } },
  ...extra,
});

describe('redirects on the same origin', () => {
  it.each([307, 308] as const)(
    'follows %i with the same method, headers and body',
    async (status) => {
      home.fault('/a', { redirect: { status, location: '/b?x=1' } });
      const res = await http.send(post(`${home.base}/a`));
      expect(JSON.parse(res.text)).toEqual({ path: '/b', method: 'POST' });
      const [hop] = home.requests('/b');
      expect(hop.headers['x-secret']).toBe('s3');
      expect(hop.json).toEqual({ token: 't1' });
      expect(hop.query).toEqual({ x: '1' });
    },
  );

  it.each([301, 302, 303] as const)(
    'follows %i as a GET without body, keeping the headers',
    async (status) => {
      home.fault('/a', { redirect: { status, location: `${home.base}/b` } });
      const res = await http.send(post(`${home.base}/a`));
      expect(JSON.parse(res.text)).toEqual({ path: '/b', method: 'GET' });
      const [hop] = home.requests('/b');
      expect(hop.headers['x-secret']).toBe('s3');
      // The client set this header for the JSON body, so it must go when the body does.
      expect(hop.headers['content-type']).toBeUndefined();
      expect(hop.text).toBe('');
    },
  );

  it('gives up on a loop as a transport failure', async () => {
    home.fault('/a', { redirect: { status: 302, location: '/a' } });
    await expect(http.send(post(`${home.base}/a`))).rejects.toBeInstanceOf(HttpTransportError);
    // The limit is checked after each answer: hops 0 to 5 send six requests, and the sixth
    // redirect throws.
    expect(home.requests('/a')).toHaveLength(MAX_REDIRECTS + 1);
  });
});

describe('redirects to another origin', () => {
  it.each([
    ['another port', () => `${other.base}/b`],
    [
      'another host name for the same server',
      () => `${home.base.replace('127.0.0.1', 'localhost')}/b`,
    ],
    ['another scheme', () => `${home.base.replace('http:', 'https:')}/b`],
  ])('fail the request for %s', async (_, location) => {
    home.fault('/a', { redirect: { status: 307, location: location() } });
    await expect(http.send(post(`${home.base}/a`))).rejects.toBeInstanceOf(HttpTransportError);
    expect(other.log).toEqual([]);
    // The `localhost` address names this same server, so a hop followed there would show here and
    // not in `other.log`.
    expect(home.requests('/b')).toEqual([]);
  });

  it('are followed for a request that carries nothing private', async () => {
    home.fault('/a', { redirect: { status: 302, location: `${other.base}/file` } });
    // `anywhere` leaves redirects to fetch itself, so the client's own origin check does not run.
    const res = await http.send({ method: 'GET', url: `${home.base}/a`, redirects: 'anywhere' });
    expect(JSON.parse(res.text)).toEqual({ path: '/file', method: 'GET' });
  });
});

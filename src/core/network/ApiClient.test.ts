import { HttpTimeoutError } from '../../platform/http';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { outcomeOfStalledAnswer } from '../../testing/stalledAnswer';
import { withStandIns } from '../../testing/standIns';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';

const standIns = withStandIns();
let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  await signInAs('rahim');
});

/**
 * A function, so that current is looked up at each use and not once when the module loads.
 */
const admin = () => standIns.current.admin;

describe('ApiClient', () => {
  it('fails every operation with 401 "লগইন প্রয়োজন।" without a session, sending nothing', async () => {
    // Removes the token that the sign-in of the setup left in the secure store.
    platform.secureStore.values.clear();
    const client = new ApiClient();
    // Held as functions so that each call starts only inside its own expectation and no rejection
    // is left unhandled meanwhile.
    for (const call of [
      () => client.get('/x'),
      () => client.post('/x', { a: 1 }),
      () => client.delete('/x'),
      () => client.getList('/x'),
      () => client.postMultipart({ a: 'b' }, []),
    ]) {
      await expect(call()).rejects.toEqual(new ApiException(401, 'লগইন প্রয়োজন।'));
    }
    // Without a token there must be no request at all, not one that the server then refuses.
    expect(admin().log).toHaveLength(0);
  });

  it('sends the bearer token and the query in its order, replacing the path query', async () => {
    admin().fault('/api/reports', { status: 200, body: { data: [] } });
    // A filled query map replaces the query in the path, so ignored=1 must not arrive. The Bengali
    // digits and the space must survive encoding and decoding.
    await new ApiClient().get('/reports?ignored=1', { q: '০১৭১১ ১২', page: '2' });
    const [req] = admin().requests('/api/reports');
    expect(req.headers.authorization).toBe('Bearer admin-token-rahim');
    expect(req.headers.accept).toBe('application/json');
    expect(req.queryEntries).toEqual([
      ['q', '০১৭১১ ১২'],
      ['page', '2'],
    ]);
    admin().fault('/api/reports', { status: 200, body: {} });
    // An empty map counts as no query and leaves the path's own in place.
    await new ApiClient().get('/reports?keep=1', {});
    expect(admin().requests('/api/reports')[1].query).toEqual({ keep: '1' });
  });

  it('posts form fields as text', async () => {
    admin().fault('/api/reports/5/react', { status: 200, body: { ok: true } });
    // Values go out in their text form, so null is sent as the word null and not left out.
    expect(
      await new ApiClient().post('/reports/5/react', { n: 5, on: true, none: null, t: 'হ্যাঁ' }),
    ).toEqual({ ok: true });
    expect(admin().requests('/api/reports/5/react')[0].formEntries).toEqual([
      ['n', '5'],
      ['on', 'true'],
      ['none', 'null'],
      ['t', 'হ্যাঁ'],
    ]);
  });

  // Each answer is read once as an object and once as a list. A shape that does not fit gives the
  // empty value, {} or [], and no error.
  it.each([
    ['a 204 with an empty body', { status: 204, empty: true }, {}, []],
    ['a JSON list', { status: 200, body: [1, 2] }, {}, [1, 2]],
    ['an object', { status: 200, body: { a: 1 } }, { a: 1 }, []],
  ])('reads %s', async (_, fault, asObject, asList) => {
    admin().fault('/api/x', fault);
    expect(await new ApiClient().get('/x')).toEqual(asObject);
    admin().fault('/api/x', fault);
    expect(await new ApiClient().getList('/x')).toEqual(asList);
  });

  // A message from the server is passed on, a number turned into text; a missing or null message
  // and an empty body give the general text. A 401 ignores what the server says and reports an
  // ended session.
  it.each([
    ['a 422 with a text message', { status: 422, body: { message: 'নম্বর দিন' } }, 422, 'নম্বর দিন'],
    ['a 500 without message', { status: 500, body: { error: 'x' } }, 500, 'ডেটা লোড করা যায়নি।'],
    [
      'a 500 with a null message',
      { status: 500, body: { message: null } },
      500,
      'ডেটা লোড করা যায়নি।',
    ],
    ['a 403 with a number message', { status: 403, body: { message: 7 } }, 403, '7'],
    [
      'a 401 whatever it says',
      { status: 401, body: { message: 'Unauthenticated.' } },
      401,
      'সেশনের মেয়াদ শেষ। আবার লগইন করুন।',
    ],
    ['a 500 with an empty body', { status: 500, empty: true }, 500, 'ডেটা লোড করা যায়নি।'],
  ])('turns %s into an ApiException', async (_, fault, status, message) => {
    admin().fault('/api/x', fault);
    await expect(new ApiClient().delete('/x')).rejects.toEqual(new ApiException(status, message));
    // Exactly one request: the failed call is not repeated.
    expect(admin().requests('/api/x', 'DELETE')).toHaveLength(1);
  });

  it('fails with the parser error, not an ApiException, for an HTML page', async () => {
    // The parser error wins over the status, so even a 502 does not become an ApiException when
    // its body is not JSON.
    admin().fault('/api/x', { status: 502, html: true });
    await expect(new ApiClient().get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('uploads fields then files as multipart parts', async () => {
    const files = new NodeFileSystem();
    const path = files.join(files.tempDir(), 'e.jpg');
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    admin().fault('/api/reports', { status: 201, body: { success: true } });
    const out = await new ApiClient().postMultipart({ phone: '01711223344', details: 'প্রতারণা' }, [
      { field: 'evidence[]', uri: path, fileName: 'e.jpg', mimeType: 'image/jpeg' },
    ]);
    expect(out).toEqual({ success: true });
    const [req] = admin().requests('/api/reports', 'POST');
    expect(req.formEntries).toEqual([
      ['phone', '01711223344'],
      ['details', 'প্রতারণা'],
    ]);
    expect(req.files).toEqual([
      { field: 'evidence[]', fileName: 'e.jpg', mimeType: 'image/jpeg', size: 3 },
    ]);
    await files.dispose();
  });

  describe('time limits', () => {
    afterEach(() => jest.useRealTimers());

    it('gives up after 20 seconds', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // Due 5 seconds after the client's limit, so the timeout has to come first.
      admin().fault('/api/slow', { delayMs: 25_000, status: 200, body: {} });
      const call = new ApiClient().get('/slow');
      // Both outcomes are handled before the clock moves; a rejection during the advance would
      // otherwise count as unhandled.
      const outcome = call.then(
        () => 'answered',
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(19_900);
      // Brings the clock to 20.1 seconds, just past the limit and well before the answer is due.
      await jest.advanceTimersByTimeAsync(200);
      expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    });

    it('fails an upload whose answer stops arriving for 60 seconds', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The upload goes in as a function, so the helper itself starts it once its stalling answer
      // can be in place.
      const outcome = await outcomeOfStalledAnswer(admin(), '/api/reports', () =>
        new ApiClient().postMultipart({ details: 'd' }, []),
      );
      expect(outcome).toBeInstanceOf(HttpTimeoutError);
    });
  });
});

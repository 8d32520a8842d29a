// The app's own request client and upload against the local backend over a
// real socket, so that any difference between how the app signs and how the
// backend checks fails here. The backend is told to check every request:
// Node's fetch sends "Date", so nothing may pass as an unsigned loopback call.

import type { FastifyInstance } from 'fastify';

import { EnvConfig, GlobalConfig } from '@/common/global_config';
import { ossBatchUpload, XFileWrapper } from '@/common/oss_upload';
import { VorloRequest } from '@/common/request';

import { buildServer } from './app';
import { SEED_IDS } from './seed';

const KEY = 'ITESTKEY0000000000000000';
/**
 * The app_secret mock below repeats this literal because jest hoists mock factories above the
 * constants. The two must stay equal, or the client's signatures no longer match the backend's.
 */
const SECRET = 'itestsecret0000000000000000000';
const BUCKET = 'qantiva-it';

/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock". It
 * stays empty until beforeAll knows the port.
 */
const mockExtra: { envConfig?: Record<string, string> } = {};

// Read lazily: the mock is made before this module's own variables are.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      get extra() {
        return mockExtra;
      },
    },
  },
}));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// The phone build's secret, which the build writes into its own module.
jest.mock('@/common/app_secret', () => ({ APP_SECRET: 'itestsecret0000000000000000000' }));

let app: FastifyInstance;
let origin: string;
/**
 * One entry per answered request, so a test can tell a refusal by the backend from a call that
 * never arrived.
 */
const requests: { url: string; date?: string; status?: number }[] = [];

beforeAll(async () => {
  // The client prints each operation and address in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No seed option is given, so the in-memory database is filled with the development community
  // that SEED_IDS points into.
  app = buildServer({
    dbPath: ':memory:',
    staticDir: '/nonexistent',
    key: KEY,
    secret: SECRET,
    bucket: BUCKET,
    allowUnsignedLoopback: false,
  });
  // Hooks have to be added before listen(), since Fastify accepts none once it has started.
  app.addHook('onResponse', async (request, reply) => {
    requests.push({ url: request.url, date: request.headers.date, status: reply.statusCode });
  });
  // Port 0 takes any free port, so the client's addresses can only be filled in after this.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  mockExtra.envConfig = {
    shareWebpageUrl: `${origin}/share/`,
    wxAppId: 'wx0',
    iosUniversalLink: `${origin}/app/`,
    apiAppKey: KEY,
    requestUrl: origin,
    ossUrl: origin,
    ossBucket: BUCKET,
  };
});

// Closing also runs the backend's onClose hook, which closes the database and deletes the
// temporary folder holding the uploads.
afterAll(() => app.close());

beforeEach(() => {
  // Emptied in place, because the onResponse hook keeps pushing to this same array.
  requests.length = 0;
  GlobalConfig.setConfigForTesting(undefined);
});

describe('the request client against the local backend', () => {
  it('reads the feed with a signed GET', async () => {
    const answer = await VorloRequest.get('search_content', {
      page: 1,
      pageSize: 20,
      userId: SEED_IDS.user(0),
    });
    expect(answer.status).toBe('Success');
    expect(answer.data).toHaveLength(20);
    expect(answer.topActivityData.length).toBeGreaterThan(0);
    // The exact list also proves that a single request was sent, without a retry.
    expect(requests).toEqual([
      expect.objectContaining({ status: 200, date: expect.stringMatching(/ GMT$/) }),
    ]);
  });

  // The last column is the number of recipes found. In the second row a raw "&" would split the
  // value and a raw "#" would cut it off, so success with 0 results shows it was escaped and
  // signed alike on both sides.
  it.each([
    ['Chinese text', '戚风', 1],
    ['the characters that end or split a query', "a&b=c?d#e+f/g%h !'()*", 0],
  ])('signs and sends %s whole', async (_name, value, found) => {
    const answer = await VorloRequest.get('search_content', { page: 1, pageSize: 10, value });
    expect(answer.status).toBe('Success');
    expect(answer.data).toHaveLength(found);
  });

  it('signs list values as repeated keys and upper-case keys first', async () => {
    // By character code "Z" (90) sorts before "p" (112), so Zeta precedes page; an alphabetical
    // sort ignoring case would put it last and sign another string.
    const answer = await VorloRequest.get('search_content', {
      userId: 'u',
      type: ['Cake', 'Bread'],
      Zeta: 'z',
      page: 2,
      pageSize: 5,
    });
    // The client gives undefined for a refused call, hence the "?.": a bad signature then fails
    // the assertion instead of throwing.
    expect(answer?.status).toBe('Success');
  });

  it('signs in with a signed POST after the SMS code was sent', async () => {
    // The code has to be sent before login can accept it; "1234" below is the backend's default,
    // as no smsCode was passed.
    expect((await VorloRequest.get('send_SMS', { phoneNumber: '13800138000' })).status).toBe('Success');
    const answer = await VorloRequest.post('login', {
      phone: '13800138000',
      code: '1234',
      deviceSys: null,
      deviceSysVersion: null,
      deviceName: null,
      deviceModel: null,
      deviceBrand: null,
    });
    // The phone belongs to a seeded member, so signing in returns that account.
    expect(answer).toMatchObject({
      status: 'Success',
      data: { id: SEED_IDS.user(0), nickname: '烘焙小能手' },
    });
  });

  it('gets nothing when its secret differs from the backend', async () => {
    const real = GlobalConfig.envConfig;
    GlobalConfig.setConfigForTesting(
      new EnvConfig(
        real.shareWebpageUrl,
        real.wxAppId,
        real.iosUniversalLink,
        KEY,
        'wrong-secret',
        origin,
        origin,
        BUCKET,
      ),
    );
    expect(await VorloRequest.get('search_content', { page: 1, pageSize: 20 })).toBeUndefined();
    expect(await VorloRequest.post('login', { phone: '1', code: '1' })).toBeUndefined();
    // Both calls reached the backend and were refused at the signature check, which runs before
    // parameters are read.
    expect(requests.map((r) => r.status)).toEqual([403, 403]);
  });
});

describe('the upload against the local storage', () => {
  it('stores each file of a batch and serves it at the address it gives back', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const file = { uri: `data:image/png;base64,${png.toString('base64')}`, name: 'photo.png' };
    // The ids -1 and 3 match no array position, so the results must carry them over from the
    // wrappers.
    const results = await ossBatchUpload(
      [new XFileWrapper(file, 'avatar', -1), new XFileWrapper(file, 'dynamic', 3)],
      SEED_IDS.user(0),
    );

    expect(results.map((r) => r.id)).toEqual([-1, 3]);
    for (const r of results) {
      expect(r.url).toMatch(
        new RegExp(`^${origin}/(avatar|dynamic)/\\d{13}-${SEED_IDS.user(0)}-[a-z0-9]{16}\\.png$`),
      );
      // This fetch carries no signature: a stored file can be read by its address alone.
      const served = await fetch(r.url);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    }
  });

  it('gives "error" for an upload the storage refuses', async () => {
    const real = GlobalConfig.envConfig;
    // Key and secret stay right, so only the bucket name can cause the refusal.
    GlobalConfig.setConfigForTesting(
      new EnvConfig(
        real.shareWebpageUrl,
        real.wxAppId,
        real.iosUniversalLink,
        KEY,
        SECRET,
        origin,
        origin,
        'other-bucket',
      ),
    );
    const file = { uri: 'data:image/jpeg;base64,/9j/2w==', name: 'a.jpg' };
    // A refused file does not reject the batch; it keeps its id and gets "error" as its address.
    expect(await ossBatchUpload([new XFileWrapper(file, 'cover', 0)], 'u')).toEqual([
      { id: 0, url: 'error' },
    ]);
  });
});

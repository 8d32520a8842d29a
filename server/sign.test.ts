/*
 * Checks the two request verifiers against strings to sign that are spelled out by hand. Helpers
 * sign such a string and wrap it in headers, and each test passes these to a verifier with a fixed
 * clock. Accepting cases show which string the verifier must rebuild from the request; refusing
 * cases change one part of a good request and expect a refusal, mostly with its exact reason.
 */
import { createHmac } from 'node:crypto';

import { MAX_CLOCK_SKEW_MS, verifyFcRequest, verifyOssUpload, type QueryPair } from './sign';

const credentials = { key: 'AK0000000000000000000001', secret: 'sk00000000000000000000000000xy' };
/**
 * The same instant as `DATE`, so the clock difference is zero unless a test shifts `now`. Change
 * the two together.
 */
const NOW = Date.parse('2026-12-16T09:27:50Z');
const DATE = 'Wed, 16 Dec 2026 09:27:50 GMT';
const TYPE = 'application/json; charset=utf-8';

/**
 * Calls Node's HMAC directly instead of `hmacBase64` from the tested module, so a mistake there
 * cannot cancel itself out. The last parameter lets a case sign with a different secret.
 */
const b64 = (alg: 'sha256' | 'sha1', text: string, secret = credentials.secret) =>
  createHmac(alg, secret).update(text, 'utf8').digest('base64');

/**
 * Signs the text exactly as given and does not derive it from the headers, so the two must be kept
 * in step by hand. `extra` is spread last and can replace a default. The empty `content-md5`
 * matches the blank second line of the signed strings.
 */
function headers(stringToSign: string, extra: Record<string, string> = {}) {
  return {
    date: DATE,
    'content-type': TYPE,
    'content-md5': '',
    accesskeyid: credentials.key,
    authorization: `FC ${credentials.key}:${b64('sha256', stringToSign)}`,
    ...extra,
  };
}

describe('operation signature', () => {
  // The strings to sign are written out as the protocol gives them.
  const GET_SIGNED = `GET\n\n${TYPE}\n${DATE}\n/search_message\npage=1\npageSize=20\nuserId=u1`;

  // The pairs arrive in reverse, so this passes only if the verifier sorts them; 'page' comes
  // before 'pageSize' because a prefix sorts first.
  it('accepts the GET example, whatever order the pairs arrive in', () => {
    const pairs: QueryPair[] = [
      ['userId', 'u1'],
      ['pageSize', '20'],
      ['page', '1'],
    ];
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/search_message',
      pairs,
      headers: headers(GET_SIGNED),
      credentials,
      now: NOW,
    });
    expect(verdict).toEqual({ ok: true });
  });

  it('accepts a POST, which signs the path alone and ends in a line feed', () => {
    const verdict = verifyFcRequest({
      method: 'POST',
      path: '/login',
      pairs: [],
      headers: headers(`POST\n\n${TYPE}\n${DATE}\n/login\n`),
      credentials,
      now: NOW,
    });
    expect(verdict).toEqual({ ok: true });
  });

  // Cake stays ahead of Bread, which holds only if sorting goes by key alone and is stable. The
  // `&` and `=` inside the value are signed as they are.
  it('signs repeated keys in the order they came and values unencoded', () => {
    const signed = `GET\n\n${TYPE}\n${DATE}\n/search_content\ntype=Cake\ntype=Bread\nvalue=戚风&蛋糕=1`;
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/search_content',
      pairs: [
        ['value', '戚风&蛋糕=1'],
        ['type', 'Cake'],
        ['type', 'Bread'],
      ],
      headers: headers(signed),
      credentials,
      now: NOW,
    });
    expect(verdict).toEqual({ ok: true });
  });

  // Keys compare by code unit, 'B' being 66 and 'a' 97; a locale-aware comparison could put 'a'
  // first and break the signature.
  it('sorts upper-case keys before lower-case ones', () => {
    const signed = `GET\n\n${TYPE}\n${DATE}\n/op\nB=2\na=1`;
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/op',
      pairs: [
        ['a', '1'],
        ['B', '2'],
      ],
      headers: headers(signed),
      credentials,
      now: NOW,
    });
    expect(verdict).toEqual({ ok: true });
  });

  // The headers are given in the wrong order and one value has spaces around it, so both sorting
  // and trimming are needed to match.
  it('includes x-fc- headers, sorted, between the date and the resource', () => {
    const signed = `GET\n\n${TYPE}\n${DATE}\nx-fc-a:1\nx-fc-b:two\n/op`;
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/op',
      pairs: [],
      headers: headers(signed, { 'x-fc-b': ' two ', 'x-fc-a': '1' }),
      credentials,
      now: NOW,
    });
    expect(verdict).toEqual({ ok: true });
  });

  // A function, so each row below gets its own headers object to alter.
  const good = () => headers(GET_SIGNED);
  const pairs: QueryPair[] = [
    ['page', '1'],
    ['pageSize', '20'],
    ['userId', 'u1'],
  ];
  // Each row holds a name, headers, pairs, clock and expected reason. The key id is not part of
  // the signed text, so 'another key id' still has a matching signature and is refused by the key
  // check alone. The two date rows go one minute beyond the 15-minute limit, one on each side.
  it.each([
    [
      'a tampered value',
      { ...good() },
      [...pairs.slice(0, 2), ['userId', 'u2']] as QueryPair[],
      NOW,
      'signature mismatch',
    ],
    ['a dropped pair', good(), pairs.slice(0, 2), NOW, 'signature mismatch'],
    [
      'another secret',
      { ...good(), authorization: `FC ${credentials.key}:${b64('sha256', GET_SIGNED, 'x')}` },
      pairs,
      NOW,
      'signature mismatch',
    ],
    [
      'another key id',
      { ...good(), authorization: good().authorization.replace(credentials.key, 'OTHER') },
      pairs,
      NOW,
      'unknown access key',
    ],
    ['an AccessKeyId that differs', { ...good(), accesskeyid: 'OTHER' }, pairs, NOW, 'unknown access key'],
    ['no Authorization', { ...good(), authorization: undefined }, pairs, NOW, 'missing authorization'],
    ['a date 16 minutes old', good(), pairs, NOW + MAX_CLOCK_SKEW_MS + 60_000, 'stale date'],
    ['a date 16 minutes ahead', good(), pairs, NOW - MAX_CLOCK_SKEW_MS - 60_000, 'stale date'],
    [
      'a date that is not an HTTP date',
      { ...good(), date: '2026-12-16T09:27:50Z' },
      pairs,
      NOW,
      'malformed date',
    ],
  ])('refuses %s', (_name, h, p, now, reason) => {
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/search_message',
      pairs: p,
      headers: h,
      credentials,
      now,
    });
    // Comparing the reason as well makes sure the request was refused by the intended check and
    // not by an earlier one.
    expect(verdict).toEqual({ ok: false, reason });
  });

  // Fourteen minutes lies inside the 15-minute limit; together with the 16-minute rows this
  // brackets it.
  it('accepts a date 14 minutes off', () => {
    const verdict = verifyFcRequest({
      method: 'GET',
      path: '/search_message',
      pairs,
      headers: good(),
      credentials,
      now: NOW + 14 * 60_000,
    });
    expect(verdict.ok).toBe(true);
  });
});

describe('upload signature', () => {
  const KEY = 'avatar/1734770000000-u1-abcdefghij012345.jpg';
  // The blank second line is the place of the MD5 value, and the last line joins bucket and key
  // into one path.
  const signed = `PUT\n\nmultipart/form-data\n${DATE}\n/qantiva-local/${KEY}`;
  // The default is a valid signature; a test passes `auth` to replace only that header.
  const uploadHeaders = (auth = `OSS ${credentials.key}:${b64('sha1', signed)}`) => ({
    'content-type': 'multipart/form-data',
    authorization: auth,
    date: DATE,
  });

  it('accepts the signature over method, type, date, bucket and key', () => {
    expect(
      verifyOssUpload({ headers: uploadHeaders(), bucket: 'qantiva-local', key: KEY, credentials, now: NOW }),
    ).toEqual({ ok: true });
  });

  // The headers stay signed for the original bucket and key while the verifier is told another, so
  // the string it rebuilds no longer matches.
  it.each([
    ['another bucket', 'other-bucket', KEY],
    ['another key', 'qantiva-local', 'avatar/other.jpg'],
  ])('refuses a signature made for %s', (_name, bucket, key) => {
    expect(verifyOssUpload({ headers: uploadHeaders(), bucket, key, credentials, now: NOW })).toEqual({
      ok: false,
      reason: 'signature mismatch',
    });
  });

  it('refuses the operation scheme and stale dates', () => {
    // The digest is right but the prefix is 'FC', which the upload pattern does not match, so the
    // header counts as missing and no signature is compared.
    expect(
      verifyOssUpload({
        headers: uploadHeaders(`FC ${credentials.key}:${b64('sha1', signed)}`),
        bucket: 'qantiva-local',
        key: KEY,
        credentials,
        now: NOW,
      }),
    ).toEqual({ ok: false, reason: 'missing authorization' });
    // The signature is valid here; 20 minutes is over the limit, and the date is checked before
    // it.
    expect(
      verifyOssUpload({
        headers: uploadHeaders(),
        bucket: 'qantiva-local',
        key: KEY,
        credentials,
        now: NOW + 20 * 60_000,
      }),
    ).toEqual({ ok: false, reason: 'stale date' });
  });
});

/*
 * Tests the fake backend itself, calling its fetch directly without installing it globally.
 * Requests are signed here by hand, and the backend rebuilds the text to sign from what arrived,
 * then records its verdict with the call or upload. A bad signature is noted, not refused.
 */
import { createHmac } from 'crypto';

import { FakeBackend, TEST_ENV } from '@test/fake_backend';

const DATE = 'Wed, 16 Dec 2026 09:27:50 GMT';
const TYPE = 'application/json; charset=utf-8';

function headers(toSign: string, secret = TEST_ENV.apiAppSecret): Record<string, string> {
  const sig = createHmac('sha256', secret).update(toSign).digest('base64');
  return {
    Date: DATE,
    'Content-Type': TYPE,
    'Content-MD5': '',
    AccessKeyId: TEST_ENV.apiAppKey,
    Authorization: `FC ${TEST_ENV.apiAppKey}:${sig}`,
  };
}

/**
 * The empty second line is the blank Content-MD5; the pairs follow the path in key order, and a
 * GET ends without a newline.
 */
const signed = `GET\n\n${TYPE}\n${DATE}\n/op\npage=1\ntag=a\ntag=b`;

// Pairs are sorted by key alone and the sort is stable, so moving page changes nothing, while
// swapping the two tag values changes the signed text.
test.each([
  ['the signed query', 'page=1&tag=a&tag=b', headers(signed), true],
  ['the same pairs in another address order', 'tag=a&page=1&tag=b', headers(signed), true],
  ['a changed value', 'page=2&tag=a&tag=b', headers(signed), false],
  ['the list in another order', 'page=1&tag=b&tag=a', headers(signed), false],
  ['another secret', 'page=1&tag=a&tag=b', headers(signed, 'wrong'), false],
])('a GET with %s is judged by its signature', async (_, qs, h, valid) => {
  const backend = new FakeBackend().on('op', () => ({ json: {} }));
  await backend.fetch(`${TEST_ENV.requestUrl}/op?${qs}`, { headers: h });
  expect(backend.calls[0]).toMatchObject({ operation: 'op', signatureValid: valid });
  expect(backend.calls[0].query.tag).toHaveLength(2);
});

test('an unhandled operation answers 404 and a throwing handler refuses the connection', async () => {
  const backend = new FakeBackend().on('down', () => {
    throw new Error('down');
  });
  // An unknown operation still gets a response, whereas a throwing handler or an unknown host
  // rejects as fetch does when the network fails.
  expect((await backend.fetch(`${TEST_ENV.requestUrl}/nothing`)).status).toBe(404);
  await expect(backend.fetch(`${TEST_ENV.requestUrl}/down`)).rejects.toThrow(TypeError);
  await expect(backend.fetch('https://elsewhere.test/x')).rejects.toThrow(TypeError);
});

test('an upload with a wrong storage signature is recorded as invalid', async () => {
  const backend = new FakeBackend();
  const sig = createHmac('sha1', 'wrong').update(
    `PUT\n\nmultipart/form-data\n${DATE}\n/qantiva-test/a/b.jpg`,
  );
  await backend.fetch(`https://${TEST_ENV.ossUrl}/a/b.jpg`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'multipart/form-data',
      Authorization: `OSS k:${sig.digest('base64')}`,
      date: DATE,
    },
    body: new Uint8Array([1, 2]),
  });
  // The key comes from the address without the bucket, although the signed text includes it.
  expect(backend.uploads[0]).toMatchObject({ key: 'a/b.jpg', signatureValid: false });
});

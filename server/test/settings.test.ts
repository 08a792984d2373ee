/*
 * Checks how environment variables become service settings and which proxy addresses are accepted.
 * Text values are turned into numbers and durations, and a bad value must stop the start with an
 * error that names its variable. Proxy rules are tested directly and once more through building
 * the service.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { trustedProxies } from '../src/addresses.ts';
import { readSettings } from '../src/settings.ts';
import { buildService } from '../src/start.ts';

describe('settings', () => {
  test('the counter store, token and connection limits and TRUST_PROXY come from the environment', () => {
    const settings = readSettings({
      PASSWORD_TRIES_KEYS: '500',
      TOKENS_PER_ACCOUNT: '3',
      MAX_CONNECTIONS_PER_ADDRESS: '8',
      PASSWORD_TRIES_PER_DEVICE: '4',
      DEVICE_DAYS: '2',
      JPEG_SCANS: '12',
      PICTURE_DECODE_MS: '500',
      PICTURE_MEMORY_MB: '128',
      PICTURES_WAITING: '3',
      TRUST_PROXY: ' 10.0.0.1 ',
    });
    // The comparison is deep, so a limit that was not set must not appear. Two days become 2 × 24
    // × 60 × 60,000 = 172,800,000 milliseconds, and the proxy text below loses its surrounding
    // spaces.
    assert.deepEqual(settings.limits, {
      passwordTriesKeys: 500,
      tokensPerAccount: 3,
      maxConnectionsPerAddress: 8,
      passwordTriesPerDevice: 4,
      deviceTtlMs: 2 * 24 * 60 * 60_000,
      jpegScans: 12,
      pictureDecodeMs: 500,
      pictureMemoryMb: 128,
      picturesWaiting: 3,
    });
    assert.equal(settings.trustProxy, '10.0.0.1');
    assert.equal(readSettings({}).trustProxy, undefined);
    assert.throws(() => readSettings({ PASSWORD_TRIES_KEYS: '0' }), /PASSWORD_TRIES_KEYS/);
  });

  test('TRUST_PROXY takes addresses and ranges, and nothing else starts', async () => {
    const trusted = trustedProxies('127.0.0.1, 10.0.0.0/8, fd00::/8');
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['10.200.3.4', true],
      ['fd12::1', true],
      ['127.0.0.2', false],
      ['11.0.0.1', false],
      ['not an address', false],
    ];
    for (const [address, ok] of cases) assert.equal(trusted(address), ok, address);
    // An IPv4 prefix ends at 32, so /33 is refused, as are host names, wildcards and malformed
    // ranges.
    for (const bad of ['true', '*', 'proxy.lan', '10.0.0.0/33', '10.0.0.0/8/1', '10.0.0.0/x']) {
      assert.throws(() => trustedProxies(bad), /TRUST_PROXY/, bad);
    }
    await assert.rejects(buildService({ trustProxy: 'true' }), /TRUST_PROXY/);
  });
});

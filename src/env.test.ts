/*
 * Pins down how configuration text becomes key/value pairs and how Env answers before and after
 * loading. Env reads one module-level map, so it is reset after each test to keep values from
 * carrying over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PING_URL, Env, EnvLoadError, EnvNotInitializedError, loadEnvText, parseEnvText, resetEnvForTests } from './env';

afterEach(() => resetEnvForTests());

describe('parseEnvText', () => {
  // Each row gives a name, the text, the key to look up and its expected value. For K=""q"" only
  // the outer pair goes, leaving "q" with its quotes, while "abc has no closing match and stays
  // whole.
  it.each([
    ['plain pair', 'A=1', 'A', '1'],
    ['split at the first "="', 'URL=http://x/?a=b=c', 'URL', 'http://x/?a=b=c'],
    ['trimmed key and value', '  KEY  =  value  ', 'KEY', 'value'],
    ['double quotes taken off once', 'K="a b"', 'K', 'a b'],
    ['single quotes taken off once', "K='x'", 'K', 'x'],
    ['only one pair of quotes', 'K=""q""', 'K', '"q"'],
    ['unmatched quote kept', 'K="abc', 'K', '"abc'],
    ['empty value', 'K=', 'K', ''],
    ['CRLF line ends', 'A=1\r\nK=v\r\n', 'K', 'v'],
  ])('%s', (_name, text, key, value) => {
    expect(parseEnvText(text).get(key)).toBe(value);
  });

  it('skips blank lines, comments and lines without "="', () => {
    const values = parseEnvText('\n# BASE_URL=commented\n   \nNOEQUALS\nBASE_URL=https://api\n');
    // Comparing all entries also shows that the commented line did not produce a key of its own,
    // although it contains "=".
    expect([...values.entries()]).toEqual([['BASE_URL', 'https://api']]);
  });
});

describe('Env', () => {
  it('fails before the file is loaded, with the not-initialised error', () => {
    expect(() => Env.baseUrl).toThrow(EnvNotInitializedError);
    expect(() => Env.pingUrl).toThrow(EnvNotInitializedError);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '  \n\n '],
  ])('a %s file stops loading and leaves Env unloaded', (_name, text) => {
    // Loading throws before the parsed map is stored, so the getter below still finds nothing
    // loaded.
    expect(() => loadEnvText(text)).toThrow(EnvLoadError);
    expect(() => Env.earthUrl).toThrow(EnvNotInitializedError);
  });

  it('gives "" for missing keys and the loopback default only when AUTH_PING_URL is absent', () => {
    loadEnvText('BASE_URL=https://api.example.com\nWECHAT_APP_ID=\n');
    expect(Env.baseUrl).toBe('https://api.example.com');
    // Present but empty here, while EARTH_URL is absent; both read as an empty string.
    expect(Env.wechatAppId).toBe('');
    expect(Env.earthUrl).toBe('');
    expect(Env.wechatUniversalLink).toBe('');
    expect(Env.authingAppId).toBe('');
    expect(Env.authingUserPoolId).toBe('');
    expect(Env.pingUrl).toBe(DEFAULT_PING_URL);
    const ping = new URL(DEFAULT_PING_URL);
    expect(ping.protocol).toBe('http:');
    // URL keeps the square brackets around an IPv6 hostname, hence the form of the last entry.
    expect(['127.0.0.1', 'localhost', '[::1]']).toContain(ping.hostname);
    expect(ping.pathname).toBe('/app/ping');
  });

  it('gives "" when AUTH_PING_URL is present but empty', () => {
    loadEnvText('BASE_URL=https://api\nAUTH_PING_URL=\n');
    // The default depends on whether the key exists, not on its value, so an empty entry overrides
    // it.
    expect(Env.pingUrl).toBe('');
  });
});

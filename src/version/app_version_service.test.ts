/*
 * Tests the update check from the inside out: version comparison, reading of the server's record,
 * the decision made from record and installed app, and finally the service call that joins them.
 * The first three are plain function calls with a log function passed in where needed. The service
 * tests replace the installed-app information and RestClient.get, so no request leaves the
 * process, while the reply still runs through the real decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersionConfig } from './app_version_config';
import { _compareVersion, AppVersionService, decideUpdate, type InstalledApp } from './app_version_service';
import { FakePackageInfo, setPackageInfoForTests } from '../platform/package_info';
import { ApiException, RestClient } from '../network/rest_client';
import { ApiResponse } from '../network/api_response';

describe('_compareVersion', () => {
  // Numbers are compared part by part, with missing parts as 0: '1.10' beats '1.9' because 10 > 9.
  // Other characters only separate, so 'v2-beta3' equals '2.3', and '1.0.0-rc1' ranks above
  // '1.0.0' through its extra 1.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.3', '1.2.4', -1],
    ['2.0', '1.99.99', 1],
    ['v2-beta3', '2.3', 0],
    ['', '0', 0],
    ['', '0.0.1', -1],
    ['01.002', '1.2', 0],
    ['1.0.0-rc1', '1.0.0', 1],
    ['12345678901234567890.1', '12345678901234567890.2', -1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(Math.sign(_compareVersion(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. Negating 0 gives -0, which toBe tells apart from
    // 0, hence the || 0.
    expect(Math.sign(_compareVersion(b, a))).toBe(-expected || 0);
  });
});

describe('AppVersionConfig.fromJson', () => {
  it('reads every field under its own key', () => {
    // The build arrives as text and a version as a number on purpose: '12' must become 12, and 1.1
    // must become '1.1'.
    const c = AppVersionConfig.fromJson({
      platform: 'android',
      latestVersion: '1.3.0',
      latestBuild: '12',
      minVersion: 1.1,
      minBuild: 7,
      forceUpdate: false,
      downloadUrl: 'https://example.com/app.apk',
      releaseNotes: '修复问题',
    });
    expect({ ...c }).toEqual({
      platform: 'android',
      latestVersion: '1.3.0',
      latestBuild: 12,
      minVersion: '1.1',
      minBuild: 7,
      forceUpdate: false,
      downloadUrl: 'https://example.com/app.apk',
      releaseNotes: '修复问题',
    });
  });

  it('gives defaults for missing, null and unreadable values', () => {
    // Mixes absent keys with null, undefined and unreadable values. '6.5' gives 0; it is not cut
    // down to 6.
    const c = AppVersionConfig.fromJson({ latestVersion: null, latestBuild: 'abc', minBuild: '6.5', releaseNotes: undefined });
    expect({ ...c }).toEqual({
      platform: '',
      latestVersion: '',
      latestBuild: 0,
      minVersion: '',
      minBuild: 0,
      forceUpdate: false,
      downloadUrl: '',
      releaseNotes: '',
    });
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    [2, false],
    [null, false],
    [{}, false],
  ])('forceUpdate %j reads as %s', (value, expected) => {
    expect(AppVersionConfig.fromJson({ forceUpdate: value }).forceUpdate).toBe(expected);
  });
});

const installed = (version: string, buildNumber: string, platform = 'android'): InstalledApp => ({ version, buildNumber, platform });
/**
 * Rows pass through fromJson, so flags such as 'TRUE' or 1 are read as they would be from the
 * server.
 */
const config = (fields: Record<string, unknown>) => AppVersionConfig.fromJson({ platform: 'android', ...fields });

describe('decideUpdate', () => {
  const quiet = () => {};

  // The last two columns are hasUpdate and force. Falling below a minimum forces the update even
  // with the flag off: build 5 against minBuild 6 gives true, true although the latest build is
  // also 5. The flag alone does nothing unless something newer exists.
  it.each([
    ['same version and build', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 5 }, false, false],
    ['a newer build', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 6 }, true, false],
    ['a newer build with the flag', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 6, forceUpdate: 'TRUE' }, true, true],
    ['a newer build with the flag as 1', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 6, forceUpdate: 1 }, true, true],
    ['a newer build with another text as flag', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 6, forceUpdate: 'yes' }, true, false],
    ['a newer version name only', installed('1.9', '5'), { latestVersion: '1.10', latestBuild: 5 }, true, false],
    ['an equal name written shorter', installed('1.2.0', '5'), { latestVersion: '1.2', latestBuild: 5 }, false, false],
    ['below the minimum build', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 5, minBuild: 6, forceUpdate: false }, true, true],
    ['below the minimum version', installed('1.2.0', '5'), { latestVersion: '1.3.0', latestBuild: 9, minVersion: '1.2.1' }, true, true],
    ['the flag but nothing newer', installed('1.2.0', '5'), { latestVersion: '1.2.0', latestBuild: 5, forceUpdate: true }, false, false],
    ['an installed build that is not a number', installed('1.2.0', 'dev'), { latestVersion: '1.2.0', latestBuild: 1 }, true, false],
    ['an empty record', installed('1.2.0', '5'), {}, false, false],
    ['an installed version above the server', installed('2.0.0', '30'), { latestVersion: '1.2.0', latestBuild: 6, minBuild: 3 }, false, false],
  ])('%s', (_name, app, fields, hasUpdate, force) => {
    const d = decideUpdate(config(fields), app, quiet);
    // Null is the answer for a record of another platform, so it is ruled out before the fields
    // are read.
    expect(d).not.toBeNull();
    expect([d!.hasUpdate, d!.force]).toEqual([hasUpdate, force]);
  });

  it('keeps the installed version and build in the decision', () => {
    // The installed build is text and may carry spaces: ' 5 ' must come out as the number 5.
    const d = decideUpdate(config({ latestBuild: 6 }), installed('1.2.0', ' 5 '), quiet)!;
    expect([d.currentVersion, d.currentBuild, d.config.latestBuild]).toEqual(['1.2.0', 5, 6]);
  });

  // Platform names match without regard to case, and a record with an empty platform applies
  // everywhere. A mismatch gives null, not a decision without an update.
  it.each([
    ['Android', 'android', true],
    ['ANDROID', 'android', true],
    ['', 'web', true],
    ['ios', 'android', false],
    ['android', 'web', false],
  ])('a record for %j on %s applies: %s', (platform, running, applies) => {
    const log = vi.fn();
    const d = decideUpdate(AppVersionConfig.fromJson({ platform, latestBuild: 9 }), installed('1.0.0', '1', running), log);
    expect(d !== null).toBe(applies);
    // The skip message quotes the record's platform as it was received.
    if (!applies) expect(log).toHaveBeenCalledWith(`版本检查跳过：当前平台=${running}，服务端平台=${platform}`);
  });

  it('logs the result', () => {
    const log = vi.fn();
    decideUpdate(config({ latestVersion: '1.3', latestBuild: 6, minVersion: '1.0', minBuild: 2 }), installed('1.2.0', '5'), log);
    expect(log).toHaveBeenCalledWith('版本检查结果：platform=android, current=1.2.0+5, latest=1.3+6, min=1.0+2, hasUpdate=true, force=false');
  });
});

describe('AppVersionService.check', () => {
  // The spy sits on the shared RestClient and the package information is module state, so both are
  // put back before the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    setPackageInfoForTests(null);
  });

  function replyWith(body: Record<string, unknown>) {
    // Hands the body to the decoder that the service itself passed in, so that decoder is tested
    // along with the decision.
    return vi.spyOn(RestClient, 'get').mockImplementation(async (_path, decoder) => ApiResponse.fromJson(body, decoder));
  }

  it('asks the versions path and decides on its data', async () => {
    setPackageInfoForTests(new FakePackageInfo({ version: '1.2.0', buildNumber: '5', platform: 'android' }));
    const get = replyWith({ code: 200, data: { platform: 'android', latestVersion: '1.2.0', latestBuild: 6 } });
    const d = await AppVersionService.instance.check(() => {});
    expect(get.mock.calls[0]![0]).toBe('/app/common/versions');
    expect([d?.hasUpdate, d?.force]).toEqual([true, false]);
  });

  // Without a record there is nothing to decide, and the check resolves to null.
  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
  ])('gives nothing for %s', async (_name, body) => {
    setPackageInfoForTests(new FakePackageInfo({ version: '1.0.0', buildNumber: '1', platform: 'web' }));
    replyWith(body);
    expect(await AppVersionService.instance.check(() => {})).toBeNull();
  });

  // Data of the wrong shape becomes a record of defaults. Its platform is empty and so applies to
  // 'web', which is why a decision comes back here and not null.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'new'],
  ])('reads data given as %s as an empty record: no update', async (_name, data) => {
    setPackageInfoForTests(new FakePackageInfo({ version: '1.0.0', buildNumber: '1', platform: 'web' }));
    replyWith({ code: 200, data });
    const d = await AppVersionService.instance.check(() => {});
    expect(d?.hasUpdate).toBe(false);
    expect(d?.config.latestVersion).toBe('');
  });

  it('passes failures of the request on', async () => {
    setPackageInfoForTests(new FakePackageInfo({ version: '1.0.0', buildNumber: '1', platform: 'web' }));
    // The request error must come out of check as it is; a null here would look like a reply
    // without data.
    vi.spyOn(RestClient, 'get').mockRejectedValue(new ApiException('网络连接失败'));
    await expect(AppVersionService.instance.check(() => {})).rejects.toThrow('网络连接失败');
  });
});

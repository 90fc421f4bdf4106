// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { _checkVersion, AppVersionGate } from './app_version_gate';
import { AppUpdateDecision, AppVersionConfig, AppVersionService } from '../version/app_version_service';
import { FakeUrlOpener, setUrlOpenerForTests, type UrlOpener } from '../platform/url_opener';
import { ApiException } from '../network/api_exception';

/**
 * Builds a decision by hand, so no version comparison runs: 1.2.0+5 against 1.3.0+8 offers an
 * update only because `hasUpdate` defaults to true. `fields` is spread last and can override the
 * latest version or add other server fields.
 */
function decision(fields: Record<string, unknown>, flags: { hasUpdate?: boolean; force?: boolean } = {}) {
  const config = AppVersionConfig.fromJson({ latestVersion: '1.3.0', latestBuild: 8, ...fields });
  return new AppUpdateDecision(config, '1.2.0', 5, flags.hasUpdate ?? true, flags.force ?? false);
}

/**
 * The child paragraph stands for the app's screens, which have to stay rendered whatever the check
 * brings.
 */
function renderGate() {
  return render(
    <AppVersionGate>
      <p>screen below</p>
    </AppVersionGate>,
  );
}

describe('AppVersionGate', () => {
  let opener: FakeUrlOpener;
  // The prompt's module loads on demand; loading it once here keeps the first case within its wait.
  beforeAll(async () => {
    await import('./update_overlay');
  });
  beforeEach(() => {
    opener = new FakeUrlOpener();
    setUrlOpenerForTests(opener);
    // The gate passes no log of its own, so `_checkVersion` falls back to `console.debug`. That
    // default is read at call time, so this spy receives the messages: the output stays quiet and
    // a case can assert on it.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounting comes first: it cancels a pending animation frame and marks the gate as gone
    // while `check` is still mocked. With the mocks restored earlier, a late frame could start a
    // real request.
    cleanup();
    vi.restoreAllMocks();
    setUrlOpenerForTests(null);
  });

  it('checks once and offers an update that "稍后再说" puts off', async () => {
    // The notes carry outer spaces and an inner line break, to show that the first are trimmed and
    // the second is kept.
    const check = vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({ releaseNotes: '  新的罗盘\n更快的万年历  ' }));
    const view = renderGate();
    // Needs the waiting query: the check starts in an animation frame, and the prompt renders only
    // after the check and its module have resolved.
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('当前版本：1.2.0+5')).toBeInTheDocument();
    expect(screen.getByText('最新版本：1.3.0+8')).toBeInTheDocument();
    // Compares `textContent` because text queries collapse whitespace by default, which would hide
    // a lost line break.
    expect(screen.getByText(/新的罗盘/).textContent).toBe('新的罗盘\n更快的万年历');
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    await waitFor(() => expect(screen.queryByText('发现新版本')).not.toBeInTheDocument());
    // The same component at the same place keeps its state, so the prompt stays dismissed, and the
    // mount effect does not run a second time.
    view.rerender(
      <AppVersionGate>
        <p>screen below</p>
      </AppVersionGate>,
    );
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen below')).toBeInTheDocument();
  });

  it('puts an update off on a tap on the barrier', async () => {
    vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({}));
    renderGate();
    await screen.findByText('发现新版本');
    // The dialog's container lies over the backdrop, so a tap beside the paper lands on this
    // element.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    await waitFor(() => expect(screen.queryByText('发现新版本')).not.toBeInTheDocument());
  });

  it('keeps a forced prompt: no way to put it off, Escape and the barrier do nothing', async () => {
    // Only the `force` flag differs from the case above; the gate's dismiss callback returns early
    // for it.
    vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({}, { force: true }));
    renderGate();
    expect(await screen.findByText('发现重要更新')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    // Nothing is expected to change, so there is no event to wait for. The empty `act` lets
    // pending updates settle, so a prompt that was closing would be noticed.
    await act(async () => {});
    expect(screen.getByText('发现重要更新')).toBeInTheDocument();
    // This decision was built without release notes, and the prompt shows this general text in
    // their place.
    expect(screen.getByText('请更新到最新版本以获得更好的使用体验。')).toBeInTheDocument();
  });

  // Covers both quiet results: null, as for a record of another platform, and a decision whose
  // `hasUpdate` is false.
  it.each([
    ['no decision', null],
    ['no update', decision({}, { hasUpdate: false })],
  ])('shows nothing for %s', async (_name, result) => {
    const check = vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(result);
    renderGate();
    // Without this wait the case would pass before the check has even run, since no dialog exists
    // at that point either.
    await waitFor(() => expect(check).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('only logs a failed check', async () => {
    vi.spyOn(AppVersionService.instance, 'check').mockRejectedValue(new ApiException('网络连接失败'));
    renderGate();
    // The log line is written once the rejection is caught, so it also marks the moment when the
    // absence of a dialog means something.
    await waitFor(() => expect(console.debug).toHaveBeenCalledWith('版本检查失败：网络连接失败'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the case name, the address from the server, the expected message (null for
  // none) and the addresses handed to the opener. The https row has spaces around it and expects
  // the trimmed form.
  it.each([
    ['no scheme', 'www.example.com/app.apk', '下载地址无效', []],
    ['another scheme', 'market://details?id=app', '下载地址无效', []],
    ['empty', '  ', '下载地址无效', []],
    ['https', ' https://example.com/app.apk ', null, ['https://example.com/app.apk']],
  ])('"立即更新" with a download address of %s', async (_name, downloadUrl, snack, opened) => {
    vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({ downloadUrl }));
    renderGate();
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
    expect(opener.opened).toEqual(opened);
    // The prompt stays after the tap in every row, whether the address was opened or refused.
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
  });

  it('says so when the address cannot be opened', async () => {
    // Replaces the opener set in `beforeEach`. The address itself is valid here, so the message
    // differs from the one for an invalid address.
    const refusing: UrlOpener = { open: () => false };
    setUrlOpenerForTests(refusing);
    vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({ downloadUrl: 'https://example.com/app.apk' }));
    renderGate();
    await userEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    expect(await screen.findByText('无法打开下载地址')).toBeInTheDocument();
  });

  describe('_checkVersion', () => {
    it('stores an offered update once the prompt can be shown', async () => {
      const offered = decision({});
      vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(offered);
      const store = vi.fn();
      const loadPrompt = vi.fn(async () => {});
      // Called without a component: the four arguments are the mounted test, the store, the log
      // and the prompt loader.
      await _checkVersion(() => true, store, () => {}, loadPrompt);
      expect(loadPrompt).toHaveBeenCalledTimes(1);
      expect(store).toHaveBeenCalledWith(offered);
    });

    it('only logs when the prompt cannot be loaded, and the screens stay', async () => {
      vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(decision({}));
      const store = vi.fn();
      const log = vi.fn();
      // A failed load ends in the same catch as a failed check, which returns before `store`.
      await _checkVersion(() => true, store, log, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      expect(store).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('版本检查失败：TypeError: Failed to fetch dynamically imported module');
    });

    // Each row has one reason to store nothing. The last column is what `isMounted` answers; it is
    // asked after the awaits, so a gate that left during the check is not written to.
    it.each([
      ['no update', decision({}, { hasUpdate: false }), true],
      ['a gate that has gone', decision({}), false],
    ])('stores nothing for %s', async (_name, result, mounted) => {
      vi.spyOn(AppVersionService.instance, 'check').mockResolvedValue(result);
      const store = vi.fn();
      await _checkVersion(() => mounted, store, () => {}, async () => {});
      expect(store).not.toHaveBeenCalled();
    });
  });
});

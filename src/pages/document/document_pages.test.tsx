// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import type { DocumentCreateRequest } from '../../models/document/document_create_request';
import { DocumentDictOption } from '../../models/document/document_dict';
import type { DocumentPageResult } from '../../models/document/document_page_result';
import { DocumentRecord } from '../../models/document/document_record';
import { ApiException } from '../../network/api_exception';
import { setClockForTests } from '../../platform/clock';
import { useScreenResult } from '../../providers/pushed_screen';
import { AppDocumentRepository } from '../../repositories/document_repository';
import { DocumentDictRepository } from '../../repositories/document_dict_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { holdNavigation } from '../../widgets/common/navigation.test_support';
import { ScreenStack } from '../../router/screen_stack';
import { DocumentCreatePage } from './DocumentCreatePage';
import { DocumentPage } from './DocumentPage';

/**
 * Holds the stop function of the last tracked router. It starts as a no-op so that afterEach can
 * call it whatever the test rendered.
 */
let stopTracking = () => {};

/**
 * Mounts the routes with a new jotai store per call, so atom state from one render does not reach
 * the next. The snackbar host sits beside the router, which lets a message stay readable after the
 * screen that raised it has closed. The router is returned so that tests can read the current path
 * from it.
 */
function renderAt(routes: RouteObject[], path: string) {
  // As in the app: the screens of the stack under one layout, the list alive under its form.
  const router = createMemoryRouter([{ element: <ScreenStack />, children: routes }], { initialEntries: [path] });
  // Tracking starts before the first render, so that it is in place for whatever navigation the
  // screens make.
  stopTracking = trackNavigation(router);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
      <AppSnackbarHost />
    </Provider>,
  );
  return router;
}

/** A stand-in form that closes with true. */
function SavingForm() {
  const close = useScreenResult('/document-list');
  return (
    <button type="button" onClick={() => close(true)}>
      保存并返回
    </button>
  );
}

/**
 * The name defaults to one built from the id, so record('1') is found as the article 客户1. The
 * birth time is the same for each record, and the selection test relies on it when it looks for
 * buttons named by name and time.
 */
const record = (id: string, name = `客户${id}`) => DocumentRecord.fromAppJson({ id, name, birthTime: '2000-01-01 00:00:00', category: '个人案例', ganzhiDay: '甲子' });
const OPTIONS = [new DocumentDictOption('个人案例', 'personal'), new DocumentDictOption('名人案例', 'celebrity')];

/**
 * Spies on the prototype, so it works for whichever repository instance the page's providers
 * create. The returned spy is the one on getDocuments; tests count its calls to count list
 * requests.
 */
function fakeList(pages: (category: string, keyword: string, pageNum: number) => DocumentPageResult) {
  vi.spyOn(AppDocumentRepository.prototype, 'getCategories').mockResolvedValue(['全部客户', '个人案例', '名人案例']);
  // The async wrapper turns the plain page result into a promise and passes on just category,
  // keyword and page number.
  return vi.spyOn(AppDocumentRepository.prototype, 'getDocuments').mockImplementation(async (c, k, n) => pages(c, k, n));
}

afterEach(() => {
  stopTracking();
  cleanup();
  // The spies sit on shared prototypes, so without this they would carry over into the following
  // test.
  vi.restoreAllMocks();
  setClockForTests();
});

describe('DocumentCreatePage', () => {
  beforeEach(() => {
    // 5 February 2024, noon: after 立春 (4 February), before the lunar new year (10 February).
    setClockForTests(() => new Date(2024, 1, 5, 12, 0, 30));
  });

  // The history starts with the form as its single entry, so reaching /document-list shows that
  // closing works even with no list screen beneath it. The list is a bare paragraph because these
  // tests check just the path.
  const show = () => renderAt([{ path: '/document-list', element: <p>列表</p> }, { path: '/document-new', element: <DocumentCreatePage /> }], '/document-new');
  const preview = () => screen.getByTestId('pillars-preview').getAttribute('aria-label');

  it('starts with 匿名, 男, 公历, the present moment and its solar pillars; 农历 recomputes them', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    show();
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('匿名');
    expect(screen.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '公历' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('birth-solar')).toHaveTextContent('2024年02月05日 12:00:30');
    expect(screen.getByTestId('birth-lunar')).toHaveTextContent('农历 2023年十二月廿六');
    // By the solar calendar the year has already turned at 立春, which gives 甲辰 and 丙寅. The day and
    // hour pillars are matched by shape alone, as two non-space characters each.
    expect(preview()).toMatch(/^四柱预览 甲辰 丙寅 \S\S \S\S$/);
    await userEvent.click(screen.getByRole('button', { name: '农历' }));
    // The same moment is still 十二月廿六 of lunar 2023, so the year pillar falls back to 癸卯 and the
    // month to 乙丑.
    expect(preview()).toMatch(/^四柱预览 癸卯 乙丑 \S\S \S\S$/);
    // Besides checking that the first option is preselected, this waits for the dictionary load,
    // so its state update lands before the test ends.
    await screen.findByRole('radio', { name: '个人案例', checked: true });
  });

  it('replaces a hand-adjusted pillar at the next calendar switch', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    show();
    // Keeps the whole label, day and hour included, so the final comparison covers all four
    // pillars and not just the edited one.
    const computed = preview();
    await userEvent.click(screen.getByTestId('pillars-preview'));
    const editor = await screen.findByRole('dialog', { name: '调整四柱' });
    await userEvent.click(within(editor).getByRole('button', { name: '壬' }));
    await userEvent.click(within(editor).getByRole('button', { name: '戌' }));
    await userEvent.click(within(editor).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(preview()).toMatch(/^四柱预览 壬戌 /));
    // An open modal can hide the page behind it from role queries, so the calendar buttons are
    // looked up after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Going to 农历 and back ends on the calendar the form started with. Had the hand-set 壬戌
    // survived either switch, the label would differ from the computed one.
    await userEvent.click(screen.getByRole('button', { name: '农历' }));
    await userEvent.click(screen.getByRole('button', { name: '公历' }));
    expect(preview()).toBe(computed);
  });

  it('refuses a blank name with "请输入标题" and sends nothing', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    // Resolving the call means that a request sent by mistake would be counted here and not reach
    // the network.
    const create = vi.spyOn(AppDocumentRepository.prototype, 'createDocument').mockResolvedValue();
    show();
    await userEvent.clear(screen.getByRole('textbox', { name: '标题' }));
    // Three spaces make the field non-empty but blank, so a plain check for an empty string would
    // let this name through.
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: '开始排盘' }));
    // Two messages are expected: one with the field's own wording, and a snackbar that names the
    // missing field. Text queries match the full string, so neither can stand for the other.
    expect(screen.getByText('请输入标题')).toBeInTheDocument();
    expect(await screen.findByText('请填写必填项：标题')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('asks for a category when the dictionary offers none', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue([]);
    const create = vi.spyOn(AppDocumentRepository.prototype, 'createDocument').mockResolvedValue();
    show();
    // The empty text appears once the load has succeeded with no options. Waiting for it keeps the
    // tap from landing while the categories are still loading. The title is still 匿名, so the
    // category is the one thing missing.
    await screen.findByText('暂无可用案例分类');
    await userEvent.click(screen.getByRole('button', { name: '开始排盘' }));
    expect(await screen.findByText('请填写必填项：案例分类')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('offers "重试" when the categories fail, and loads them again', async () => {
    // The first call rejects and later calls resolve, so the options can appear only through a
    // second request.
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockRejectedValueOnce(new ApiException('字典加载失败')).mockResolvedValue(OPTIONS);
    show();
    await screen.findByText('案例分类加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('radio', { name: '名人案例' })).toBeInTheDocument();
  });

  it('sends the first option label when none was chosen, once however often it is tapped, and closes', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    let finish: () => void = () => {};
    // The save stays pending until the test calls finish, which holds the page in its busy state
    // long enough to inspect it.
    const create = vi.spyOn(AppDocumentRepository.prototype, 'createDocument').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const router = show();
    await screen.findByRole('radio', { name: '个人案例' });
    // Typing appends to the prefilled title, so 匿名 plus 明 is sent as 匿名明.
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '明');
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await userEvent.click(screen.getByRole('button', { name: '开始排盘' }));
    const busy = await screen.findByRole('button', { name: '保存中' });
    expect(busy).toBeDisabled();
    // Dispatches the event straight at the disabled button, so the count below covers a tap that
    // arrives during the save.
    fireEvent.click(busy);
    expect(create).toHaveBeenCalledTimes(1);
    const request = create.mock.calls[0][0] as DocumentCreateRequest;
    // The category goes out as the label 个人案例, not as the option's other text, personal. Choosing
    // 女 is sent as '0', and the lunar text carries the same clock time as the solar one.
    expect(request.toJson()).toMatchObject({ name: '匿名明', birthTime: '2024-02-05 12:00:30', lunarBirthTime: '2023年十二月廿六 12:00:30', sex: '0', category: '个人案例', calendar: 'solar', ganzhiYear: '甲辰', ganzhiMonth: '丙寅' });
    // act lets the close and the navigation after it finish before the path is read.
    await act(async () => finish());
    expect(router.state.location.pathname).toBe('/document-list');
  });

  it('sends once for two taps in one frame, and takes no tap while the saved form is closing', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    let finish: () => void = () => {};
    const create = vi.spyOn(AppDocumentRepository.prototype, 'createDocument').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const router = show();
    await screen.findByRole('radio', { name: '个人案例' });
    const button = screen.getByRole('button', { name: '开始排盘' });
    // Both native clicks run in one synchronous block, before React re-renders, so the disabled
    // attribute cannot stop the second. The form needs a guard that changes at once, not with the
    // next render.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(create).toHaveBeenCalledTimes(1);
    // The way back is held, as a slow history step would be: the saved form is still there.
    const release = holdNavigation();
    // The save has succeeded but the path has not changed yet. In this gap the button must stay
    // disabled and read 保存中, because another tap would create the record twice.
    await act(async () => finish());
    expect(router.state.location.pathname).toBe('/document-new');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('保存中');
    fireEvent.click(button);
    release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/document-list'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and enables the button again when saving fails; the retry sends the form\'s key again', async () => {
    vi.spyOn(DocumentDictRepository.prototype, 'getOptions').mockResolvedValue(OPTIONS);
    const create = vi.spyOn(AppDocumentRepository.prototype, 'createDocument').mockRejectedValue(new ApiException('服务器开小差'));
    show();
    // Picks the second option, not the preselected one, so the later check proves that the user's
    // choice outlived the failed save.
    await userEvent.click(await screen.findByRole('radio', { name: '名人案例' }));
    await userEvent.click(screen.getByRole('button', { name: '开始排盘' }));
    expect(await screen.findByText('保存失败：服务器开小差')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始排盘' })).toBeEnabled();
    expect(screen.getByRole('radio', { name: '名人案例' })).toHaveAttribute('aria-checked', 'true');
    // Changing the title between the tries shows that the key belongs to the open form and not to
    // its contents.
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '改');
    await userEvent.click(screen.getByRole('button', { name: '开始排盘' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The second argument of createDocument is the key. Sending the same one again ties the retry
    // to the first attempt.
    const [first, second] = create.mock.calls.map((c) => c[1]);
    // The key is the word document, a run of digits and 24 lowercase hex digits, joined by
    // hyphens.
    expect(first).toMatch(/^document-\d+-[0-9a-f]{24}$/);
    expect(second).toBe(first);
    // Another form is another record.
    cleanup();
    show();
    await userEvent.click(await screen.findByRole('button', { name: '开始排盘' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
    expect(create.mock.calls[2][1]).not.toBe(first);
  });
});

describe('DocumentPage', () => {
  // The create route holds SavingForm in place of the real form, so these tests depend on the
  // result handed back and not on how a record gets saved.
  const show = () =>
    renderAt(
      [
        { path: '/document-list', element: <DocumentPage /> },
        { path: '/document-new', element: <SavingForm /> },
        { path: '/document/:id', element: <p>详情</p> },
      ],
      '/document-list',
    );

  it('sends one request for a keyword typed within the debounce, and one without "name" when cleared', async () => {
    const server = fakeList(() => ({ records: [record('1')], hasMore: false }));
    show();
    await screen.findByRole('article', { name: '客户1' });
    await userEvent.type(screen.getByRole('searchbox'), '张三');
    // The first load is call one, so a count of two means that both typed characters shared one
    // request. The timeout is above the default of one second to leave room for the debounce.
    await waitFor(() => expect(server).toHaveBeenCalledTimes(2), { timeout: 2000 });
    await userEvent.clear(screen.getByRole('searchbox'));
    await waitFor(() => expect(server).toHaveBeenCalledTimes(3), { timeout: 2000 });
    // Compares category, keyword and page number and leaves out any further arguments. A cleared
    // search shows up here as an empty keyword.
    expect(server.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['全部客户', '', 1],
      ['全部客户', '张三', 1],
      ['全部客户', '', 1],
    ]);
  });

  it.each([
    ['a category chip is selected', '名人案例'],
    ['"全部客户" is selected', null],
  ])('reloads page 1 once after a created record when %s, back on "全部客户"', async (_name, chip) => {
    const server = fakeList(() => ({ records: [record('1')], hasMore: false }));
    show();
    await screen.findByRole('article', { name: '客户1' });
    if (chip) {
      await userEvent.click(await screen.findByRole('radio', { name: chip }));
      await waitFor(() => expect(server).toHaveBeenCalledTimes(2));
    }
    await screen.findByRole('article', { name: '客户1' });
    const before = server.mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: '新增客户资料' }));
    await userEvent.click(await screen.findByRole('button', { name: '保存并返回' }));
    await screen.findByRole('heading', { name: '记事本' });
    await waitFor(() => expect(server.mock.calls.length).toBe(before + 1));
    // waitFor passes as soon as the count is reached, so this pause gives a surplus request time
    // to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.mock.calls.length).toBe(before + 1);
    // Even when 名人案例 was selected, the reload asks for 全部客户 from page 1.
    expect(server.mock.calls.at(-1)?.slice(0, 3)).toEqual(['全部客户', '', 1]);
    expect(await screen.findByRole('radio', { name: '全部客户' })).toHaveAttribute('aria-checked', 'true');
  });

  it('selects the loaded records only with "全选", then deselects them', async () => {
    // Page 1 has 10 records and pages 2 and 3 have 5 each, so 20 are on offer. Expecting 10
    // selected proves that 全选 covers what is loaded and not what the server still holds.
    fakeList((_c, _k, n) => ({ records: Array.from({ length: n === 1 ? 10 : 5 }, (_v, i) => record(`${n}-${i}`)), hasMore: n < 3 }));
    show();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    await userEvent.click(screen.getByRole('button', { name: '全选' }));
    expect(screen.getByRole('heading', { name: '已选择 10 条' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消全选' }));
    expect(screen.getByRole('heading', { name: '已选择 0 条' })).toBeInTheDocument();
  });

  it('asks with the count, keeps the selection when the delete fails, and reloads page 1 after success', async () => {
    // The first id is 2^53 + 1, which a JavaScript number cannot hold exactly: it would round to
    // 9007199254740992. The delete call below shows that ids stay strings all the way.
    const server = fakeList(() => ({ records: [record('9007199254740993', '甲'), record('2', '乙'), record('3', '丙')], hasMore: false }));
    const remove = vi.spyOn(AppDocumentRepository.prototype, 'deleteDocuments').mockRejectedValueOnce(new ApiException('删除失败')).mockResolvedValue();
    show();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    // The first tap turns selection mode on. The second finds nothing selected, so it must show a
    // message and open no dialog.
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    expect(await screen.findByText('请先选择要删除的客户资料')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // 丙 is tapped before 甲, against their order in the list, and the ids are later expected in the
    // order of the taps.
    await userEvent.click(screen.getByRole('button', { name: '丙 2000-01-01 00:00:00' }));
    await userEvent.click(screen.getByRole('button', { name: '甲 2000-01-01 00:00:00' }));
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    let dialog = await screen.findByRole('dialog', { name: '确认批量删除' });
    expect(dialog).toHaveTextContent('确定要删除已选择的 2 条客户资料吗？删除后无法恢复。');
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('批量删除失败：删除失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: '已选择 2 条' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '批量删除' }));
    dialog = await screen.findByRole('dialog', { name: '确认批量删除' });
    // Counted just before the confirmation, so the check afterwards sees exactly the one reload
    // that follows the successful delete.
    const loads = server.mock.calls.length;
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('已删除 2 条客户资料')).toBeInTheDocument();
    expect(remove).toHaveBeenLastCalledWith(['3', '9007199254740993']);
    expect(server.mock.calls.length).toBe(loads + 1);
    // The usual heading returns, so a successful delete also leaves selection mode, whereas the
    // failed one kept 已选择 2 条.
    expect(await screen.findByRole('heading', { name: '记事本' })).toBeInTheDocument();
  });

  it('shows "客户资料加载失败" without the error text, and "--" for an empty lunar text and name', async () => {
    // The categories fail as well: no chips appear, yet the list must still show its own error and
    // be able to reload.
    vi.spyOn(AppDocumentRepository.prototype, 'getCategories').mockRejectedValue(new ApiException('x'));
    // The first request fails and the next returns a record with nothing but an id, so its name
    // and lunar text are both missing.
    const server = vi.spyOn(AppDocumentRepository.prototype, 'getDocuments').mockRejectedValueOnce(new ApiException('秘密的错误')).mockResolvedValue({ records: [DocumentRecord.fromAppJson({ id: '1' })], hasMore: false });
    show();
    expect(await screen.findByText('客户资料加载失败')).toBeInTheDocument();
    // The pattern also matches inside longer text, so the error may not appear even as part of
    // another message.
    expect(screen.queryByText(/秘密的错误/)).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const card = await screen.findByRole('article', { name: '--' });
    expect(within(card).getByText('农历：--')).toBeInTheDocument();
    expect(within(card).getAllByText('--').length).toBeGreaterThan(0);
    expect(server).toHaveBeenCalledTimes(2);
  });
});

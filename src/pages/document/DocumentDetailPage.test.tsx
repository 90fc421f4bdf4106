// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter, useParams } from 'react-router';
import { DocumentDetail } from '../../models/document/document_detail';
import { DocumentEvent } from '../../models/document/document_event';
import type { DocumentEventCreateRequest } from '../../models/document/document_event_create_request';
import { ApiException } from '../../network/api_exception';
import type { JsonMap } from '../../network/json_text';
import { FakePicturePicker, setPicturePickerForTests } from '../../platform/picture_picker';
import { setClockForTests } from '../../platform/clock';
import { AppDocumentRepository } from '../../repositories/document_repository';
import { CommonUploadRepository } from '../../repositories/common_upload_repository';
import type { UploadFile } from '../../network/rest_client';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { DocumentDetailPage } from './DocumentDetailPage';

/**
 * Holds the awkward values on purpose: an id of 20 digits, too large for an exact JavaScript
 * number, blank and empty option names, a picture list with spaces and an empty entry, and an
 * event without an id. The hour pillar is absent altogether.
 */
const RECORD = {
  id: '12345678901234567891',
  name: '张三',
  birthTime: '1990-05-06 08:30:00',
  category: '客户案例',
  ganzhiYear: '庚午',
  ganzhiMonth: '--',
  ganzhiDay: '',
  occupationName: '  ',
  educationName: '本科',
  financeName: '',
  marriageName: '',
  healthTxt: '体质偏寒',
  relationsTxt: '',
  characterTxt: '',
  remark: '',
  documentUrl: ' a.png ,, upload/httpimage.png',
  itemList: [
    { id: '31', documentYear: 2020, documentYearGanzhi: '庚子', remark: '换工作' },
    { documentYear: 2021, documentYearGanzhi: '辛丑', remark: '' },
  ],
};

/**
 * A promise settled from outside, which lets a test look at the page while a request is still
 * running. The executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Hands the id from the route to the page, as a real route would.
 */
function DetailRoute() {
  return <DocumentDetailPage id={useParams().id ?? ''} />;
}

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * it has opened a page.
 */
let stopTracking = () => {};
let picker: FakePicturePicker;

beforeEach(() => {
  picker = new FakePicturePicker();
  setPicturePickerForTests(picker);
  // Months count from 0 here, so this is 26 December 2026. The year list in the add sheet depends
  // on it: its selected year and its last year.
  setClockForTests(() => new Date(2026, 11, 26, 12, 0, 0));
  let n = 0;
  // Picked pictures are previewed through object URLs, which jsdom doesn't provide. The counter
  // gives each one a different URL and starts again for every test.
  URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

// The page is unmounted before the mocks and the platform fakes are taken away, so whatever it
// does on leaving still meets them.
afterEach(() => {
  stopTracking();
  cleanup();
  vi.restoreAllMocks();
  setPicturePickerForTests(null);
  setClockForTests();
});

// Each test opens its own route id: loaders are kept per id for the whole file, and a previous
// test's store drops its loader one turn after it is cleaned up.
let routeSerial = 0;

/**
 * Opens the page on a mocked record and returns the load spy, so a test can count the loads.
 */
function show(json: JsonMap = RECORD) {
  // Only the route id gets the serial, as in "12345678901234567891-1"; the record keeps its own
  // id. Tests that expect RECORD.id in a request therefore also check that the page uses the id of
  // the loaded record.
  const routeId = `${json['id'] as string}-${++routeSerial}`;
  // Builds a new DocumentDetail on each load, so a second load never hands back the same object.
  const getDocument = vi.spyOn(AppDocumentRepository.prototype, 'getDocument').mockImplementation(async () => DocumentDetail.fromAppJson(json));
  const router = createMemoryRouter([{ path: '/document/:id', Component: DetailRoute }], { initialEntries: [`/document/${routeId}`] });
  stopTracking = trackNavigation(router);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
      <AppSnackbarHost />
    </Provider>,
  );
  return { getDocument };
}

/**
 * Looks the button up again on each call, so a check sees its present state. It throws when no
 * button, or more than one, has a name beginning with 保存.
 */
const saveButton = () => screen.getByRole('button', { name: /^保存/ });
/**
 * Gives the names of the events in the order of the page. The query form returns an empty array
 * for an empty list, where the get form would throw.
 */
const eventTitles = () =>
  within(screen.getByRole('region', { name: '关键事件反馈记录' }))
    .queryAllByRole('listitem')
    .map((e) => e.getAttribute('aria-label'));
/**
 * The three bytes are no real picture, which is enough because the uploads are mocked.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

/**
 * The heading with the record's name appears only after loading, so waiting for it is what every
 * test does before it touches the page.
 */
async function opened() {
  await screen.findByRole('heading', { name: '张三' });
}

describe('DocumentDetailPage', () => {
  it('shows the header, the option values and the events as loaded', async () => {
    show();
    await opened();
    // The birth time and the category each sit in an isolate, so a direction override in one cannot move the other.
    const line = screen.getByText('1990-05-06 08:30:00', { selector: 'bdi' }).parentElement!;
    // The separator belongs to the line but to neither isolate, so the full text and the two parts
    // are compared apart.
    expect([line.textContent, [...line.querySelectorAll('bdi')].map((b) => b.textContent)]).toEqual(['1990-05-06 08:30:00 · 客户案例', ['1990-05-06 08:30:00', '客户案例']]);
    // The month's "--" is shown as it came, while the empty day and the absent hour both become
    // "----".
    expect(screen.getAllByRole('group', { name: /柱/ }).map((g) => g.getAttribute('aria-label'))).toEqual(['年柱 庚午', '月柱 --', '日柱 ----', '时柱 ----']);
    // The stored name is two blanks, which counts as not chosen.
    expect(screen.getByRole('button', { name: /^职业：/ })).toHaveAccessibleName('职业：请选择');
    expect(screen.getByRole('button', { name: /^学历：/ })).toHaveAccessibleName('学历：本科');
    expect(screen.getByRole('textbox', { name: '健康状态' })).toHaveValue('体质偏寒');
    // A title is the year and its 干支 joined by a blank.
    expect(eventTitles()).toEqual(['2020 庚子', '2021 辛丑']);
    // An event the server gave no id cannot be deleted.
    const noId = within(screen.getByRole('listitem', { name: '2021 辛丑' })).getByRole('button', { name: '记录缺少 ID，无法删除' });
    expect(noId).toBeDisabled();
  });

  it('saves once however often it is tapped, with the edits and without the event list, then loads the record again', async () => {
    // Keeps the save running until the test resolves it, so the second tap falls into a save in
    // progress.
    const sent = deferred<void>();
    const update = vi.spyOn(AppDocumentRepository.prototype, 'updateDocument').mockImplementation(() => sent.promise);
    const { getDocument } = show();
    await opened();
    await userEvent.type(screen.getByRole('textbox', { name: '性格' }), '  开朗 ');
    await userEvent.click(saveButton());
    // Sent right after the first tap, with no answer from the server yet; the count below must
    // stay at 1.
    fireEvent.click(saveButton());
    expect(update).toHaveBeenCalledTimes(1);
    expect(saveButton()).toBeDisabled();
    const body = update.mock.calls[0][0];
    // Blank option names are sent as null, while an empty free text such as remark stays an empty
    // string. Free text is trimmed, and " a.png ,, upload/httpimage.png" becomes two clean entries
    // joined by one comma.
    expect(body).toMatchObject({
      id: RECORD.id,
      occupationName: null,
      educationName: '本科',
      financeName: null,
      marriageName: null,
      healthTxt: '体质偏寒',
      characterTxt: '开朗',
      remark: '',
      documentUrl: 'a.png,upload/httpimage.png',
    });
    // Events are stored by their own requests, so the update must not carry them.
    expect(body).not.toHaveProperty('itemList');
    // Counted before the save is answered, so the check below asks for exactly one further load,
    // whatever number came before.
    const loads = getDocument.mock.calls.length;
    // Inside act, so the state changes that follow the answer are applied before the test goes on.
    // The text field must afterwards still hold the typed blanks, although the trimmed text was
    // sent.
    await act(async () => sent.resolve());
    await screen.findByText('保存成功');
    await waitFor(() => expect(getDocument.mock.calls.length).toBe(loads + 1));
    // The view and its edits stay while the record loads again.
    expect(screen.getByRole('textbox', { name: '性格' })).toHaveValue('  开朗 ');
    expect(saveButton()).toBeEnabled();
  });

  // Edits must survive a failed save, and the button must come back for another try. The message
  // shows the text of the exception without its class name.
  it('keeps the edits and reports a failed save', async () => {
    vi.spyOn(AppDocumentRepository.prototype, 'updateDocument').mockRejectedValue(new ApiException('服务器异常(500)'));
    show();
    await opened();
    await userEvent.type(screen.getByRole('textbox', { name: '其他信息' }), '备注');
    await userEvent.click(saveButton());
    await screen.findByText('保存失败：服务器异常(500)');
    expect(screen.getByRole('textbox', { name: '其他信息' })).toHaveValue('备注');
    expect(saveButton()).toBeEnabled();
  });

  it('adds an event on the server at once and lists it first; a failure leaves the list', async () => {
    // The answers are used in the order of the calls: the first event is stored, the second one
    // fails. The stored event is built from the request, so its title proves which year was sent.
    const add = vi
      .spyOn(AppDocumentRepository.prototype, 'addDocumentEvent')
      .mockImplementationOnce(async (_id: string, r: DocumentEventCreateRequest) => new DocumentEvent('77', `${r.year} 甲辰`, r.remark))
      .mockRejectedValueOnce(new ApiException('网络连接失败'));
    show();
    await opened();
    await userEvent.click(screen.getByRole('button', { name: '新增反馈记录' }));
    const sheet = await screen.findByRole('dialog', { name: '添加反馈记录' });
    // Saving the untouched form must show both errors at once, not only the first.
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    expect(within(sheet).getByText('请选择年份')).toBeInTheDocument();
    expect(within(sheet).getByText('请输入描述内容')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('textbox', { name: '选择年份' }));
    const years = await screen.findByRole('listbox', { name: '年份' });
    const offered = within(years).getAllByRole('option');
    // The list runs from 1900 to ten years after the fixed clock: 2036 - 1900 + 1 = 137 years.
    expect([offered[0].textContent, offered[offered.length - 1].textContent, offered.length]).toEqual(['1900', '2036', 137]);
    // The current year is chosen until another is.
    expect(within(years).getByRole('option', { selected: true })).toHaveTextContent('2026');
    // Picks another year than the preselected one, so the request below can't pass with the
    // default.
    await userEvent.click(within(years).getByRole('option', { name: '2024' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Choosing a year clears its error without another tap on 保存.
    expect(within(sheet).queryByText('请选择年份')).toBeNull();
    // Three blanks count as no description, so the save that follows must send nothing.
    await userEvent.type(within(sheet).getByRole('textbox', { name: '添加描述' }), '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    expect(add).not.toHaveBeenCalled();
    // Typing adds to the blanks already in the field; the request must still carry just "升职".
    await userEvent.type(within(sheet).getByRole('textbox', { name: '添加描述' }), ' 升职 ');
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await screen.findByText('流年记录已添加');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加反馈记录' })).toBeNull());
    // The third argument is the idempotency key: the prefix, a run of digits and 24 hexadecimal
    // digits.
    expect(add).toHaveBeenCalledWith(RECORD.id, expect.objectContaining({ year: 2024, remark: '升职' }), expect.stringMatching(/^document-item-\d+-[0-9a-f]{24}$/));
    // The new event goes to the front although the others are in ascending order of year, so the
    // list is not sorted by year.
    expect(eventTitles()).toEqual(['2024 甲辰', '2020 庚子', '2021 辛丑']);

    await userEvent.click(screen.getByRole('button', { name: '新增反馈记录' }));
    const again = await screen.findByRole('dialog', { name: '添加反馈记录' });
    // A fresh form each time.
    expect(within(again).getByRole('textbox', { name: '添加描述' })).toHaveValue('');
    await userEvent.click(within(again).getByRole('textbox', { name: '选择年份' }));
    await userEvent.click(within(await screen.findByRole('listbox', { name: '年份' })).getByRole('option', { name: '1999' }));
    await userEvent.type(within(again).getByRole('textbox', { name: '添加描述' }), '出国');
    await userEvent.click(within(again).getByRole('button', { name: '保存' }));
    await screen.findByText('添加失败：网络连接失败');
    // The sheet closes on a failure as well; the error is reported in the snack bar, not in the
    // form.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加反馈记录' })).toBeNull());
    expect(eventTitles()).toEqual(['2024 甲辰', '2020 庚子', '2021 辛丑']);
  });

  it('shows a failed event again with the same key until it is added, and gives it up on 取消', async () => {
    // Four answers for the four attempts below: the first event fails twice and is then stored,
    // and the second event fails once and is given up.
    const add = vi
      .spyOn(AppDocumentRepository.prototype, 'addDocumentEvent')
      .mockRejectedValueOnce(new ApiException('响应超时'))
      .mockRejectedValueOnce(new ApiException('网络连接失败'))
      .mockImplementationOnce(async (_id: string, r: DocumentEventCreateRequest) => new DocumentEvent('77', `${r.year} 己卯`, r.remark))
      .mockRejectedValueOnce(new ApiException('网络连接失败'));
    show();
    await opened();
    // Returns the new dialog each time, since an element kept from an earlier opening would be out
    // of date.
    const openSheet = async () => {
      await userEvent.click(screen.getByRole('button', { name: '新增反馈记录' }));
      return screen.findByRole('dialog', { name: '添加反馈记录' });
    };
    // The sheet slides away before it leaves the page, so its absence has to be waited for.
    const closed = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '添加反馈记录' })).toBeNull());
    // Reads the year and the description in that order; a chosen year shows as "1999 年", an empty
    // one as an empty string.
    const fields = (sheet: HTMLElement) => [within(sheet).getByRole('textbox', { name: '选择年份' }), within(sheet).getByRole('textbox', { name: '添加描述' })].map((f) => (f as HTMLInputElement).value);

    let sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('textbox', { name: '选择年份' }));
    await userEvent.click(within(await screen.findByRole('listbox', { name: '年份' })).getByRole('option', { name: '1999' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await userEvent.type(within(sheet).getByRole('textbox', { name: '添加描述' }), '出国');
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await screen.findByText('添加失败：响应超时');
    await closed();

    // Back (Escape here) keeps the failed event; only an explicit cancel gives it up.
    sheet = await openSheet();
    // The failed event is filled in again, which shows that closing the sheet after a failure
    // didn't drop it.
    expect(fields(sheet)).toEqual(['1999 年', '出国']);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await closed();
    sheet = await openSheet();
    expect(fields(sheet)).toEqual(['1999 年', '出国']);
    // Sends the kept event unchanged; this second attempt fails too, and the event must be kept
    // once more.
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await screen.findByText('添加失败：网络连接失败');
    await closed();
    sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await screen.findByText('流年记录已添加');
    await closed();
    expect(eventTitles()[0]).toBe('1999 己卯');
    // The key is the third argument of addDocumentEvent.
    const keys = add.mock.calls.map((c) => c[2]);
    expect(keys[0]).toMatch(/^document-item-\d+-[0-9a-f]{24}$/);
    // All three attempts at one event share one key, so the server can recognise an event it
    // stored although the reply was lost, as after the timeout of the first attempt.
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);

    // After a success, and after 取消, the next event is a new one with a new key.
    sheet = await openSheet();
    expect(fields(sheet)).toEqual(['', '']);
    await userEvent.click(within(sheet).getByRole('textbox', { name: '选择年份' }));
    await userEvent.click(within(await screen.findByRole('listbox', { name: '年份' })).getByRole('option', { name: '2000' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // A second event, made to fail so that there is something for 取消 to give up.
    await userEvent.type(within(sheet).getByRole('textbox', { name: '添加描述' }), '结婚');
    await userEvent.click(within(sheet).getByRole('button', { name: '保存' }));
    await screen.findByText('添加失败：网络连接失败');
    await closed();
    sheet = await openSheet();
    // Kept like the first event, so the empty form checked further down is due to 取消 and not to
    // the failure.
    expect(fields(sheet)).toEqual(['2000 年', '结婚']);
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await closed();
    sheet = await openSheet();
    expect(fields(sheet)).toEqual(['', '']);
    // Four calls but two keys: one for the three attempts at the first event and one for the
    // second event.
    expect(new Set(add.mock.calls.map((c) => c[2])).size).toBe(2);
  });

  it('deletes an event after confirming; while it runs, no other deletion starts', async () => {
    // Holds the deletion open so the state of both cards can be checked while it runs.
    const removed = deferred<void>();
    const remove = vi.spyOn(AppDocumentRepository.prototype, 'deleteDocumentEvent').mockImplementation(() => removed.promise);
    vi.spyOn(AppDocumentRepository.prototype, 'addDocumentEvent').mockResolvedValue(new DocumentEvent('78', '2024 甲辰', ''));
    // Adds a third event that has an id. The 2021 event has none and its button is off anyway, so
    // it couldn't show that a running deletion blocks the others.
    show({ ...RECORD, itemList: [...RECORD.itemList, { id: '32', documentYear: 2022, documentYearGanzhi: '壬寅', remark: '' }] });
    await opened();
    const card = screen.getByRole('listitem', { name: '2020 庚子' });
    await userEvent.click(within(card).getByRole('button', { name: '删除' }));
    let dialog = await screen.findByRole('dialog', { name: '确认删除' });
    expect(dialog).toHaveTextContent('确定要删除“2020 庚子”这条流年反馈记录吗？删除后无法恢复。');
    // Cancelling must close the dialog without any request.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull());
    expect(remove).not.toHaveBeenCalled();

    await userEvent.click(within(card).getByRole('button', { name: '删除' }));
    dialog = await screen.findByRole('dialog', { name: '确认删除' });
    await userEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(remove).toHaveBeenCalledWith('31');
    // The dialog goes at once and doesn't wait for the server; from here on the card itself shows
    // the progress.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull());
    expect(within(card).getByRole('button', { name: '删除' })).toBeDisabled();
    expect(within(card).getByRole('progressbar', { name: '删除中' })).toBeInTheDocument();
    // A tap on another event during the deletion must not even open the confirmation.
    await userEvent.click(within(screen.getByRole('listitem', { name: '2022 壬寅' })).getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull();
    await act(async () => removed.resolve());
    await screen.findByText('流年反馈记录已删除');
    // The event leaves the list after the server has answered, and the order of the others stays.
    expect(eventTitles()).toEqual(['2021 辛丑', '2022 壬寅']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // After a failure the event is still there and its button works again, so the deletion can be
  // retried.
  it('reports a failed deletion and keeps the event', async () => {
    vi.spyOn(AppDocumentRepository.prototype, 'deleteDocumentEvent').mockRejectedValue(new ApiException('流年记录不存在'));
    show();
    await opened();
    await userEvent.click(within(screen.getByRole('listitem', { name: '2020 庚子' })).getByRole('button', { name: '删除' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '确认删除' })).getByRole('button', { name: '删除' }));
    await screen.findByText('删除失败：流年记录不存在');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull());
    expect(eventTitles()).toEqual(['2020 庚子', '2021 辛丑']);
    expect(within(screen.getByRole('listitem', { name: '2020 庚子' })).getByRole('button', { name: '删除' })).toBeEnabled();
  });

  it('uploads picked pictures in order, blocks 保存 meanwhile, and the record learns of them on 保存', async () => {
    // Collects each upload with the handle that finishes it, so the test decides when a picture is
    // stored and can see how many were started.
    const uploads: Array<{ name: string; done: ReturnType<typeof deferred<string>> }> = [];
    vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockImplementation((f: UploadFile) => {
      const done = deferred<string>();
      uploads.push({ name: (f as File).name, done });
      return done.promise;
    });
    const update = vi.spyOn(AppDocumentRepository.prototype, 'updateDocument').mockResolvedValue();
    show();
    await opened();
    expect(screen.queryByRole('button', { name: '基础命盘' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '基础命盘' }));
    expect(screen.queryByRole('button', { name: '新增反馈记录' })).toBeNull();
    // The stored list has two real entries; the empty one between the commas is not counted.
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('1/2');
    picker.answer([file('c.png'), file('d.png'), file('e.png')]);
    await userEvent.click(screen.getByRole('button', { name: '继续上传' }));
    // Only one upload is running although three pictures were picked: they go one after another.
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Two stored plus three picked pictures make 5, and the view moves to the first new one,
    // number 3.
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('3/5');
    // Saving now would leave out pictures that have no stored path yet, so 保存 stays off, as do
    // picking and deleting.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '继续上传' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '删除当前' })).toBeDisabled();
    await act(async () => uploads[0].done.resolve('/profile/upload/c.png'));
    // The second upload starts only after the first is done, which is what keeps the order of the
    // pick.
    await waitFor(() => expect(uploads).toHaveLength(2));
    await act(async () => uploads[1].done.resolve('/profile/upload/d.png'));
    await waitFor(() => expect(uploads).toHaveLength(3));
    await act(async () => uploads[2].done.resolve('/profile/upload/e.png'));
    await screen.findByText('基础命盘图片已上传 3 张');
    expect(uploads.map((u) => u.name)).toEqual(['c.png', 'd.png', 'e.png']);
    // The first stored picture goes; the others are saved in their order.
    await userEvent.click(screen.getByRole('button', { name: '删除当前' }));
    // The third of five was deleted, so the position stays at 3 and now shows the next picture,
    // with 4 in all.
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('3/4');
    await userEvent.click(saveButton());
    await screen.findByText('保存成功');
    // The deleted c.png is missing and the rest keep their order: the two old paths first, then
    // d.png and e.png. This update is also the first request that tells the record about the new
    // pictures.
    expect(update.mock.calls[0][0]['documentUrl']).toBe('a.png,upload/httpimage.png,/profile/upload/d.png,/profile/upload/e.png');
  });

  it('drops the pictures of a pick that were not stored when an upload fails', async () => {
    // The first picture is stored and the second fails, which leaves the third one without a path.
    vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockResolvedValueOnce('/profile/upload/c.png').mockRejectedValueOnce(new ApiException('上传响应缺少 fileName'));
    show({ ...RECORD, documentUrl: '' });
    await opened();
    await userEvent.click(screen.getByRole('button', { name: '基础命盘' }));
    picker.answer([file('c.png'), file('d.png'), file('e.png')]);
    await userEvent.click(screen.getByRole('button', { name: '点击上传基础命盘图片' }));
    await screen.findByText('基础命盘图片上传失败：上传响应缺少 fileName');
    // Only c.png remains of the three: d.png failed and e.png came after it.
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('1/1');
    expect(saveButton()).toBeEnabled();
    // The failure ends the busy state, so the user can pick again.
    expect(screen.getByRole('button', { name: '继续上传' })).toBeEnabled();
  });

  it('removes the last picture to the empty box, and a cancelled pick changes nothing', async () => {
    // Only watches the method; the test expects that it is not called at all.
    const upload = vi.spyOn(CommonUploadRepository.prototype, 'uploadFile');
    show({ ...RECORD, documentUrl: 'only.png' });
    await opened();
    await userEvent.click(screen.getByRole('button', { name: '基础命盘' }));
    // An empty answer stands for a picker closed without a choice.
    picker.answer([]);
    await userEvent.click(screen.getByRole('button', { name: '继续上传' }));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('1/1');
    await userEvent.click(screen.getByRole('button', { name: '删除当前' }));
    // With no picture left the page returns to the box that invites an upload, the same one a
    // record without pictures shows.
    expect(screen.getByRole('button', { name: '点击上传基础命盘图片' })).toBeInTheDocument();
  });

  // Opens the sheet and fills it with valid values without saving, so a missing request in the
  // tests below can't be due to a failed check.
  async function openAddSheet() {
    await userEvent.click(screen.getByRole('button', { name: '新增反馈记录' }));
    const sheet = await screen.findByRole('dialog', { name: '添加反馈记录' });
    await userEvent.click(within(sheet).getByRole('textbox', { name: '选择年份' }));
    await userEvent.click(within(await screen.findByRole('listbox', { name: '年份' })).getByRole('option', { name: '2024' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await userEvent.type(within(sheet).getByRole('textbox', { name: '添加描述' }), '升职');
    return sheet;
  }

  // Each row gives a name, the number of events expected to be added, and the taps to make.
  it.each([
    [
      'two taps on 保存 in one frame',
      1,
      (save: HTMLElement) =>
        act(() => {
          // Both clicks happen inside one act, before React renders the button as disabled, so the
          // disabled state can't be what stops the second one.
          save.click();
          save.click();
        }),
    ],
    [
      'a dismissal by Escape, then a tap on 保存',
      0,
      (save: HTMLElement) => {
        // Two separate acts: the dismissal is rendered before the tap comes, as when a user taps a
        // sheet that is already leaving.
        act(() => void fireEvent.keyDown(save, { key: 'Escape' }));
        act(() => save.click());
      },
    ],
  ])('the add sheet answers once: after %s, its sliding form adds nothing more', async (_name, added, taps) => {
    const add = vi.spyOn(AppDocumentRepository.prototype, 'addDocumentEvent').mockResolvedValue(new DocumentEvent('77', '2024 甲辰', '升职'));
    show();
    await opened();
    const sheet = await openAddSheet();
    // Kept in a variable because the checks below need this very button while the sheet slides
    // away.
    const save = within(sheet).getByRole('button', { name: '保存' });
    taps(save);
    // Still sliding away: its 保存 is off and a submit of its form sends nothing.
    expect(save).toBeDisabled();
    // Submits the form directly, which a disabled button doesn't prevent, so the form's own
    // handler has to refuse it.
    fireEvent.submit(save.closest('form')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加反馈记录' })).toBeNull());
    expect(add).toHaveBeenCalledTimes(added);
    // The new event is expected in the list only in the row that adds one.
    expect(eventTitles()).toEqual([...(added ? ['2024 甲辰'] : []), '2020 庚子', '2021 辛丑']);
  });

  it('deletes once for two taps on the dialog\'s 删除 in one frame', async () => {
    const remove = vi.spyOn(AppDocumentRepository.prototype, 'deleteDocumentEvent').mockResolvedValue();
    show();
    await opened();
    await userEvent.click(within(screen.getByRole('listitem', { name: '2020 庚子' })).getByRole('button', { name: '删除' }));
    const yes = within(await screen.findByRole('dialog', { name: '确认删除' })).getByRole('button', { name: '删除' });
    // Both clicks reach the dialog before it is rendered again, so its answer must count only
    // once.
    act(() => {
      yes.click();
      yes.click();
    });
    await screen.findByText('流年反馈记录已删除');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '确认删除' })).toBeNull());
    // Compares the whole list of calls, which checks the number of requests and the id together.
    expect(remove.mock.calls).toEqual([['31']]);
    expect(eventTitles()).toEqual(['2021 辛丑']);
  });

  it('uploads one pick for two taps in one frame; a failing picker reports and changes nothing', async () => {
    const upload = vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockResolvedValue('/profile/upload/c.png');
    show({ ...RECORD, documentUrl: '' });
    await opened();
    await userEvent.click(screen.getByRole('button', { name: '基础命盘' }));
    // Answers for two picks are prepared, so if the second tap got through, d.png would turn up
    // among the uploads.
    picker.answer([file('c.png')]).answer([file('d.png')]);
    const pick = screen.getByRole('button', { name: '点击上传基础命盘图片' });
    act(() => {
      pick.click();
      pick.click();
    });
    await screen.findByText('基础命盘图片已上传 1 张');
    // Just the first pick was uploaded.
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['c.png']);
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('1/1');

    // The picker itself fails this time, before there is any file to upload.
    picker.answer(new Error('相册不可用'));
    await userEvent.click(screen.getByRole('button', { name: '继续上传' }));
    // A plain Error is shown with its class name, unlike an ApiException, whose message stands
    // alone.
    await screen.findByText('基础命盘图片上传失败：Error: 相册不可用');
    expect(screen.getByTestId('document-image-counter')).toHaveTextContent('1/1');
    // The failed pick must not leave the page busy, or neither picking nor saving would be
    // possible again.
    expect(screen.getByRole('button', { name: '继续上传' })).toBeEnabled();
    expect(saveButton()).toBeEnabled();
  });

  it('shows the error page, whose button loads again', async () => {
    // A programming error is not retried, so the page shows at once.
    const getDocument = vi.spyOn(AppDocumentRepository.prototype, 'getDocument').mockRejectedValueOnce(new TypeError('坏数据'));
    // Set up without show(), whose mock would answer each load with a record; here the first load
    // has to fail.
    const router = createMemoryRouter([{ path: '/document/:id', Component: DetailRoute }], { initialEntries: ['/document/5'] });
    stopTracking = trackNavigation(router);
    render(
      <Provider store={createStore()}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await screen.findByText('加载失败：TypeError: 坏数据');
    // The title tells the two states apart: 命盘详情 on the error page, and 笔记详情 once the record is
    // loaded.
    expect(screen.getByRole('heading', { name: '命盘详情' })).toBeInTheDocument();
    // Prepared before the tap, so the load started by 重新加载 finds a record.
    getDocument.mockResolvedValueOnce(DocumentDetail.fromAppJson({ ...RECORD, id: '5' }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await opened();
    expect(screen.getByRole('heading', { name: '笔记详情' })).toBeInTheDocument();
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { loadEnvText, resetEnvForTests } from '../../env';
import { ApiException } from '../../network/api_exception';
import { FakePicturePicker, PicturePickerError, setPicturePickerForTests } from '../../platform/picture_picker';
import { CommonUploadRepository } from '../../repositories/common_upload_repository';
import type { SurveyCreateRequest } from '../../models/lijichi/survey_create_request';
import { SurveyRepository } from '../../repositories/survey_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { LijichiPage } from './LijichiPage';

/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * it has rendered a page.
 */
let stopTracking = () => {};
let picker: FakePicturePicker;

/**
 * Set by `showEditor` alone; the other render helpers keep their router to themselves or return
 * it.
 */
let shownRouter: ReturnType<typeof createMemoryRouter> | null = null;
/**
 * The assertion holds only after `showEditor` has finished.
 */
const router = () => shownRouter!;

/**
 * Renders the real page with a fresh store, so no state passes from one test to the next through
 * it. The snackbar host is rendered too because many tests read their outcome from a message.
 */
async function showEditor() {
  const router = createMemoryRouter([{ path: '/lijichi-new', element: <LijichiPage /> }], { initialEntries: ['/lijichi-new'] });
  stopTracking = trackNavigation(router);
  render(
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <Provider store={createStore()}>
        <RouterProvider router={router} />
        <AppSnackbarHost />
      </Provider>
    </LocalizationProvider>,
  );
  // Waits for the upload button, so callers can act on the page straight away.
  await screen.findByRole('button', { name: '上传' });
  shownRouter = router;
}

// The name is in the bytes too, so two plans show as different pictures.
const plan = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name], name, { type: 'image/png' });

/** Answers uploads one by one, in any order. */
function deferredUploads() {
  // The uploads not answered yet, with the functions that settle them. A promise stays pending
  // until `finish` is called with its file's name, which lets a test choose the order of the
  // replies.
  const open: Array<{ name: string; resolve: (n: string) => void; reject: (e: unknown) => void }> = [];
  // Spied on the prototype, so it also catches the repository instance that the page makes for
  // itself.
  vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockImplementation(
    (file) => new Promise<string>((resolve, reject) => open.push({ name: (file as File).name, resolve, reject })),
  );
  return {
    async finish(name: string, result: string | Error) {
      // A second pick shows over a plan that is already a data: address, so its upload may not have started yet.
      await waitFor(() => expect(open.map((u) => u.name)).toContain(name));
      // Found for certain, as the wait above has just seen the name.
      const i = open.findIndex((u) => u.name === name);
      // Taken out of the list, so a later upload of a file with the same name is not confused with
      // this one.
      const [u] = open.splice(i, 1);
      // Settling inside `act` lets React apply the resulting updates before the test goes on.
      await act(async () => {
        // An `Error` makes the upload fail; a string is the name the server gives the plan.
        if (result instanceof Error) u.reject(result);
        else u.resolve(result);
        // Gives the code waiting on the upload a turn while still inside `act`.
        await Promise.resolve();
      });
    },
  };
}

/**
 * Goes through the button and the sheet as a user does. It waits only for the picture to show, not
 * for the upload, so a test can pick again while the first upload is still open.
 */
async function pick(file: File) {
  // Given before the clicks, because the picker is asked as soon as the menu item is tapped.
  picker.answer(file);
  await userEvent.click(await screen.findByRole('button', { name: '上传' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: '从手机相片选择' }));
  await waitFor(() => expect(screen.getByTestId('lijichi-floor-plan')).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/)));
}

/**
 * `day` is the number of a day in the month the picker opens at, which is the current one while no
 * survey date is set. The tests use 15, a day every month has and one that lies within the
 * picker's limits.
 */
async function chooseSurveyDay(form: HTMLElement, day: string) {
  await userEvent.click(within(form).getByRole('button', { name: '测算时间' }));
  const picker = await screen.findByRole('dialog', { name: '测算时间' });
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  // Tapping a day only changes the dialog's draft; the form receives it on confirmation.
  await userEvent.click(within(picker).getByRole('button', { name: '确认' }));
  // The picker leaves with a transition, so the helper waits for it to go before the form is used
  // again.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '测算时间' })).toBeNull());
}

/**
 * The newest result line the canvas wrote to `console.debug`, or undefined when there is none. It
 * needs the spy on `console.debug` in place before the action that is being checked.
 */
const lastResult = (debug: { mock: { calls: unknown[][] } }) =>
  debug.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('LijichiCanvas result:')).at(-1);

// A new fake for every test, so unused answers and recorded calls do not carry over.
beforeEach(() => {
  picker = new FakePicturePicker();
  setPicturePickerForTests(picker);
});

// The page is unmounted before the fake picker and the spies are taken away; a page still mounted
// could otherwise reach the real ones.
afterEach(() => {
  stopTracking();
  cleanup();
  setPicturePickerForTests(null);
  vi.restoreAllMocks();
});

describe('LijichiPage', () => {
  // Nothing has been uploaded, so the button answers with a message and the form must not open.
  it('asks for an upload first, whatever the dial shows', async () => {
    await showEditor();
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    await screen.findByText('请先上传户型图');
    expect(screen.queryByRole('dialog', { name: '勘测表单' })).toBeNull();
  });

  // Covers both ways to back out: leaving the sheet, and leaving the picker that the sheet opens.
  it('picks from the chosen source at quality 90; a cancelled sheet or picker changes nothing', async () => {
    const uploads = vi.spyOn(CommonUploadRepository.prototype, 'uploadFile');
    await showEditor();
    await userEvent.click(await screen.findByRole('button', { name: '上传' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '取消' }));
    // Null stands for a picker closed without a choice.
    picker.answer(null);
    await userEvent.click(await screen.findByRole('button', { name: '上传' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '拍摄户型图' }));
    // Exactly one call: the cancelled sheet never reached the picker, and the second round asked
    // the camera once.
    await waitFor(() => expect(picker.calls).toEqual([{ kind: 'one', source: 'camera', quality: 90 }]));
    expect(uploads).not.toHaveBeenCalled();
    // The prompt is still there, so no plan has been put in its place.
    expect(screen.getByText('上传户型图')).toBeInTheDocument();
  });

  // The columns are the error code, its message, the sheet item tapped and the text expected. The
  // two access codes have texts of their own; another code shows its message, or the code itself
  // when the message is blank, as "picker_busy" does.
  it.each([
    ['camera access refused', 'camera_access_denied', '', '拍摄户型图', '相机权限被拒绝，请到系统设置中开启相机权限'],
    ['photo access refused', 'photo_access_denied', '', '从手机相片选择', '相册权限被拒绝，请到系统设置中开启相册权限'],
    ['another code with its message', 'no_camera', 'Camera is not available', '拍摄户型图', '选择图片失败：Camera is not available'],
    ['another code without a message', 'picker_busy', '', '从手机相片选择', '选择图片失败：picker_busy'],
  ])('shows the picker failure: %s', async (_name, code, message, item, text) => {
    await showEditor();
    // An error given as the answer makes the pick fail with it.
    picker.answer(new PicturePickerError(code, message));
    await userEvent.click(await screen.findByRole('button', { name: '上传' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: item }));
    await screen.findByText(text);
  });

  // A tap that arrives before React has rendered again still sees the old screen, so hiding or
  // disabling the button is not enough to stop it.
  it('two taps in one frame on "上传" and then on the sheet pick and upload one plan', async () => {
    const uploads = vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockResolvedValue('/profile/upload/p.png');
    await showEditor();
    // Two answers are ready on purpose: if the second tap got through, it would pick q.png and
    // show up in both assertions at the end.
    picker.answer(plan('p.png'));
    picker.answer(plan('q.png'));
    const upload = screen.getByRole('button', { name: '上传' });
    // Plain `click()` calls inside one `act` leave no render between them. `userEvent` is awaited
    // click by click, which would let the page update in between.
    act(() => {
      upload.click();
      upload.click();
    });
    const item = await screen.findByRole('menuitem', { name: '从手机相片选择' });
    // The same double tap on the sheet's item, since stopping it at the button says nothing about
    // the item.
    act(() => {
      item.click();
      item.click();
    });
    await screen.findByText('户型图上传成功');
    // The success message is already on screen here, so the one pick has run its full course,
    // upload included.
    expect(picker.calls).toHaveLength(1);
    expect(uploads.mock.calls.map((c) => (c[0] as File).name)).toEqual(['p.png']);
  });

  // The danger is a mix of two plans: the picture of b on screen while the name of a is still held
  // and would go out with the survey.
  it('a failed upload of a second plan forgets the first plan name, so no survey goes out with a plan that is not shown', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const uploads = deferredUploads();
    await showEditor();
    await pick(plan('a.png'));
    await uploads.finish('a.png', '/profile/upload/a.png');
    await screen.findByText('户型图上传成功');
    // Confirms that the first name was really held before the second pick; without this the later
    // check could pass for the wrong reason.
    expect(lastResult(debug)).toBe('LijichiCanvas result: degree=0.00, fileName=/profile/upload/a.png');

    await pick(plan('b.png'));
    // An `ApiException` appears in the message by its own text alone, with no class name in front.
    await uploads.finish('b.png', new ApiException('网络连接失败'));
    await screen.findByText('户型图上传失败：网络连接失败');
    expect(lastResult(debug)).toBe('LijichiCanvas result: degree=0.00, fileName=');
    // The editor is back in the state of having no uploaded plan, although one upload did succeed
    // earlier.
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    await screen.findByText('请先上传户型图');
  });

  // Replies may arrive in a different order from the picks, so the last reply is not necessarily
  // the one that counts.
  it('only the latest pick sets the name, also when an earlier upload finishes later', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const uploads = deferredUploads();
    await showEditor();
    await pick(plan('a.png'));
    await pick(plan('b.png'));
    // b was picked last but is answered first. The late answer for a must then change nothing,
    // where a page that took every reply would end up with a.png.
    await uploads.finish('b.png', '/profile/upload/b.png');
    await uploads.finish('a.png', '/profile/upload/a.png');
    expect(lastResult(debug)).toBe('LijichiCanvas result: degree=0.00, fileName=/profile/upload/b.png');
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    const form = await screen.findByRole('dialog', { name: '勘测表单' });
    // The dial has not been turned, so the form gets degree 0: facing north and sitting south,
    // which is what the next two fields spell out.
    expect(within(form).getByRole('textbox', { name: '罗盘度数 (°)' })).toHaveTextContent('0.00°');
    expect(within(form).getByRole('textbox', { name: '坐向' })).toHaveTextContent('坐南朝北');
    expect(within(form).getByRole('textbox', { name: '山向' })).toHaveTextContent('午山子向');
  });
});

describe('SurveyCreatePage', () => {
  // Reaches the form the way a user does, through a picked and uploaded plan, because the editor
  // refuses to open it otherwise. The upload is answered at once; the dialog element is returned
  // so that queries can be limited to it.
  async function openForm() {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockResolvedValue('/profile/upload/p.png');
    await showEditor();
    await pick(plan('p.png'));
    await screen.findByText('户型图上传成功');
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    return screen.findByRole('dialog', { name: '勘测表单' });
  }

  // Going back must remove only the form's own entry. If the form had none, the same step would
  // leave the editor.
  it('is a history entry over the editor: back closes it, and the editor keeps its plan for the next form', async () => {
    await openForm();
    const shownPlan = screen.getByTestId('lijichi-floor-plan');
    // The navigation is awaited inside `act`, and `void` drops its result so that the callback
    // returns nothing.
    await act(async () => void (await router().navigate(-1)));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '勘测表单' })).toBeNull());
    // `toBe` compares the DOM node itself: the editor stayed mounted below the form and was not
    // rebuilt with an equal picture.
    expect(screen.getByTestId('lijichi-floor-plan')).toBe(shownPlan);
    // Opening the form a second time shows that the uploaded name was kept along with the picture.
    await userEvent.click(screen.getByRole('button', { name: '填写勘测表单' }));
    expect(await screen.findByRole('dialog', { name: '勘测表单' })).toBeInTheDocument();
    expect(screen.queryByText('请先上传户型图')).toBeNull();
  });

  // Looks at the form before and after the first save: silent while typing, then both complaints
  // at once.
  it('checks address and survey date on save only, and sends nothing then', async () => {
    const create = vi.spyOn(SurveyRepository.prototype, 'create');
    const form = await openForm();
    // Three spaces are not an empty string but trim to one, so this also shows that blanks do not
    // count as an address.
    await userEvent.type(within(form).getByPlaceholderText('输入勘测地点'), '   ');
    expect(within(form).queryByText('详细地址必填')).toBeNull();
    await userEvent.click(within(form).getByRole('button', { name: '保存勘测记录' }));
    // The text is matched as a whole, so this is the joined message of the snackbar and not the
    // shorter one under the field.
    await screen.findByText('详细地址必填，测算时间必填');
    expect(within(form).getByText('详细地址必填')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  // Follows four attempts on one form: three time out and the fourth is accepted. An attempt that
  // timed out may still have reached the server, so the repeats have to be recognisable as the
  // same survey.
  it('sends the same key with every attempt, also after the form is edited; success closes with the message', async () => {
    const create = vi
      .spyOn(SurveyRepository.prototype, 'create')
      .mockRejectedValueOnce(new ApiException('连接超时'))
      .mockRejectedValueOnce(new ApiException('连接超时'))
      .mockRejectedValueOnce(new ApiException('连接超时'))
      .mockResolvedValueOnce();
    const form = await openForm();
    // The spaces around the address are there for the body check at the end, which expects them to
    // be gone.
    await userEvent.type(within(form).getByPlaceholderText('输入勘测地点'), ' 北京 ');
    await chooseSurveyDay(form, '15');
    const save = within(form).getByRole('button', { name: '保存勘测记录' });
    await userEvent.click(save);
    await screen.findByText('保存失败：连接超时');
    // The buttons are disabled during an attempt, and a click on a disabled button would be lost.
    await waitFor(() => expect(save).toBeEnabled());
    // This attempt uses the button in the bar; both buttons lead to the same save and so to the
    // same key.
    await userEvent.click(within(form).getByRole('button', { name: '保存' }));
    // Counts calls instead of waiting for the message, because the text of the earlier failure is
    // the same and may still be showing.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(save).toBeEnabled());
    // Changes the contents between two attempts, since a key derived from them would differ from
    // here on.
    await userEvent.type(within(form).getByPlaceholderText('请输入此次勘测的详细记录或注意事项...'), '改');
    await userEvent.click(save);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    await screen.findByText('勘测记录保存成功');
    const keys = create.mock.calls.map((c) => c[1]);
    // The 16 digits leave room for a millisecond time of 13 digits and three more below the
    // millisecond; 24 hex digits follow.
    expect(keys[0]).toMatch(/^survey-\d{16}-[0-9a-f]{24}$/);
    // Compares the second, third and fourth keys with the first.
    expect(keys.slice(1)).toEqual([keys[0], keys[0], keys[0]]);
    // Index 3 is the fourth call, the one that was accepted, and so it includes the edited remark.
    const body = create.mock.calls[3][0].toJson();
    // The birth time was never chosen and goes out as null. `toMatchObject` ignores fields not
    // listed here, such as the customer's name.
    expect(body).toMatchObject({ address: '北京', birthDatetime: null, degree: 0, floorPlan: '/profile/upload/p.png', remark: '改', sittingFacing: '坐南朝北', mountainDirection: '午山子向' });
    // Year and month depend on the day the test runs, so only the chosen 15 is fixed.
    expect(String(body.surveyDate)).toMatch(/^\d{4}-\d{2}-15$/);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '勘测表单' })).toBeNull());
  });
  // Two moments at which a second send could slip in: before the first render after a tap, and
  // after success while the form is still on screen.
  it('sends one survey for two taps in one frame, and stays busy while the saved form closes', async () => {
    // Replaced by the promise's own `resolve` once `create` is called, so the test decides when
    // the server accepts.
    let accept = () => {};
    const create = vi.spyOn(SurveyRepository.prototype, 'create').mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const form = await openForm();
    await userEvent.type(within(form).getByPlaceholderText('输入勘测地点'), '北京');
    await chooseSurveyDay(form, '15');
    // A string name has to match in full, so this is the button in the bar and not the longer
    // "保存勘测记录". The element is kept because its label gives way to a spinner during the save.
    const save = within(form).getByRole('button', { name: '保存' });
    // Both clicks run before a render, so `saving` is still false for the second and only the
    // `busy` ref can stop it.
    act(() => {
      save.click();
      save.click();
    });
    await act(async () => {
      accept();
      await Promise.resolve();
    });
    // The form is still sliding away; its buttons send nothing more.
    expect(screen.getByRole('dialog', { name: '勘测表单' })).toBeInTheDocument();
    // Success does not reset `saving`, so the button stays disabled until the form is gone.
    expect(save).toBeDisabled();
    // Tries the other button as well, as the two are disabled separately.
    act(() => within(form).getByRole('button', { name: '保存勘测记录' }).click());
    await screen.findByText('勘测记录保存成功');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '勘测表单' })).toBeNull());
    // Checked last, when the form has closed, so that a late second send would be counted too.
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('LijichiDetailPage', () => {
  // The detail tests run with a base address loaded. It is reset after each of them so that it
  // does not reach the other groups.
  beforeEach(() => loadEnvText('BASE_URL=http://127.0.0.1:8080/\n'));
  afterEach(() => resetEnvForTests());

  // Renders the detail page at a given path, with the id taken from the route.
  async function showDetail(path: string) {
    const { LijichiDetailPage } = await import('./LijichiDetailPage');
    const { useParams } = await import('react-router');
    function Route() {
      return <LijichiDetailPage id={useParams().id} />;
    }
    // The second route exists for the blank id: a `:id` segment does not match an empty one, so
    // the page gets its id directly there.
    const router = createMemoryRouter(
      [
        { path: '/lijichi/:id/edit', Component: Route },
        { path: '/lijichi//edit', element: <LijichiDetailPage id="" /> },
      ],
      { initialEntries: [path] },
    );
    stopTracking = trackNavigation(router);
    render(
      <Provider store={createStore()}>
        <RouterProvider router={router} />
        <AppSnackbarHost />
      </Provider>,
    );
  }

  // Builds the model through `fromJson`, so its own parsing is tested along. The defaults are
  // blank, the name being a single space, and `fields` overrides them. The id contains a slash and
  // a space for the test of the report's file name.
  const detail = (fields: Record<string, unknown> = {}) =>
    import('../../models/lijichi/survey_detail').then(({ SurveyDetail }) => SurveyDetail.fromJson({ id: 'a/b 7', address: '', customerName: ' ', birthDatetime: '', surveyDate: '', sittingFacing: '', mountainDirection: '', remark: '', ...fields }));

  // The missing id must be noticed before anything is requested.
  it('without an id shows only its message and asks nothing', async () => {
    const get = vi.spyOn(SurveyRepository.prototype, 'getDetail');
    await showDetail('/lijichi//edit');
    await screen.findByText('缺少勘测记录 ID');
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: '勘测详情' })).toBeNull();
  });

  // The first request fails and the second succeeds, so the page has to get from its error back to
  // its content through the button alone.
  it('a reply without data fails at once with its state error, and "重试" loads again', async () => {
    const { StateError } = await import('../../errors');
    // The reply for the second request is built here, before the page is shown, because `detail`
    // is asynchronous.
    const get = vi.spyOn(SurveyRepository.prototype, 'getDetail').mockRejectedValueOnce(new StateError('勘测详情为空')).mockResolvedValueOnce(await detail({ address: '上海' }));
    await showDetail('/lijichi/5/edit');
    await screen.findByText('加载失败：Bad state: 勘测详情为空');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('heading', { name: '上海' });
    // The retry asks for the same id again, still as a string.
    expect(get.mock.calls).toEqual([['5'], ['5']]);
  });

  // The degree arrives as the text "NaN" and must show as zero, not as it came.
  it('shows the blanks as unfilled, 0.00° and no plan', async () => {
    vi.spyOn(SurveyRepository.prototype, 'getDetail').mockResolvedValue(await detail({ degree: 'NaN' }));
    await showDetail('/lijichi/5/edit');
    await screen.findByText('未填写地址');
    expect(screen.getByText('勘测日期：未填写')).toBeInTheDocument();
    // Whole texts are matched, so the date line checked just above, which only ends in "未填写", is
    // not among the five.
    expect(screen.getAllByText('未填写')).toHaveLength(5);
    expect(screen.getAllByText('0.00°')).toHaveLength(2);
    expect(screen.getByText('暂无备注')).toBeInTheDocument();
    expect(screen.getByTestId('image-load-fallback')).toBeInTheDocument();
  });

  // The second column selects the outcome: null for success, a string for a gallery error with
  // that code, or an error object that is thrown as it is.
  it.each([
    ['saved', null, '报告图片已保存到相册'],
    ['access denied', 'accessDenied', '报告保存失败：Permission to access the gallery is denied.'],
    ['no space', 'notEnoughSpace', '报告保存失败：Not enough space for storage.'],
    ['another failure', new Error('boom'), '报告保存失败：Error: boom'],
  ] as const)('the report: %s', async (_name, failure, message) => {
    const { FakeGallerySaver, GallerySaveError, setGallerySaverForTests } = await import('../../platform/gallery');
    const { FakeRegionCapture, setRegionCaptureForTests } = await import('../../platform/capture');
    const gallery = new FakeGallerySaver();
    // A string is wrapped in a `GallerySaveError`, anything else is used unchanged; null leaves
    // the fake working.
    if (failure !== null) gallery.failWith = typeof failure === 'string' ? new GallerySaveError(failure) : failure;
    const capture = new FakeRegionCapture();
    setGallerySaverForTests(gallery);
    setRegionCaptureForTests(capture);
    vi.spyOn(SurveyRepository.prototype, 'getDetail').mockResolvedValue(await detail());
    // The page is opened under the id "x" while the record's own id is "a/b 7". The file name
    // checked below contains "ab7", so it is made from the record and not from the route.
    await showDetail('/lijichi/x/edit');
    const button = await screen.findByRole('button', { name: '生成报告' });
    await userEvent.click(button);
    await screen.findByText(message);
    // Holds for all four rows: the report element is captured once, at three times its size,
    // before the gallery has its say.
    expect(capture.calls.map((c) => [c.element.dataset.testid, c.pixelRatio])).toEqual([['survey-report', 3]]);
    if (failure === null) {
      expect(gallery.saved).toHaveLength(1);
      expect(gallery.saved[0].album).toBe('lijichi_reports');
      // Only [A-Za-z0-9_-] of the id reach the file name.
      expect(gallery.saved[0].fileName).toMatch(/^lijichi_report_ab7_\d+\.png$/);
    }
    // The button is disabled while the report is made and has to come back after a failure as
    // well.
    await waitFor(() => expect(screen.getByRole('button', { name: '生成报告' })).toBeEnabled());
    // The shared `afterEach` resets only the picture picker, so these two are put back here.
    setGallerySaverForTests(null);
    setRegionCaptureForTests(null);
  });

  // The last column is how many captures and saved pictures are expected: one of each when the
  // plan can be read, none when it cannot.
  it.each([
    ['its server allows reading it: the report goes out with it', () => Promise.resolve(new Response(new Uint8Array([0x89, 0x50]))), '报告图片已保存到相册', 1],
    ['its server does not allow reading it: the report says so', () => Promise.reject(new TypeError('Failed to fetch')), '报告保存失败：Bad state: 户型图所在的服务器不允许读取图片，报告无法包含户型图', 0],
  ])('a plan from another server shows; %s', async (_name, reply, message, captures) => {
    const { FakeGallerySaver, setGallerySaverForTests } = await import('../../platform/gallery');
    const { FakeRegionCapture, setRegionCaptureForTests } = await import('../../platform/capture');
    const gallery = new FakeGallerySaver();
    const capture = new FakeRegionCapture();
    setGallerySaverForTests(gallery);
    setRegionCaptureForTests(capture);
    // Replaces the global `fetch`, through which the report reads the plan's bytes; the rejection
    // is the kind a browser gives when a server does not permit the read.
    const read = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    vi.spyOn(SurveyRepository.prototype, 'getDetail').mockResolvedValue(await detail({ floorPlan: 'https://pictures.example.com/p.png' }));
    await showDetail('/lijichi/x/edit');
    const plan = await screen.findByTestId('survey-floor-plan');
    expect(plan).toHaveAttribute('src', 'https://pictures.example.com/p.png');
    // With `crossorigin` set, a browser would refuse to show a picture whose server sends no
    // permission. Left out, the plan shows either way and only the report depends on reading it.
    expect(plan).not.toHaveAttribute('crossorigin');
    await userEvent.click(screen.getByRole('button', { name: '生成报告' }));
    await screen.findByText(message);
    // Read once, and from the plan's own address.
    expect(read.mock.calls.map((c) => String(c[0]))).toEqual(['https://pictures.example.com/p.png']);
    // Zero captures in the refused case: the failure comes before the capture, so no report
    // without its plan is made.
    expect([capture.calls.length, gallery.saved.length]).toEqual([captures, captures]);
    setGallerySaverForTests(null);
    setRegionCaptureForTests(null);
  });

  // The capture can end without throwing and still yield nothing, which the page must treat as a
  // failure and not as a saved report.
  it('no picture out of the capture is a state error', async () => {
    const { FakeRegionCapture, setRegionCaptureForTests } = await import('../../platform/capture');
    const capture = new FakeRegionCapture();
    capture.result = null;
    setRegionCaptureForTests(capture);
    vi.spyOn(SurveyRepository.prototype, 'getDetail').mockResolvedValue(await detail());
    await showDetail('/lijichi/x/edit');
    await userEvent.click(await screen.findByRole('button', { name: '生成报告' }));
    await screen.findByText('报告保存失败：Bad state: 生成报告图片失败');
    setRegionCaptureForTests(null);
  });
});

describe('editor and survey list together', () => {
  // Puts editor and list under one router with one store, so that going from one to the other and
  // back works as in the app. The router is returned for the steps through the history.
  async function showApp(path: string) {
    const { LijichiRecordPage } = await import('./LijichiRecordPage');
    const router = createMemoryRouter(
      [
        { path: '/lijichi-new', element: <LijichiPage /> },
        { path: '/lijichi', element: <LijichiRecordPage /> },
      ],
      { initialEntries: [path] },
    );
    stopTracking = trackNavigation(router);
    render(
      <LocalizationProvider dateAdapter={AdapterDayjs}>
        <Provider store={createStore()}>
          <RouterProvider router={router} />
          <AppSnackbarHost />
        </Provider>
      </LocalizationProvider>,
    );
    return router;
  }

  /** Saves a survey from the editor shown; the plan name it went out with. */
  async function saveSurvey(create: { mock: { calls: Array<[SurveyCreateRequest, ...unknown[]]> } }): Promise<unknown> {
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    const form = await screen.findByRole('dialog', { name: '勘测表单' });
    await userEvent.type(within(form).getByPlaceholderText('输入勘测地点'), '北京');
    await chooseSurveyDay(form, '15');
    // The spy is shared by several saves, so the count so far is the index of the call about to
    // come: 0 for the first save, 1 for the second.
    const before = create.mock.calls.length;
    await userEvent.click(within(form).getByRole('button', { name: '保存勘测记录' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '勘测表单' })).toBeNull());
    expect(create.mock.calls).toHaveLength(before + 1);
    return create.mock.calls[before][0].toJson().floorPlan;
  }

  // Two editors live in one history here, so a single plan shared by the whole app would fail: B
  // would start with the plan of A, or A would come back with that of B.
  it('each editor shows and saves its own plan: a second one opened from the list starts empty, and the first shows its plan again on the way back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { LijichiRepository } = await import('../../repositories/lijichi_repository');
    vi.spyOn(LijichiRepository.prototype, 'getRecords').mockResolvedValue({ records: [], total: 0, hasMore: false });
    // Answers with a name made from the file's, so a saved survey tells which plan it was sent
    // with.
    vi.spyOn(CommonUploadRepository.prototype, 'uploadFile').mockImplementation(async (file) => `/profile/upload/${(file as File).name}`);
    const create = vi.spyOn(SurveyRepository.prototype, 'create').mockResolvedValue();
    const shownPlan = () => screen.getByTestId('lijichi-floor-plan').getAttribute('src');
    const router = await showApp('/lijichi-new');
    await screen.findByRole('button', { name: '上传' });
    await pick(plan('a.png'));
    // Waits for the canvas to report the name, as the picture alone does not show that the upload
    // is done.
    await waitFor(() => expect(lastResult(debug)).toBe('LijichiCanvas result: degree=0.00, fileName=/profile/upload/a.png'));
    const planA = shownPlan();

    // First the simple trip: to the list and back, without a second editor. The plan has to be
    // there again on return.
    await userEvent.click(await screen.findByRole('button', { name: '勘测记录' }));
    await screen.findByText('暂无记录');
    await act(async () => void (await router.navigate(-1)));
    await screen.findByTestId('lijichi-floor-plan');
    expect(shownPlan()).toBe(planA);

    // editor A -> list -> "新测算": editor B, with nothing of A's.
    await userEvent.click(await screen.findByRole('button', { name: '勘测记录' }));
    await userEvent.click(await screen.findByRole('button', { name: '新测算' }));
    await screen.findByText('上传户型图');
    await userEvent.click(await screen.findByRole('button', { name: '填写勘测表单' }));
    await screen.findByText('请先上传户型图');
    // B now gets its own plan while A, further back in the history, still has a.png.
    await pick(plan('b.png'));
    await waitFor(() => expect(lastResult(debug)).toBe('LijichiCanvas result: degree=0.00, fileName=/profile/upload/b.png'));
    const planB = shownPlan();
    // The pictures differ because the file's name is part of its bytes; this makes the comparison
    // with `planA` further down meaningful.
    expect(planB).not.toBe(planA);
    expect(await saveSurvey(create)).toBe('/profile/upload/b.png');

    // The history is editor A, list, editor B, so two steps back lead to A. This also relies on
    // the saved form having removed its own entry; otherwise the steps would end at the list.
    await act(async () => void (await router.navigate(-2)));
    await screen.findByTestId('lijichi-floor-plan');
    expect(shownPlan()).toBe(planA);
    // Not only the picture but also the uploaded name must be the one of A, after B has already
    // saved with another.
    expect(await saveSurvey(create)).toBe('/profile/upload/a.png');
  });

  // Follows a record with a blank id from its card to the detail page, where the missing id has to
  // be recognised even though the address needs something in its place.
  it('a card without an id opens the detail screen with its own "缺少勘测记录 ID", and nothing is asked', async () => {
    const { LijichiRecordPage } = await import('./LijichiRecordPage');
    const { LijichiDetailPage } = await import('./LijichiDetailPage');
    const { LijichiRepository } = await import('../../repositories/lijichi_repository');
    const { LijichiRecord } = await import('../../models/lijichi/lijichi_record');
    const { routeParam } = await import('../../network/path_segment');
    const { useParams } = await import('react-router');
    vi.spyOn(LijichiRepository.prototype, 'getRecords').mockResolvedValue({ records: [new LijichiRecord({ id: '', title: '甲' })], total: 1, hasMore: false });
    const get = vi.spyOn(SurveyRepository.prototype, 'getDetail');
    // The detail route reads its id as the app's router does.
    function Detail() {
      return <LijichiDetailPage id={routeParam(useParams().id)} />;
    }
    const router = createMemoryRouter(
      [
        { path: '/lijichi', element: <LijichiRecordPage /> },
        { path: '/lijichi/:id/edit', Component: Detail },
      ],
      { initialEntries: ['/lijichi'] },
    );
    stopTracking = trackNavigation(router);
    render(
      <Provider store={createStore()}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // The card's button stays usable without an id; the message is left to the page it opens.
    await userEvent.click(await screen.findByRole('button', { name: '查看详情' }));
    await screen.findByText('缺少勘测记录 ID');
    // The id's place in the path is not empty, without which the `:id` route would not match.
    // `routeParam` turns it back into a missing id for the page.
    expect(router.state.location.pathname).toMatch(/^\/lijichi\/[^/]+\/edit$/);
    expect(get).not.toHaveBeenCalled();
  });

  // A survey may have been added in the editor, so the list cannot keep what it had loaded before.
  it('"新测算" opens the editor, and the list reloads page 1 when it closes', async () => {
    const { LijichiRepository } = await import('../../repositories/lijichi_repository');
    const { LijichiRecord } = await import('../../models/lijichi/lijichi_record');
    const getRecords = vi.spyOn(LijichiRepository.prototype, 'getRecords').mockResolvedValue({ records: [new LijichiRecord({ id: '1', title: '甲' })], total: 1, hasMore: false });
    await showApp('/lijichi');
    await screen.findByText('已加载全部 1 条记录');
    await userEvent.click(await screen.findByRole('button', { name: '新测算' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await screen.findByText('已加载全部 1 条记录');
    // One load on opening and one on return, both of page 1. A list that went on to page 2, or did
    // not ask again, would fail here.
    await waitFor(() => expect(getRecords.mock.calls).toEqual([[1], [1]]));
  });
});

describe('LijichiRecordPage', () => {
  /** The list of 12 surveys in pages of 10; page 2 fails while `failPage2` says so. */
  async function showList(failPage2 = () => false) {
    const { LijichiRecordPage } = await import('./LijichiRecordPage');
    const { LijichiRepository } = await import('../../repositories/lijichi_repository');
    const { LijichiRecord } = await import('../../models/lijichi/lijichi_record');
    // Numbers ids and titles from `from` on: `page(1, 10)` gives 地址1 to 地址10 and `page(11, 2)`
    // adds 地址11 and 地址12.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => new LijichiRecord({ id: String(from + i), title: `地址${from + i}` }));
    const getRecords = vi.spyOn(LijichiRepository.prototype, 'getRecords').mockImplementation(async (n) => {
      if (n === 1) return { records: page(1, 10), total: 12, hasMore: true };
      // Asked anew on each request, so a test can switch the failure off between two attempts.
      if (failPage2()) throw new ApiException('网络连接失败');
      return { records: page(11, 2), total: 12, hasMore: false };
    });
    const router = createMemoryRouter([{ path: '/lijichi', element: <LijichiRecordPage /> }], { initialEntries: ['/lijichi'] });
    stopTracking = trackNavigation(router);
    render(
      <Provider store={createStore()}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // The last card of page 1 is showing, so the first load is complete before a test scrolls.
    await screen.findByText('地址10');
    return { getRecords, scroller: screen.getByTestId('lijichi-scroll') };
  }

  // A failure further down must not cost the user the records that are already loaded.
  it('shows a failed further page as "加载失败，点击重试" under the cards; tapping it loads the page', async () => {
    // Read through the closure given to `showList`, so changing it later affects the next request.
    let fail = true;
    const { getRecords, scroller } = await showList(() => fail);
    await act(async () => {
      // jsdom computes no layout, so nothing really scrolls; a downward wheel event is what asks
      // the list for more.
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.getAllByRole('article')).toHaveLength(10);
    fail = false;
    await userEvent.click(retry);
    await screen.findByText('已加载全部 12 条记录');
    // The retry repeats page 2; page 1 is not loaded again.
    expect(getRecords.mock.calls).toEqual([[1], [2], [2]]);
  });

  // The keyword filters the cards already loaded, so loading more while it is set would bring in
  // pages the user did not ask for.
  it('with a keyword set scrolling loads nothing further; once it is cleared the next page loads', async () => {
    const { getRecords } = await showList();
    await userEvent.type(screen.getByRole('searchbox', { name: '搜索记录名称...' }), '地址1');
    const scroller = screen.getByTestId('lijichi-scroll');
    await act(async () => {
      // Both events that can ask for a further page are sent, and neither may do so.
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    });
    expect(getRecords.mock.calls).toEqual([[1]]);
    // 地址11 and 地址12 would match the keyword as well, but they are on page 2; their absence
    // confirms that only page 1 was searched.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['地址1', '地址10']);
    await userEvent.clear(screen.getByRole('searchbox', { name: '搜索记录名称...' }));
    await act(async () => {
      // Clearing the keyword is followed by another wheel event, which this time is allowed to
      // load.
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    });
    await screen.findByText('已加载全部 12 条记录');
    expect(getRecords.mock.calls).toEqual([[1], [2]]);
  });
});

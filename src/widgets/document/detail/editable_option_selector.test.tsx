// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import Work from '@mui/icons-material/WorkOutlined';
import { EditableOptionSelector } from './editable_option_selector';

// Unmounting also takes the drawer and dialog out of the document body, where they are rendered; a
// sheet left over from one test would make the next test's single-match queries fail.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The array is created once and frozen, for two reasons. An edit made in place would throw, and
 * the field compares its options by reference, so a list rebuilt on each render of Caller would
 * drop the sheet's edits and break the last test.
 */
const JOBS = Object.freeze(['经商', '教师', '律师']);

/** The detail screen's way of using it: one fixed list, the reported selection stored and passed back. */
function Caller({ initial, onChanged }: { initial: string | null; onChanged?: (v: string | null) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <EditableOptionSelector
      label="职业"
      icon={<Work />}
      value={value}
      options={JOBS}
      onChanged={(v) => {
        // The spy hears the selection first, then the state feeds it back as the new value, which
        // is what lets the field decide whether to keep or rebuild its list.
        onChanged?.(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Use this only with the sheet closed: an open drawer hides the rest of the page from role
 * queries.
 */
const field = () => screen.getByRole('button', { name: /^职业：/ });
const sheet = () => screen.getByRole('dialog', { name: '选择职业' });
/**
 * Each row's aria-label is the bare option text, so comparing this array checks both the content
 * and the order of the list.
 */
const rows = () => within(sheet()).getAllByRole('option').map((r) => r.getAttribute('aria-label'));
const selectedRow = () => within(sheet()).getAllByRole('option').find((r) => r.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label') ?? null;
const row = (name: string) => within(sheet()).getByRole('option', { name });

/**
 * The list is animated in, so the dialog is awaited before a test reads its rows.
 */
async function openSheet() {
  await userEvent.click(field());
  await screen.findByRole('dialog', { name: '选择职业' });
}

/**
 * The drawer stays mounted until its closing transition ends. Without this wait a following
 * openSheet could find the old dialog instead of a new one.
 */
async function confirm() {
  await userEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择职业' })).toBeNull());
}

/**
 * The box is cleared first because a rename starts with the old name in it. It does not wait for
 * the dialog to close, since a blank text leaves it open; callers wait for the outcome they
 * expect.
 */
async function editOption(dialogTitle: string, text: string) {
  const dialog = await screen.findByRole('dialog', { name: dialogTitle });
  const input = within(dialog).getByRole('textbox', { name: '选项名称' });
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
  // The search is limited to this dialog because the sheet behind it has a "确定" button too.
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('EditableOptionSelector', () => {
  it.each([
    [null, '职业：请选择'],
    ['   ', '职业：请选择'],
    [' 教师 ', '职业：教师'],
  ])('shows the value %j as "%s"', (value, name) => {
    render(<Caller initial={value} />);
    expect(field()).toHaveAccessibleName(name);
  });

  it('lists the caller\'s options with the value, and reports the row chosen on "确定"', async () => {
    const changed = vi.fn();
    render(<Caller initial="医生" onChanged={changed} />);
    await openSheet();
    // "医生" is not among the caller's options, so normalizing appends it after the three listed
    // ones.
    expect(rows()).toEqual(['经商', '教师', '律师', '医生']);
    expect(selectedRow()).toBe('医生');
    // Outside edit mode a row holds a single button, so getByRole is enough here; edit mode adds
    // two more to each row.
    await userEvent.click(within(row('律师')).getByRole('button'));
    expect(selectedRow()).toBe('律师');
    // A tap changes only the sheet's own state; the caller hears nothing before "确定".
    expect(changed).not.toHaveBeenCalled();
    await confirm();
    expect(changed).toHaveBeenCalledWith('律师');
    expect(field()).toHaveAccessibleName('职业：律师');
  });

  it('forgets every edit when closed with "关闭"', async () => {
    const changed = vi.fn();
    render(<Caller initial="教师" onChanged={changed} />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '编辑' }));
    await userEvent.click(within(row('经商')).getByRole('button', { name: '删除' }));
    // "关闭" hands back null, and the field then leaves its list and the caller untouched.
    await userEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择职业' })).toBeNull());
    expect(changed).not.toHaveBeenCalled();
    // Reopening mounts a new sheet from the field's list, so "经商" is back although the previous
    // copy had lost it.
    await openSheet();
    expect(rows()).toEqual(['经商', '教师', '律师']);
    expect(selectedRow()).toBe('教师');
  });

  it('reports nothing after the selected option is deleted', async () => {
    const changed = vi.fn();
    render(<Caller initial="教师" onChanged={changed} />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '编辑' }));
    expect(within(sheet()).getByRole('button', { name: '完成' })).toBeInTheDocument();
    await userEvent.click(within(row('教师')).getByRole('button', { name: '删除' }));
    expect(rows()).toEqual(['经商', '律师']);
    await confirm();
    expect(changed).toHaveBeenCalledWith(null);
    expect(field()).toHaveAccessibleName('职业：请选择');
  });

  it('merges a renamed option into a listed one and moves the selection with it', async () => {
    render(<Caller initial="教师" />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '编辑' }));
    // In edit mode a tap on the row renames, like its edit button.
    await userEvent.click(within(row('教师')).getAllByRole('button')[0]);
    const dialog = await screen.findByRole('dialog', { name: '编辑职业' });
    expect(within(dialog).getByRole('textbox', { name: '选项名称' })).toHaveValue('教师');
    // The dialog trims the text to "经商", which makes the list "经商", "经商", "律师"; dropping the
    // repeat leaves two rows, and the selection follows the new name.
    await editOption('编辑职业', ' 经商 ');
    await waitFor(() => expect(rows()).toEqual(['经商', '律师']));
    expect(selectedRow()).toBe('经商');
  });

  it('adds an option and selects it; a listed text is only selected; blanks keep the dialog open', async () => {
    render(<Caller initial={null} />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '新增选项' }));
    await editOption('新增职业', '   ');
    expect(screen.getByRole('dialog', { name: '新增职业' })).toBeInTheDocument();
    // The same dialog is still open after the blank attempt, so it is simply filled again.
    await editOption('新增职业', '律师');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '新增职业' })).toBeNull());
    expect(rows()).toEqual(['经商', '教师', '律师']);
    expect(selectedRow()).toBe('律师');
    await userEvent.click(within(sheet()).getByRole('button', { name: '新增选项' }));
    const dialog = await screen.findByRole('dialog', { name: '新增职业' });
    // The keyboard's submit adds as well.
    await userEvent.type(within(dialog).getByRole('textbox', { name: '选项名称' }), '  医生 {Enter}');
    await waitFor(() => expect(rows()).toEqual(['经商', '教师', '律师', '医生']));
    expect(selectedRow()).toBe('医生');
  });

  it('after choosing another option, the sheet\'s renames and deletions are gone and the added choice stays last', async () => {
    render(<Caller initial="教师" />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '编辑' }));
    await userEvent.click(within(row('经商')).getByRole('button', { name: '删除' }));
    await userEvent.click(within(row('律师')).getByRole('button', { name: '编辑' }));
    await editOption('编辑职业', '法官');
    await waitFor(() => expect(rows()).toEqual(['教师', '法官']));
    await userEvent.click(within(sheet()).getByRole('button', { name: '新增选项' }));
    await editOption('新增职业', '医生');
    await waitFor(() => expect(selectedRow()).toBe('医生'));
    // The sheet hands back "教师", "法官", "医生" with "医生" selected. The value changes from "教师" to
    // "医生", so the field rebuilds from JOBS and appends "医生", and both the rename and the deletion
    // vanish.
    await confirm();
    await openSheet();
    expect(rows()).toEqual(['经商', '教师', '律师', '医生']);
  });

  it('keeps the sheet\'s edits while the selection stays the same', async () => {
    const changed = vi.fn();
    render(<Caller initial="教师" onChanged={changed} />);
    await openSheet();
    await userEvent.click(within(sheet()).getByRole('button', { name: '编辑' }));
    await userEvent.click(within(row('经商')).getByRole('button', { name: '删除' }));
    await confirm();
    // The caller is told even though the selection did not change. Its value stays "教师" and JOBS
    // is the same array, so the field has no reason to rebuild and the shortened list survives.
    expect(changed).toHaveBeenCalledWith('教师');
    await openSheet();
    expect(rows()).toEqual(['教师', '律师']);
  });
});

/*
 * Shows a field with the current choice and, when pressed, opens a bottom sheet in which one
 * option is picked and the list itself can be edited. The field passes its list and value down;
 * the sheet changes a copy through the pure functions of editable_options and hands back a result,
 * or null when it is dismissed. Names are typed in a small dialog that the sheet awaits as a
 * promise. A result is stored in the field first, and then the selection alone is reported to the
 * caller. Edits last in the field while the caller keeps passing the same list and value.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { AppDialog, AppDrawer } from '../../common/app_modal';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Add from '@mui/icons-material/Add';
import { PRIMARY } from '../../../theme/app_theme';
import { _normalizedOptions, addOption, deleteOption, renameOption, selectionOf, type OptionSheetState } from './editable_options';

export const PLACEHOLDER = '请选择';

export interface EditableOptionSelectorProps {
  /** The caption, and the object word of the sheet's titles. */
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Null, empty and blank all show the placeholder. A non-blank value that is missing from the
   * options is appended to the list the sheet offers, so it can still be seen as selected.
   */
  readonly value: string | null;
  /**
   * Compared by identity, not by content: a new array with the same texts counts as another list
   * and replaces the edits kept in the field, so a caller that wants them to last must pass the
   * same array on each render.
   */
  readonly options: readonly string[];
  /** The selection after "确定" (nothing when none is selected). */
  readonly onChanged: (value: string | null) => void;
}

/** What "确定" hands back. */
export interface _SelectorResult {
  readonly selected: string | null;
  /**
   * The sheet's list with its additions, renames and deletions; the field keeps it and does not
   * pass it to onChanged.
   */
  readonly options: readonly string[];
}

/**
 * The list in use together with the two props it belongs to. A render that finds either prop
 * changed treats the list as outdated and builds it anew.
 */
interface Derived {
  readonly from: readonly string[];
  readonly value: string;
  readonly list: readonly string[];
}

/**
 * A field that picks one text out of a list; its sheet can also add, rename and delete options.
 * The edited list stays in the field: the caller only ever learns the selection, and passing
 * another list or another value brings the caller's list back.
 */
export function EditableOptionSelector({ label, icon, value, options, onChanged }: EditableOptionSelectorProps) {
  const valueText = value ?? '';
  // Null is held as an empty text, so a caller that switches between null and '' does not reset
  // the list.
  const [derived, setDerived] = useState<Derived>(() => ({ from: options, value: valueText, list: _normalizedOptions(options, value) }));
  let list = derived.list;
  // Adjusts state during the render instead of in an effect, so no outdated list reaches the
  // screen. Recording the new props makes the condition false on the next pass, which ends the
  // repetition. With options ['A', 'B'] and the value changing from 'A' to ' C ', the list becomes
  // ['A', 'B', 'C'].
  if (derived.from !== options || derived.value !== valueText) {
    list = _normalizedOptions(options, value);
    setDerived({ from: options, value: valueText, list });
  }
  // The key counts the openings and identifies the sheet's content; the first opening uses 1.
  const [sheet, setSheet] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false there and
    // results would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A new key remounts the sheet, so its state starts from the field's present list and value, and
  // edits from a dismissed sheet do not return.
  const _openSelector = () => setSheet((s) => ({ key: s.key + 1, open: true }));
  // Takes both endings of the sheet: null only closes it, a result is also stored and reported.
  // Closing leaves the key alone, so the content is not reset at that moment.
  const closeSheet = (result: _SelectorResult | null) => {
    setSheet((s) => ({ ...s, open: false }));
    if (result === null || !shown.current) return;
    // Labelled with the present props, so the check at the top of the next render accepts the
    // edited list instead of rebuilding it from the caller's options.
    setDerived({ from: options, value: valueText, list: result.options });
    onChanged(result.selected);
  };

  // Trimmed as in the list, so a value of only spaces shows the placeholder instead of an empty
  // field.
  const chosen = valueText.trim();
  return (
    <>
      <ButtonBase
        onClick={_openSelector}
        aria-haspopup="dialog"
        aria-label={`${label}：${chosen === '' ? PLACEHOLDER : chosen}`}
        sx={{
          width: '100%',
          minWidth: 0,
          height: 56,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          bgcolor: '#FFFFFF',
          border: '1px solid rgba(0, 0, 0, 0.23)',
          borderRadius: '8px',
          textAlign: 'left',
          '&:hover': { borderColor: 'text.primary' },
          '&.Mui-focusVisible': { borderColor: 'primary.main', borderWidth: 2 },
        }}
      >
        <Typography
          component="span"
          sx={{ position: 'absolute', top: -9, left: 10, px: 0.5, bgcolor: '#FFFFFF', fontSize: 12, lineHeight: '16px', color: 'text.secondary', borderRadius: 1 }}
        >
          {label}
        </Typography>
        <Box component="span" sx={{ display: 'flex', color: 'text.secondary', '& > svg': { fontSize: 22 } }}>
          {icon}
        </Box>
        <Typography
          component="span"
          sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16, color: chosen === '' ? 'text.disabled' : 'text.primary' }}
        >
          {chosen === '' ? PLACEHOLDER : chosen}
        </Typography>
        <ArrowDropDown sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      <AppDrawer
        anchor="bottom"
        open={sheet.open}
        onClose={() => closeSheet(null)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': `选择${label}`,
            sx: { height: '82%', bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 720, mx: 'auto' },
          },
        }}
      >
        <EditableOptionsSheet key={sheet.key} label={label} value={selectionOf(value)} options={list} onDone={closeSheet} />
      </AppDrawer>
    </>
  );
}

/** The sheet's content; it works on its own copy of the list until "确定". */
function EditableOptionsSheet({
  label,
  value,
  options,
  onDone,
}: {
  label: string;
  value: string | null;
  options: readonly string[];
  onDone: (result: _SelectorResult | null) => void;
}) {
  // Read once per mount: a change of the props while the sheet is open does not reach this state,
  // and only a new key starts it over.
  const [state, setState] = useState<OptionSheetState>(() => ({ options: [...options], selected: value }));
  const [editing, setEditing] = useState(false);
  // The open name request, with the function that settles its promise; null while no dialog is
  // shown.
  const [editor, setEditor] = useState<{ title: string; initial: string; resolve: (text: string | null) => void } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Turns the dialog into something that can be awaited. The promise stays pending until
  // closeEditor settles it with the entered text, or with null on cancel.
  const _showOptionEditor = (title: string, initialValue = '') =>
    new Promise<string | null>((resolve) => {
      setEditor({ title, initial: initialValue, resolve });
    });
  const closeEditor = (text: string | null) => {
    editor?.resolve(text);
    setEditor(null);
  };

  const _addOption = async () => {
    const text = await _showOptionEditor(`新增${label}`);
    // Applied to the state at the time of the answer, not to the one captured before the wait. The
    // flag skips an answer that arrives after the sheet is gone.
    if (text !== null && shown.current) setState((s) => addOption(s, text));
  };
  // Renaming to a name that is already listed merges the two: with ['A', 'B'] and 'A' selected,
  // renaming 'A' to 'B' leaves ['B'], with 'B' selected.
  const _renameOption = async (option: string) => {
    const text = await _showOptionEditor(`编辑${label}`, option);
    if (text !== null && shown.current) setState((s) => renameOption(s, option, text));
  };
  // Takes effect at once, but only in the sheet's copy; closing without "确定" drops it. Deleting
  // the selected option clears the selection, and "确定" then reports null.
  const _deleteOption = (option: string) => setState((s) => deleteOption(s, option));
  const _finish = () => onDone({ selected: state.selected, options: state.options });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25, mb: 0.5, flex: '0 0 auto' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2.5, pr: 1, py: 0.5, flex: '0 0 auto' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {`选择${label}`}
        </Typography>
        <Button onClick={() => setEditing((e) => !e)}>{editing ? '完成' : '编辑'}</Button>
        <Tooltip title="关闭">
          <IconButton onClick={() => onDone(null)}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box component="ul" role="listbox" aria-label={`${label}选项`} sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.options.map((option, i) => {
          // Exact comparison is enough because list entries, the initial selection and newly
          // entered names are all trimmed. The text also serves as the row's key, which relies on
          // each edit keeping the list free of repeats.
          const selected = option === state.selected;
          return (
            <Box component="li" key={option} aria-label={option} aria-selected={selected} role="option" sx={{ borderTop: i === 0 ? 0 : '1px solid #EEF0F2' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
                <ButtonBase
                  onClick={() => (editing ? void _renameOption(option) : setState((s) => ({ ...s, selected: option })))}
                  sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 1.75, pl: 2.5, pr: 1 }}
                >
                  <Typography
                    component="span"
                    sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: 16, fontWeight: selected ? 600 : 400, color: selected ? PRIMARY : 'text.primary' }}
                  >
                    {option}
                  </Typography>
                  {!editing && selected && <CheckCircle aria-label="已选" sx={{ color: PRIMARY, fontSize: 22, ml: 1 }} />}
                </ButtonBase>
                {editing && (
                  <>
                    <Tooltip title="编辑">
                      <IconButton onClick={() => void _renameOption(option)}>
                        <EditOutlined />
                      </IconButton>
                    </Tooltip>
                    <Tooltip title="删除">
                      <IconButton onClick={() => _deleteOption(option)} sx={{ color: 'error.main' }}>
                        <DeleteOutlined />
                      </IconButton>
                    </Tooltip>
                  </>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box data-snackbar-avoid sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, borderTop: '1px solid #EEF0F2', flex: '0 0 auto' }}>
        <Tooltip title="新增选项">
          <IconButton onClick={() => void _addOption()} sx={{ bgcolor: 'rgba(0, 104, 95, 0.12)', color: PRIMARY, width: 48, height: 48, '&:hover': { bgcolor: 'rgba(0, 104, 95, 0.2)' } }}>
            <Add />
          </IconButton>
        </Tooltip>
        <Button variant="contained" disableElevation onClick={_finish} sx={{ flex: 1, height: 48 }}>
          确定
        </Button>
      </Box>
      {editor && <OptionEditorDialog title={editor.title} initialValue={editor.initial} onClose={closeEditor} />}
    </Box>
  );
}

/** One option's name; "确定" closes it with the trimmed text, a blank text keeps it open. */
function OptionEditorDialog({ title, initialValue, onClose }: { title: string; initialValue: string; onClose: (text: string | null) => void }) {
  // The initial text is read only on mount, which works because the sheet mounts the dialog for a
  // request and removes it once that is answered.
  const [text, setText] = useState(initialValue);
  // Runs as the form's submit handler, so Enter in the text field and the "确定" button take the
  // same path; preventDefault keeps the browser from submitting the form and reloading the page.
  const _submit = (e?: FormEvent) => {
    e?.preventDefault();
    const trimmed = text.trim();
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <AppDialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" slotProps={{ paper: { component: 'form', onSubmit: _submit } as object }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="选项名称"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions data-snackbar-avoid sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose(null)}>取消</Button>
        <Button type="submit" variant="contained" disableElevation>
          确定
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export const _EditableOptionsSheet = EditableOptionsSheet;
export const _OptionEditorDialog = OptionEditorDialog;

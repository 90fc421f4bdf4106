/*
 * Shows a three-field feedback form and sends it through the feedback repository. What the user
 * types and the messages under the fields are kept in two records with the same keys. A submit
 * checks all the fields first and goes on to the repository only when none has a message. The
 * request runs inside a submit guard, which also drives the button's disabled and progress look.
 * Success closes the screen with true so that the opener can reload; a failure shows a snackbar
 * and leaves the text in place.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Close from '@mui/icons-material/Close';
import Notes from '@mui/icons-material/Notes';
import Send from '@mui/icons-material/Send';
import Title from '@mui/icons-material/Title';
import { useAtomValue } from 'jotai';
import { feedbackRepositoryProvider } from '../../providers/feedback_providers';
import { useScreenResult } from '../../providers/pushed_screen';
import { appCardDecoration } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { FeedbackField, _required } from '../../widgets/feedback/feedback_field';
import { FEEDBACK_TEXTS as T } from '../../widgets/feedback/feedback_texts';
import { useSubmitOnce } from '../../widgets/common/use_submit_once';

type Field = 'contact' | 'title' | 'content';
/**
 * Null means that the field has no message. Record demands an entry for each Field, so adding a
 * field there makes the compiler ask for its message and its value too.
 */
type Errors = Record<Field, string | null>;
const NO_ERRORS: Errors = { contact: null, title: null, content: null };

/** "/feedback/new": writes a new feedback; closes with true once it is sent. */
export function FeedbackEditPage() {
  const repository = useAtomValue(feedbackRepositoryProvider);
  const close = useScreenResult('/feedback');
  const [values, setValues] = useState<Record<Field, string>>({ contact: '', title: '', content: '' });
  // Messages appear on sending and stay until the next send.
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const submit = useSubmitOnce();
  // Tells the pending request whether the screen is still mounted. A ref is used because the async
  // callback must read the current value, not the one from the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: in development, StrictMode runs the effect, its cleanup
    // and the effect once more, which would otherwise leave it false on a mounted screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Returns the change handler for one field. The functional update copies the latest values, so
  // changes to two fields before a render do not overwrite each other.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const _submit = (e?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e?.preventDefault();
    // Asks the guard directly, not the rendered busy value, which can lag behind a second submit
    // before the next render.
    if (submit.isBusy()) return;
    const found: Errors = { contact: _required(values.contact), title: _required(values.title), content: _required(values.content) };
    // Replaces all three messages, so a field corrected since the last try loses its old one even
    // when another field still fails.
    setErrors(found);
    if (found.contact || found.title || found.content) return;
    // Held after success: the screen goes back through history, which takes a moment.
    void submit.run(
      async () => {
        // The texts are trimmed only on the way out; the fields keep what was typed, so it is
        // unchanged if the request fails.
        await repository.create(values.contact.trim(), values.title.trim(), values.content.trim());
        // The user may have left with the close button while the request ran. Closing then would
        // act for a screen that is already gone.
        if (shown.current) close(true);
      },
      (error) => showSnackBar(T.submitFailed + String(error)),
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          <Tooltip title={T.close}>
            <IconButton edge="start" aria-label={T.close} onClick={() => close()} sx={{ mr: 1 }}>
              <Close />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {T.formTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="form" noValidate onSubmit={_submit} sx={{ width: '100%', maxWidth: 720, mx: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ ...appCardDecoration(), borderRadius: '8px', p: { xs: 2, sm: 3 }, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <FeedbackField icon={<AccountCircleOutlined />} caption={T.contact} hint={T.contactHint} value={values.contact} onChange={set('contact')} error={errors.contact} />
          <FeedbackField icon={<Title />} caption={T.title} hint={T.titleHint} value={values.title} onChange={set('title')} error={errors.title} />
          <FeedbackField icon={<Notes />} caption={T.content} hint={T.contentHint} value={values.content} onChange={set('content')} error={errors.content} multiline />
        </Box>
        <Button
          type="submit"
          variant="contained"
          disableElevation
          fullWidth
          disabled={submit.busy}
          startIcon={submit.busy ? <CircularProgress size={18} color="inherit" /> : <Send />}
          sx={{ mt: 3, height: 50, fontSize: 16, borderRadius: '25px' }}
        >
          {submit.busy ? T.submitting : T.submit}
        </Button>
      </Box>
    </Box>
  );
}

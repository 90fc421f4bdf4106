/*
 * Runs ESLint with the project's own configuration over small snippets and looks at the
 * restricted-import messages alone, expecting them for raw modal components and none for dialog
 * parts or the wrapper.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Back closes a dialog or sheet only when it is a history entry, which AppDialog and AppDrawer make it.
describe('lint refuses a modal that bypasses the history entry', () => {
  const eslint = new ESLint();
  // The path need not exist: lintText takes the code as text and uses the path to choose which
  // configuration applies.
  const problems = async (code: string, filePath = 'src/widgets/example.tsx') => {
    const [result] = await eslint.lintText(code, { filePath });
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

  it.each([
    ["import { Dialog } from '@mui/material';"],
    ["import { Box, Drawer } from '@mui/material';"],
    ["import { SwipeableDrawer, Popover, Menu, Modal } from '@mui/material';"],
    ["import Dialog from '@mui/material/Dialog';"],
    ["import Drawer from '@mui/material/Drawer';"],
  ])('%s', async (code) => {
    const found = await problems(`${code}\nexport const x = 1;\n`);
    // Needed before the next check, since every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => m.includes('AppDialog or AppDrawer'))).toBe(true);
  });

  it('lets the parts of a dialog and the shared wrappers through', async () => {
    expect(await problems("import { DialogTitle, DialogActions, DialogContent } from '@mui/material';\nimport { AppDialog } from './common/app_modal';\nexport const x = [DialogTitle, DialogActions, DialogContent, AppDialog];\n")).toEqual([]);
  });
});

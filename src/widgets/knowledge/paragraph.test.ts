/*
 * Pins down how splitParagraphs cuts an introduction; a row gives the test name, the input and the
 * expected parts. In the inputs '\\n' is the two characters backslash and n, while '\n' is a real
 * line break.
 */
import { describe, expect, it } from 'vitest';
import { splitParagraphs } from './paragraph';

describe('splitParagraphs', () => {
  it.each([
    ['two escaped "\\n" sequences make two paragraphs', '甲。\\n\\n乙。', ['甲。', '乙。']],
    ['one real line break stays inside one paragraph', '甲。\n乙。', ['甲。\n乙。']],
    ['a break, blanks and a break split', '甲。\n  \t\n乙。', ['甲。', '乙。']],
    ['a run of blank lines splits once', '甲。\n\n\n\n乙。', ['甲。', '乙。']],
    ['one escaped "\\n" is one line break', '甲。\\n乙。', ['甲。\n乙。']],
    ['empty and blank parts are dropped', '\n\n  \n\n甲。\n\n   ', ['甲。']],
    ['an empty introduction has none', '', []],
    ['a text with no breaks is one paragraph', '甲乙丙', ['甲乙丙']],
  ])('%s', (_name, intro, parts) => {
    expect(splitParagraphs(intro)).toEqual(parts);
  });
});

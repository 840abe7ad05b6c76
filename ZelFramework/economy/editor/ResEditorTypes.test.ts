/*
 * Checks that typed rows and listen lists reach the owner object in cleaned form, and that stored
 * command text can be read back into rows. A plain object plays the owning component, and the
 * setters and check are driven as the inspector would.
 */
import { describe, expect, test } from 'vitest';
import { cleanTyped, ListenParseMode, ResIOAutoEditor, ResIOEditor, ZelInputResCMD } from './ResEditorTypes';

const owner = () => ({ premiseKey: '', inputKey: '', outputKey: '', _listensArr: [] as string[] });

describe('the IO editor', () => {
  test('ticking confirm joins the rows into the owner, cleaned, and leaves the box unticked', () => {
    const io = owner();
    const editor = new ResIOEditor(io);
    editor.input3 = [
      new ZelInputResCMD(' 10002\t', '５ '),
      new ZelInputResCMD('20204', 'eq？0'),
      new ZelInputResCMD(' ', '9'),
    ];
    editor.input2 = [new ZelInputResCMD('１０００５', '')];
    editor.lock = false;
    // The setter runs check at once. The row with a blank ID is dropped, while an empty value
    // still leaves its colon, as in "10005:".
    editor.parse = true;
    expect([io.outputKey, io.inputKey, io.premiseKey, editor.parse]).toEqual([
      '10002:5&&20204:eq?0',
      '10005:',
      '',
      false,
    ]);
  });

  test('reading back fills only empty row lists, dropping weights', () => {
    const io = { ...owner(), outputKey: '10002:5:3&&20204:eq?0', inputKey: '31002:1' };
    const editor = new ResIOEditor(io);
    editor.input2 = [new ZelInputResCMD('kept', '1')];
    // Assigning false also triggers the read.
    editor.clear = false;
    expect(editor.input3.map((r) => [r.inputID, r.inputQuantity])).toEqual([
      ['10002', '5'],
      ['20204', 'eq?0'],
    ]);
    expect(editor.input2.map((r) => r.inputID)).toEqual(['kept']);
  });
});

describe('the listen editor', () => {
  // Ranges stop at the mode's size, so 15 becomes 10; an unreadable start yields an empty list.
  test.each([
    [ListenParseMode.SELF, '２０００１, 2015', ['20001', '2015']],
    [ListenParseMode.RANGE_10, '20001,15', Array.from({ length: 10 }, (_, k) => String(20001 + k))],
    [ListenParseMode.RANGE_20, '20001,3', ['20001', '20002', '20003']],
    [ListenParseMode.RANGE_10, 'x,3', []],
  ])('mode %i over "%s"', (parseMode, input, ids) => {
    const auto = owner();
    const editor = Object.assign(new ResIOAutoEditor(auto), { input, parseMode });
    editor.check();
    expect([auto._listensArr, editor.input]).toEqual([ids, cleanTyped(input)]);
  });
});

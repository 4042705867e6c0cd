/*
 * Sets a document selection, runs dropStrayCaret and checks what is left: a caret in plain text
 * goes, while a selected range or a caret tied to a field stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './scrolling';

afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/**
 * Without `focus` the range starts and ends at one point, which makes a caret; with it the range
 * runs to just after that node's first character.
 */
function caretIn(node: Node, offset: number, focus?: Node) {
  const range = document.createRange();
  range.setStart(node, offset);
  range.setEnd(focus ?? node, focus ? 1 : offset);
  const sel = document.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
}

describe('dropStrayCaret', () => {
  it('drops a caret left in plain text, and keeps a selected range', () => {
    document.body.innerHTML = '<div id="p">首页</div><div id="q">列表</div>';
    const text = document.getElementById('p')!.firstChild!;
    caretIn(text, 0);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(0);
    caretIn(text, 0, document.getElementById('q')!.firstChild!);
    dropStrayCaret();
    expect(document.getSelection()!.toString()).toBe('首页列');
  });

  // The first case focuses nothing and rests on where the caret lies; in the second the caret is
  // in plain text and the focused input keeps it.
  it.each([
    ['in a field of its own', '<div contenteditable="true" id="p">备注</div>', false],
    ['while a field has the focus', '<div id="p">首页</div><input id="f" />', true],
  ])('keeps a caret %s', (_, html, focusField) => {
    document.body.innerHTML = html;
    if (focusField) document.getElementById('f')!.focus();
    caretIn(document.getElementById('p')!.firstChild!, 1);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});

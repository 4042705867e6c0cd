// The item tree's tiles: counts, state icons and the new inspection's indents.
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Attr, CheckItem, CheckItemP, CheckOrder, CheckPart } from '../../../model';
import { Application } from '../../../tool/application';
import { PainterController } from '../../../tool/painterState';
import { colors, PRIMARY } from '../../../tool/theme';
import type { InspectionPageState } from '../inspectionPageState';
import { buildList } from './sections';

/**
 * Builds one group holding one item with two findings and two parts. Only the first part has a
 * finding in its `program`, so one fixture yields a faulty part, a faultless one and an item that
 * counts as faulty.
 */
function tree(): CheckItemP[] {
  const part = (name: string, program: string[]) => {
    const p = new CheckPart();
    p.name = name;
    p.program = program.map((n) => new Attr(n));
    return p;
  };
  const item = new CheckItem();
  item.name = '轮胎';
  item.attrs = [new Attr('磨损'), new Attr('鼓包')];
  item.parts = [part('左前', ['磨损']), part('右前', [])];
  const g = new CheckItemP();
  g.item = '底盘';
  g.childrens = [item];
  return [g];
}

it('the new inspection: the count in red, ticked and crossed circles, parts and findings indented', () => {
  // The cast lets a plain object stand in for the page state, so it must carry whatever the drawn
  // tiles read.
  const s = {
    tree: tree(),
    table: { kind: 'new', groupsOpen: false, okColour: PRIMARY, badColour: colors.redD92C },
    // Opens every level whatever default the tile passes, so `groupsOpen: false` above does not
    // hide the parts and findings checked below.
    isOpen: () => true,
    toggleOpen: () => undefined,
    tapFinding: () => undefined,
  } as unknown as InspectionPageState;
  render(<>{buildList(s)}</>);
  expect(screen.getByText('（1）')).toHaveStyle({ color: colors.redD92C });
  const states = (id: string) =>
    screen
      .getAllByTestId(id)
      .map((t) => t.querySelector('[data-testid="state-icon"]'))
      .map((i) => [
        i?.getAttribute('data-state'),
        i?.getAttribute('stroke'),
        i?.querySelector('circle') !== null,
      ]);
  // One faulty part of two is enough to mark the whole item bad.
  expect(states('item-tile')).toEqual([['bad', colors.redD92C, true]]);
  expect(states('part-tile')).toEqual([
    ['bad', colors.redD92C, true],
    ['ok', PRIMARY, true],
  ]);
  // Testing Library's default normalizer trims and collapses whitespace, no-break spaces included,
  // so the indents could not be matched without this identity function.
  const exact = { normalizer: (t: string) => t };
  expect(screen.getByText('\u00a0'.repeat(4) + '左前', exact)).toBeInTheDocument();
  // The findings belong to the item and are repeated under each part: two open parts give two
  // rows.
  expect(screen.getAllByText('\u00a0'.repeat(8) + '鼓包', exact)).toHaveLength(2);
});

afterEach(() => {
  // `Application.checkOrder` is shared by the tests, so a fresh order keeps one case from leaking
  // into the next.
  Application.checkOrder = new CheckOrder();
});

it.each(['new', 'sheet'])('the %s page draws "撤销" and "还原" in white on the theme colour', (kind) => {
  // An order without an id makes the section draw the live board with its buttons instead of the
  // stored picture.
  Application.checkOrder = new CheckOrder();
  const view = new CheckItemP();
  view.item = '车辆环视图';
  const s = {
    tree: [view],
    table: { kind, canvas: { w: 328, h: 485 }, markBar: 3 },
    markKind: 0,
    controller: new PainterController(),
    chosenPicture: '',
    base: () => 'http://b.test',
  } as unknown as InspectionPageState;
  render(<>{buildList(s)}</>);
  for (const b of [screen.getByText('撤销'), screen.getByText('还原')])
    expect(b).toHaveStyle({ background: PRIMARY, color: colors.white });
});

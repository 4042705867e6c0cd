// The product line form's controls: the two rows of category levels and the product choice of
// one line; every choice goes to the editor's form, which applies the rules of its editor.
import type { ReactNode } from 'react';
import type { ProductLineForm } from './productLineForm';
import { showSelectW, showTextFW, type SelectWOptions } from './rows';
import type { BuildContext } from '../../tool/state';
import { colors, w } from '../../tool/theme';
import type { FieldText } from './editorKit';
import { formRow } from './editorFrameView';

const rowStyle = { display: 'flex', flexWrap: 'wrap' } as const;

/** 一级分类 / 二级分类 and 三级分类 / 四级分类 of line i. */
export function CategoryRows({
  form,
  i,
  choose,
  onLevel,
}: {
  form: ProductLineForm;
  i: number;
  /** Where a choice goes when the editor wraps the form's own step (`onLevel` is the same). */
  choose?: (level: 1 | 2 | 3 | 4, value: string) => void;
  onLevel?: (level: 1 | 2 | 3 | 4, value: string) => void;
}): ReactNode {
  const g = form.host._purchaseOrder?.items?.[i];
  const wrap = choose ?? onLevel;
  const pick = (level: 1 | 2 | 3 | 4, run: (v: string) => Promise<void>) => (v: string) =>
    wrap ? wrap(level, v) : void run(v);
  if (!g) return null;
  const e = form.entryAt(i);
  const c = form.host.context;
  return (
    <>
      <div style={rowStyle} data-testid={`levels-a-${i}`}>
        {showSelectW(
          c,
          '一级分类',
          pick(1, (v) => form.chooseLevel1(i, v)),
          g.pfid ?? '',
          form.host.pfid1ItemList,
        )}
        {showSelectW(
          c,
          '二级分类',
          pick(2, (v) => form.chooseLevel2(i, v)),
          g.child_pfid ?? '',
          e.pfid2,
          { isleft: false },
        )}
      </div>
      <div style={rowStyle} data-testid={`levels-b-${i}`}>
        {showSelectW(
          c,
          '三级分类',
          pick(3, (v) => form.chooseLevel3(i, v)),
          g.parent_ptid ?? '',
          e.pfid3,
        )}
        {showSelectW(
          c,
          '四级分类',
          pick(4, (v) => form.chooseLevel4(i, v)),
          g.ptid ?? '',
          e.pfid4,
          { isleft: false },
        )}
      </div>
    </>
  );
}

/** 产品名称 as a choice among line i's product choices, showing the line's product ("0" when none). */
export function ProductChoice({
  form,
  i,
  opts,
  choose,
}: {
  form: ProductLineForm;
  i: number;
  opts?: SelectWOptions;
  /** Where a choice goes when the editor wraps the form's own step. */
  choose?: (value: string) => void;
}): ReactNode {
  const g = form.host._purchaseOrder?.items?.[i];
  if (!g) return null;
  const shown = g.productid === null || g.productid === '' ? '0' : g.productid;
  return showSelectW(
    form.host.context,
    '产品名称',
    (v) => (choose ? choose(v) : void form.chooseProduct(i, v)),
    shown,
    form.entryAt(i).goods,
    {
      isLong: true,
      ...opts,
    },
  );
}

/** What the card of an open line needs of its editor. */
export interface LineCardHost {
  readonly form: ProductLineForm;
  readonly editable: boolean;
  readonly context: BuildContext;
  chooseLevel(level: 1 | 2 | 3 | 4, i: number, v: string): Promise<void>;
  chooseProduct(i: number, v: string): void;
}

/**
 * The card of open line i: the category and product choices and 型号规格 (written by `editSpec`),
 * then the editor's own rows.
 */
export function LineCard({
  s,
  i,
  spec,
  editSpec,
  children,
}: {
  s: LineCardHost;
  i: number;
  spec: FieldText;
  editSpec: (t: string) => void;
  children: ReactNode;
}): ReactNode {
  const on = s.editable;
  return (
    <div data-testid={`line-form-${i}`} style={{ background: colors.white, padding: `0 ${w(24)}px` }}>
      <CategoryRows form={s.form} i={i} choose={(level, v) => void s.chooseLevel(level, i, v)} />
      {formRow(
        <ProductChoice form={s.form} i={i} opts={{ showRed: on }} choose={(v) => s.chooseProduct(i, v)} />,
      )}
      {formRow(
        showTextFW(s.context, '型号规格', editSpec, '请填写型号规格', spec, { enabledt: on, isLong: true }),
      )}
      {children}
    </div>
  );
}

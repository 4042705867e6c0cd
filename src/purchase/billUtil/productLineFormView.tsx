// The product line form's controls: the two rows of category levels and the product choice of
// one line; every choice goes to the editor's form, which applies the rules of its editor.
import type { ReactNode } from 'react';
import type { ProductLineForm } from './productLineForm';
import { showSelectW, type SelectWOptions } from './rows';

const rowStyle = { display: 'flex', flexWrap: 'wrap' } as const;

/** 一级分类 / 二级分类 and 三级分类 / 四级分类 of line i; `onLevel` takes the choices when an editor adds to them. */
export function CategoryRows({
  form,
  i,
  onLevel,
}: {
  form: ProductLineForm;
  i: number;
  onLevel?: (level: 1 | 2 | 3 | 4, value: string) => void;
}): ReactNode {
  const g = form.host._purchaseOrder?.items?.[i];
  if (!g) return null;
  const e = form.entryAt(i);
  const c = form.host.context;
  const pick = (level: 1 | 2 | 3 | 4, own: (i: number, v: string) => Promise<void>) => (v: string) =>
    onLevel ? onLevel(level, v) : void own.call(form, i, v);
  return (
    <>
      <div style={rowStyle} data-testid={`levels-a-${i}`}>
        {showSelectW(c, '一级分类', pick(1, form.chooseLevel1), g.pfid ?? '', form.host.pfid1ItemList)}
        {showSelectW(c, '二级分类', pick(2, form.chooseLevel2), g.child_pfid ?? '', e.pfid2, { isleft: false })}
      </div>
      <div style={rowStyle} data-testid={`levels-b-${i}`}>
        {showSelectW(c, '三级分类', pick(3, form.chooseLevel3), g.parent_ptid ?? '', e.pfid3)}
        {showSelectW(c, '四级分类', pick(4, form.chooseLevel4), g.ptid ?? '', e.pfid4, { isleft: false })}
      </div>
    </>
  );
}

/** 产品名称 as a choice among line i's product choices, showing the line's product ("0" when none). */
export function ProductChoice({ form, i, opts }: { form: ProductLineForm; i: number; opts?: SelectWOptions }): ReactNode {
  const g = form.host._purchaseOrder?.items?.[i];
  if (!g) return null;
  const shown = g.productid === null || g.productid === '' ? '0' : g.productid;
  return showSelectW(form.host.context, '产品名称', (v) => void form.chooseProduct(i, v), shown, form.entryAt(i).goods, {
    isLong: true,
    ...opts,
  });
}

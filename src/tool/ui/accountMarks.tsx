// The five marks of an account (WeChat, member, insurance, visits, fleet car): the account list
// and the customer header of the account pages draw the same row.
import type { ReactNode } from 'react';
import { badgesOf } from './accountBadges';
import { colors, f, w } from '../theme';

function Tinted({ src, colour, testId }: { src: string; colour: string; testId: string }): ReactNode {
  const mask = `url(${src}) center / contain no-repeat`;
  const size = f(30);
  return (
    <span
      data-testid={testId}
      data-colour={colour}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        background: colour,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

/** The marks of `record`; `idPrefix` names each mark's test id, `padding` the row's own. */
export function AccountMarks({
  record,
  testId,
  idPrefix,
  padding,
}: {
  record: Record<string, unknown>;
  testId: string;
  idPrefix: string;
  padding: string;
}): ReactNode {
  const b = badgesOf(record);
  const size = f(30);
  const img = (name: string, src: string) => (
    <img data-testid={`${idPrefix}-${name}`} src={src} alt="" style={{ width: size, height: size }} />
  );
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(22),
        borderTop: `1px solid ${colors.greyEE}`,
        borderBottom: `1px solid ${colors.greyEE}`,
        padding,
      }}
    >
      <Tinted testId={`${idPrefix}-weixin`} src="assetImages/weixinIcon.png" colour={b.weixin} />
      <Tinted testId={`${idPrefix}-vip`} src="assetImages/vipIcon.png" colour={b.vip} />
      {img('insurance', b.insurance)}
      {img('total', b.totalorder)}
      {b.comcar && img('comcar', 'assetImages/yunying.png')}
    </div>
  );
}

// The grid of order kinds: four to a row, each its picture and name; optionally a marker strip
// above each cell that shows the marked kind.
import type { ReactNode, CSSProperties } from 'react';
import * as useTool from '../../tool/useTool';
import { AssetIcon } from '../../tool/ui';
import { colors } from '../../tool/theme';

const gridGridTemplateColumnsWhiteBg: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  background: colors.white,
};
const column2: CSSProperties = { display: 'flex', flexDirection: 'column' };

export const MARKED = colors.darkOrange;
export const UNMARKED = colors.greyDD;

export interface KindGridProps {
  names: readonly string[];
  onTap: (index: number) => void;
  /** With a marker strip: the index of the marked kind. */
  marked?: number;
  testId: string;
}

export function KindGrid({ names, onTap, marked, testId }: KindGridProps): ReactNode {
  const icon = useTool.getScreen(46, 2);
  return (
    <div data-testid={testId} style={gridGridTemplateColumnsWhiteBg}>
      {names.map((name, i) => (
        <div key={i} style={column2}>
          {marked !== undefined ? (
            <div
              data-testid="kind-marker"
              data-marked={i === marked ? 'true' : 'false'}
              style={{ height: 3, margin: '4px 8px 0', background: i === marked ? MARKED : UNMARKED }}
            />
          ) : null}
          <button
            type="button"
            data-testid="kind-cell"
            data-kind={name}
            onClick={() => onTap(i)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: useTool.getScreen(6, 1),
              height: useTool.getScreen(110, 1),
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            <AssetIcon src={useTool.getIcon(name)} label={name} size={icon} />
            <span style={{ fontSize: useTool.getScreen(14, 3), color: colors.grey33, whiteSpace: 'nowrap' }}>
              {name}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** A menu heading: its picture and its text. */
export function KindHeading({ icon, text }: { icon: string; text: string }): ReactNode {
  const size = useTool.getScreen(24, 2);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `${useTool.getScreen(12, 1)}px ${useTool.getScreen(16, 2)}px`,
        background: colors.white,
        borderBottom: `1px solid ${colors.greyEE}`,
        fontSize: useTool.getScreen(16, 3),
        color: colors.black,
      }}
    >
      <AssetIcon src={icon} label={text} size={size} />
      {text}
    </div>
  );
}

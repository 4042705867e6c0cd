// 配件查询: the scan tile, the three tiles, the history button and the two sheets.
import type { ReactNode, CSSProperties } from 'react';
import { AppBar, AssetIcon, PRIMARY } from '../../../tool/ui';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import type { SeachGoodsByCarPageState } from '../../searchGoodsByCarState';
import { f, h, w } from '../../../tool/ui/listParts';
import { colors, columnPage } from '../../../tool/theme';

const pageStyle = columnPage;
const greyText: CSSProperties = { color: colors.greyHint };
const vinClearStyle: CSSProperties = { textDecoration: 'underline', cursor: 'pointer' };
const flexRow: CSSProperties = { display: 'flex' };

function Tile(p: {
  picture: string;
  caption: string;
  size: number;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: h(16),
        background: colors.white,
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <AssetIcon src={'assetImages/' + p.picture + '.png'} label={p.caption} size={p.size} />
      <div style={{ marginTop: h(10), fontSize: f(16) }}>{p.caption}</div>
    </div>
  );
}

export function SearchGoodsByCarView({ s }: { s: SeachGoodsByCarPageState }): ReactNode {
  const button = {
    border: 'none',
    borderRadius: 6,
    background: PRIMARY,
    color: colors.white,
    fontSize: f(16),
    height: h(64),
  } as const;
  return (
    <div data-testid="goodsByCar" style={pageStyle}>
      <AppBar title="配件查询" onBack={() => s.back()} />
      <div style={{ flex: 1, padding: w(16), display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <Tile
          testId="vinScan"
          picture="searchGoodsForVinScanning"
          caption="VIN 码扫描"
          size={w(150)}
          onTap={() => void s.scan()}
        />
        <div style={{ display: 'flex', gap: w(12) }}>
          <Tile
            testId="vinInput"
            picture="searchGoodsForVinInput"
            caption="VIN 码输入"
            size={w(66)}
            onTap={() => s.getShowSheet()}
          />
          <Tile
            testId="carModel"
            picture="searchGoodsForCarModel"
            caption="车型选择"
            size={w(66)}
            onTap={() => void s.pickModel()}
          />
          <Tile
            testId="vinPhoto"
            picture="searchGoodsForPhoto"
            caption="图片识别"
            size={w(66)}
            onTap={() => s.showPhotoSelect()}
          />
        </div>
      </div>
      <button data-testid="lookupHistory" style={{ ...button, margin: w(16) }} onClick={() => s.history()}>
        查询记录
      </button>
      <BottomSheet visible={s.sheet !== null} onClose={() => s.closeSheet()} testId="vinSheet" inPlace>
        <div style={{ padding: w(20), display: 'flex', flexDirection: 'column', gap: h(12) }}>
          <input
            data-testid="vinField"
            autoFocus
            autoCapitalize="characters"
            value={s.sheet?.text ?? ''}
            onChange={(e) => s.typed(e.target.value)}
            style={{
              textAlign: 'center',
              fontSize: f(18),
              height: h(70),
              border: `1px solid ${colors.greyDD}`,
              borderRadius: 6,
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: f(14) }}>
            <span style={greyText}>长按输入框，可粘贴 VIN 码</span>
            <span role="button" data-testid="vinClear" style={vinClearStyle} onClick={() => s.typed('')}>
              清空
            </span>
          </div>
          <button data-testid="vinQuery" style={button} onClick={() => void s.querySheet()}>
            查询
          </button>
        </div>
      </BottomSheet>
      <BottomSheet visible={s.photoSheet} onClose={() => s.closePhotoSheet()} testId="photoSheet">
        <div style={flexRow}>
          {(
            [
              ['拍照', 'newPhotp', true],
              ['相册', 'photoAlbum', false],
            ] as const
          ).map(([t, pic, cam]) => (
            <div
              key={t}
              role="button"
              data-testid={cam ? 'photoCamera' : 'photoAlbum'}
              onClick={() => void s.photo(cam)}
              style={{
                width: '50%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: h(24),
                cursor: 'pointer',
              }}
            >
              <AssetIcon src={'assetImages/' + pic + '.png'} label={t} size={w(90)} />
              <span style={{ fontSize: f(16), marginTop: h(8) }}>{t}</span>
            </div>
          ))}
        </div>
      </BottomSheet>
    </div>
  );
}

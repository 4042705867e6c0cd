// The entry pages' catalogue columns: directories on the left, services with their marks on the right.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../../model/index';
import { PRIMARY } from './index';
import { getScreen } from '../useTool/screen';
import type { CatalogueBrowser } from '../../order/catalogue';

/** `bought` false leaves out the column of bought items (pages that only set up the catalogue). */
export function CatalogueHeader({ bought = true }: { bought?: boolean } = {}): ReactNode {
  const cell = { color: '#fff', fontSize: getScreen(14, 3), padding: '6px 4px' } as const;
  return (
    <div style={{ display: 'flex', background: PRIMARY, flex: 'none' }}>
      <span style={{ ...cell, width: '28%' }}>项目目录</span>
      {bought ? <span style={{ ...cell, width: getScreen(60, 2) }}>已购</span> : null}
      <span style={{ ...cell, flex: 1 }}>项目名称</span>
    </div>
  );
}

export function ServiceColumns(p: {
  b: CatalogueBrowser;
  hasdirservice: boolean;
  onDirectory(k: number): void;
  onBackMenu(): void;
  onToggle(s: ServiceInfo): void;
  /** The column of bought items (shown by default). */
  bought?: boolean;
}): ReactNode {
  const { b } = p;
  const items = b.visibleItems(p.hasdirservice);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div data-testid="catalogue-directories" style={{ width: '28%', flex: 'none' }}>
        {b.showBack ? (
          <button
            type="button"
            data-testid="catalogue-up"
            onClick={p.onBackMenu}
            style={{
              width: '100%',
              background: '#fff',
              border: 'none',
              borderBottom: '1px solid #ddd',
              color: PRIMARY,
              padding: '8px 0',
            }}
          >
            返回上一级
          </button>
        ) : null}
        {b.directories.map(({ entry, index }) => {
          const on = index === b.checkMenu;
          return (
            <button
              type="button"
              key={index}
              data-testid="catalogue-directory"
              onClick={() => p.onDirectory(index)}
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                width: '100%',
                minHeight: getScreen(44, 1),
                border: 'none',
                borderBottom: '1px solid #fff',
                background: on ? PRIMARY : '#e0e0e0',
                color: on ? '#fff' : '#000',
                textAlign: 'center',
                fontSize: getScreen(14, 3),
              }}
            >
              {entry.servicename}
            </button>
          );
        })}
      </div>
      <div data-testid="catalogue-services" style={{ flex: 1, minWidth: 0, background: '#fff' }}>
        {items.map((s, i) => {
          const on = b.isOnOrder(s);
          return (
            <div
              key={`${s.id ?? ''}:${i}`}
              data-testid="catalogue-service"
              aria-checked={on}
              role="checkbox"
              style={{
                display: 'flex',
                alignItems: 'center',
                borderBottom: '1px solid #eee',
                minHeight: getScreen(48, 1),
              }}
            >
              {p.bought === false ? null : (
                <span style={{ width: getScreen(60, 2), flex: 'none', textAlign: 'center' }}>
                  {s.isvip === 1 ? (
                    <img
                      src="assetImages/havebuy.png"
                      alt="已购"
                      width={getScreen(28, 2)}
                      data-testid="service-bought"
                    />
                  ) : null}
                </span>
              )}
              <span
                onClick={() => p.onToggle(s)}
                title={s.servicename ?? ''}
                style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer' }}
              >
                <span
                  aria-hidden
                  style={{
                    width: 14,
                    height: 14,
                    flex: 'none',
                    borderRadius: 7,
                    border: `2px solid ${on ? PRIMARY : '#aaa'}`,
                    background: on ? PRIMARY : 'transparent',
                    marginRight: 6,
                  }}
                />
                <span
                  style={{
                    color: on ? PRIMARY : '#000',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    fontSize: getScreen(14, 3),
                  }}
                >
                  {s.servicename}
                </span>
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

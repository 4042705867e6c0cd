// The store home page: name, address, introduction, contact numbers, business tags, map
// position, sharing, and the storefront photo and logo, saved back whole with "确认".
import { useEffect, useRef, useState, type ReactNode, type CSSProperties } from 'react';
import { Input, TextArea, type TextAreaRef } from 'antd-mobile';
import { Popup } from '../tool/ui/popupLater';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import type { PageProps } from '../routeSet/pages';
import { files } from '../platform/files';
import { AppBar, AssetIcon, PRIMARY } from '../tool/ui/index';
import { BUTTON_TYPES, MyStorePageState, SERVICE_TYPES, logoAddress, tagOn, valueText } from './myStoreState';
import { colors, f, h, w, columnPage } from '../tool/theme';
import { Picture } from '../tool/ui/picture';

const font20PrimaryTextPadded: CSSProperties = { fontSize: 20, color: PRIMARY, padding: '0 6px' };
const rowCentredGap8Spaced: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  margin: '8px 0',
};
/**
 * Inside the flex row of a contact number, the label takes one part of the width and the number
 * box, with flex 2, takes two.
 */
const grow: CSSProperties = { flex: 1 };
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const coverImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
const pageStyle = columnPage;
/**
 * Takes the height left over by the flex column, so the save button below it stays in view while
 * the cards scroll.
 */
const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto' };
const mystoreLogoStyle: CSSProperties = { flex: 'none', cursor: 'pointer' };
/**
 * A flex item won't shrink below its content's width by default; minWidth 0 lets the name and
 * address inputs narrow beside the fixed-size logo instead of overflowing the card.
 */
const growShrink: CSSProperties = { flex: 1, minWidth: 0 };

export { MyStorePageState, BUTTON_TYPES };

/** A picture from a local file, read anew when the file or the cache version changes. */
function LocalImage({
  path,
  style,
  fallback,
}: {
  /**
   * An absolute path, since the read below is made with 'absolute'.
   */
  path: string;
  style: React.CSSProperties;
  /**
   * Shown until the first read ends, and again when a read gives no bytes or fails.
   */
  fallback: ReactNode;
}): ReactNode {
  // The object URL of the bytes read; null stands for "show the fallback".
  const [url, setUrl] = useState<string | null>(null);
  // A plain shared counter, not React state: a bump is noticed only when something redraws this
  // component, which is why the page state raises it together with a setState. It matters because
  // file names begin with a count that restarts at 0 on each visit, so a new picture can arrive
  // under an old path and the path alone would not trigger a new read.
  const version = Application.imageCacheVersion;
  useEffect(() => {
    // Belongs to one run of the effect, so a slow read for an earlier path or version can't
    // overwrite the picture of a later one.
    let live = true;
    // Kept outside React state so that the cleanup can release exactly the URL this run created.
    let made: string | null = null;
    void files()
      .readBytes(path, 'absolute')
      .then((bytes) => {
        // Has to come before createObjectURL: once the cleanup has run, nothing would revoke a URL
        // made here, and its bytes would stay in memory.
        if (!live) return;
        if (!bytes) {
          setUrl(null);
          return;
        }
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    // Runs on unmount and before each new read. If the bytes have arrived, it revokes their URL;
    // if they are still on the way, made is null and the live flag stops the callback instead.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, version]);
  return url ? <img src={url} alt="" style={style} /> : <>{fallback}</>;
}

/**
 * The content of the contact dialog, handed to the page state as a function and drawn by its
 * contactDialog. Edits go straight into the same storeInfo record that the page shows and that
 * "确认" sends, so the dialog needs no save step of its own.
 */
export function ContactRows({ s }: { s: MyStorePageState }): ReactNode {
  // The counter's value is never read; changing it is just a way to make these rows draw again.
  const [, redraw] = useState(0);
  // The key does three jobs: it picks the field of storeInfo, identifies the row for React and
  // ends the test id.
  const row = (label: string, key: string) => {
    // A missing or null number becomes '', which keeps the input controlled from the first draw.
    const number = valueText(s.storeInfo, key);
    const icon = <span style={font20PrimaryTextPadded}>☎</span>;
    return (
      <div key={key} title={number} style={rowCentredGap8Spaced}>
        <span style={grow}>{label}</span>
        <div
          style={{
            flex: 2,
            display: 'flex',
            alignItems: 'center',
            borderBottom: `1px solid ${colors.greyDD}`,
          }}
        >
          <Input
            data-testid={`mystore-${key}`}
            value={number}
            readOnly={!s.editable}
            onChange={(v) => {
              s.onText(key, v);
              // onText changes the record in place, so the s prop stays the same object and React
              // sees no difference here; without this the controlled input could go on showing the
              // old number.
              redraw((n) => n + 1);
            }}
          />
          {useTool.callPhone(s.context, number, icon, valueText(s.storeInfo, 'name'))}
        </div>
      </div>
    );
  };
  return (
    <div>
      {row('联系电话', 'contactphone')}
      {row('公司电话', 'telephone')}
    </div>
  );
}

/**
 * Draws the whole page from the mutable state object and keeps no data of its own. Because s is
 * the same object on every draw, wrapping this component in memo would freeze the page. Text
 * fields are read-only until a loaded record has editable "true". The position of an action button
 * is passed to onAction, where 0 opens the map, 1 the share sheet and anything else the contact
 * dialog, so reordering BUTTON_TYPES changes what the buttons do.
 */
export function MyStoreView({ s }: { s: MyStorePageState }): ReactNode {
  // the fields carry no label on screen; the text area takes no name of its own through its props
  const introduce = useRef<TextAreaRef>(null);
  // Runs once after the first draw, when the ref is already set.
  useEffect(() => introduce.current?.nativeElement?.setAttribute('aria-label', '门店介绍'), []);
  // The base of each white card; some spread it and add their own display or minHeight.
  const card = {
    background: colors.white,
    borderRadius: w(10),
    margin: `${h(10)}px ${w(12)}px`,
    padding: w(12),
  } as const;
  // Initialising the page state empties this path, so each visit starts from the server's photo
  // and shows a local one only after a capture.
  const storePhoto = Application.storeImagePath ?? '';
  const serverPhoto = valueText(s.storeInfo, 'storesphotourl');
  const addIcon = (
    <div style={centred}>
      <svg aria-label="添加门头照片" width={w(64)} height={w(64)} viewBox="0 0 24 24">
        <path
          d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
          fill="none"
          stroke={PRIMARY}
          strokeWidth="1.6"
        />
        <circle cx="12" cy="13" r="3.4" fill="none" stroke={PRIMARY} strokeWidth="1.6" />
        <path d="M19 2v4M17 4h4" stroke={PRIMARY} strokeWidth="1.6" />
      </svg>
    </div>
  );
  // Three cases end in the add icon: the record is still {} before its load ends, the photo is
  // missing or empty, or it is the text "null". Otherwise the value is appended to the base
  // address as it stands. This band also serves as the fallback while a local photo is being read.
  const serverBand =
    Object.keys(s.storeInfo).length > 0 && serverPhoto !== '' && serverPhoto !== 'null' ? (
      <Picture src={getConfig().baseUrl + serverPhoto} alt="" style={coverImage} />
    ) : (
      addIcon
    );
  // Unlike the storefront path, this one isn't cleared when the page opens, so a logo chosen on an
  // earlier visit can still show.
  const logoPath = Application.logoImagePath ?? '';
  const logoSize = w(80);
  // Shared by the local logo, its empty placeholder and the server logo, so the row doesn't shift
  // when one replaces another.
  const logoStyle = { width: logoSize, height: logoSize, borderRadius: '50%', objectFit: 'cover' as const };
  // Taken from the signed-in user's info rather than from storeInfo, so reloading the store record
  // leaves it unchanged.
  const userLogo = (
    <Picture
      src={logoAddress(getConfig().baseUrl, Application.userInfo?.logo_image)}
      alt=""
      style={logoStyle}
    />
  );
  // antd-mobile's Input takes its text size from the --font-size variable, which CSSProperties
  // doesn't list, hence the cast. The name input spreads this and overrides the variable with
  // f(19).
  const field = { fontSize: f(16), '--font-size': `${f(16)}px` } as React.CSSProperties;
  return (
    <div data-testid="mystore-page" style={pageStyle}>
      <AppBar title="门店主页" onBack={() => s.onBack()} />
      <div style={scrollArea}>
        <div
          role="button"
          aria-label="门店照片"
          data-testid="mystore-photo-band"
          onClick={() => s.setState(() => (s.photoSheet = true))}
          style={{ height: h(273), background: colors.paleBlueF5, cursor: 'pointer' }}
        >
          {storePhoto ? (
            <LocalImage path={storePhoto} style={coverImage} fallback={serverBand} />
          ) : (
            serverBand
          )}
        </div>
        <div style={card}>
          <div style={{ display: 'flex', gap: w(12) }}>
            <div
              role="button"
              aria-label="门店logo"
              data-testid="mystore-logo"
              onClick={() => s.getLogoPhoto()}
              style={mystoreLogoStyle}
            >
              {logoPath && logoPath !== 'null' ? (
                // the chosen file alone: nothing while it loads or when it has gone
                <LocalImage path={logoPath} style={logoStyle} fallback={<div style={logoStyle} />} />
              ) : (
                userLogo
              )}
            </div>
            <div style={growShrink}>
              <Input
                data-testid="mystore-name"
                aria-label="门店名称"
                value={valueText(s.storeInfo, 'name')}
                readOnly={!s.editable}
                onChange={(v) => s.onText('name', v)}
                style={{ ...field, '--font-size': `${f(19)}px` } as React.CSSProperties}
              />
              <Input
                data-testid="mystore-address"
                aria-label="门店地址"
                value={valueText(s.storeInfo, 'address')}
                readOnly={!s.editable}
                onChange={(v) => s.onText('address', v)}
                style={field}
              />
            </div>
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', rowGap: h(8), marginTop: h(10) }}
          >
            {SERVICE_TYPES.map(([code, label]) => (
              <div
                key={code}
                role="checkbox"
                aria-checked={tagOn(s.storeInfo, code)}
                data-testid={`mystore-tag-${code}`}
                onClick={() => s.onTag(code)}
                style={{ display: 'flex', alignItems: 'center', fontSize: f(13), cursor: 'pointer' }}
              >
                <span
                  style={{
                    width: f(14),
                    height: f(14),
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: `2px solid ${tagOn(s.storeInfo, code) ? PRIMARY : colors.greyBB}`,
                    background: tagOn(s.storeInfo, code)
                      ? `radial-gradient(${PRIMARY} 45%, ${colors.white} 50%)`
                      : colors.white,
                    marginRight: 3,
                    flex: 'none',
                  }}
                />
                {label}
              </div>
            ))}
          </div>
        </div>
        <div style={{ ...card, display: 'flex', justifyContent: 'space-around' }}>
          {BUTTON_TYPES.map(([title, icon], i) => (
            <div
              key={title}
              role="button"
              data-testid={`mystore-action-${i}`}
              onClick={() => s.onAction(i)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                fontSize: f(14),
                cursor: 'pointer',
              }}
            >
              <AssetIcon src={icon} label={title} size={w(40)} />
              <span style={{ marginTop: h(4) }}>{title}</span>
            </div>
          ))}
        </div>
        <div style={{ ...card, minHeight: h(260) }}>
          <TextArea
            ref={introduce}
            data-testid="mystore-introduce"
            value={valueText(s.storeInfo, 'introduce')}
            readOnly={!s.editable}
            maxLength={500}
            showCount
            autoSize={{ minRows: 6 }}
            onChange={(v) => s.onText('introduce', v)}
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="mystore-save"
        onClick={() => void s.save()}
        style={{
          flex: 'none',
          height: h(52),
          border: 'none',
          background: PRIMARY,
          color: colors.white,
          fontSize: f(18),
        }}
      >
        确认
      </button>
      <Popup
        visible={s.photoSheet}
        onMaskClick={() => s.closePhotoSheet()}
        onClose={() => s.closePhotoSheet()}
      >
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: h(24) }}>
          <button
            type="button"
            data-testid="mystore-photo-gallery"
            onClick={() => s.getStorePhotoFile()}
            style={{ background: 'none', border: 'none', fontSize: f(16) }}
          >
            <AssetIcon src="assetImages/eventPoster0.png" label="相册" size={w(48)} />
            <div>相册</div>
          </button>
          <button
            type="button"
            data-testid="mystore-photo-camera"
            onClick={() => s.getStorePhotoCamera()}
            style={{ background: 'none', border: 'none', fontSize: f(16) }}
          >
            <AssetIcon src="assetImages/paizhaoshibie.png" label="拍照" size={w(48)} />
            <div>拍照</div>
          </button>
        </div>
      </Popup>
      <Popup visible={s.shareSheet} onMaskClick={() => s.setState(() => (s.shareSheet = false))}>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: h(24) }}>
          <button
            type="button"
            onClick={() => s.shareTo('session')}
            style={{ background: 'none', border: 'none', fontSize: f(16) }}
          >
            <AssetIcon src="assetImages/wechatSession.png" label="微信好友" size={w(48)} />
            <div>微信好友</div>
          </button>
          <button
            type="button"
            onClick={() => s.shareTo('timeline')}
            style={{ background: 'none', border: 'none', fontSize: f(16) }}
          >
            <AssetIcon src="assetImages/wechatSeries.png" label="微信朋友圈" size={w(48)} />
            <div>微信朋友圈</div>
          </button>
        </div>
      </Popup>
    </div>
  );
}

/**
 * Passes the drawing functions into the state instead of having the state import them, which keeps
 * the imports one-way: this module depends on the state module, never the reverse. The state's
 * build calls the first function with itself, and its contactDialog calls the second.
 */
export function myStore({ context }: PageProps<Record<string, never>>): ReactNode {
  return (
    <StateHost
      create={() =>
        new MyStorePageState(
          (s) => <MyStoreView s={s} />,
          (s) => <ContactRows s={s} />,
        )
      }
      widget={{}}
      context={context}
    />
  );
}

export default myStore;

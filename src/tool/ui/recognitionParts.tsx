// The recognition buttons and the plate label that turns into the photo's thumbnail.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { files } from '../../platform/files';
import { Application } from '../application';
import { AssetIcon } from './index';
import { dialogUi, type DialogUi } from './dialogsLater';
import { BUTTON_PICTURE, PLATE_TIP, VIN_TIP } from '../useTool/recognition';
import { colors } from '../theme';

const borderlessTransparentBgPaddedInlineflex: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'inline-flex',
};
/**
 * `relative` makes this box the reference for the absolutely placed close cross.
 */
const relativeWhiteBgRoundedPadded: CSSProperties = {
  position: 'relative',
  background: colors.white,
  borderRadius: 8,
  padding: 8,
};
const platePhotoCloseStyle: CSSProperties = {
  position: 'absolute',
  right: 4,
  top: 4,
  border: 'none',
  background: 'transparent',
  fontSize: 20,
};
/**
 * Keeps the photo below the cross, which starts at 4 and has a font size of 20.
 */
const padded: CSSProperties = { paddingTop: 28 };
/**
 * Only the width is set, so the whole photo keeps its proportions, unlike the square, cropped
 * thumbnail.
 */
const width100pc: CSSProperties = { width: '100%' };

export function RecognitionButton({
  kind,
  onTap,
  size,
}: {
  kind: 'plate' | 'vin';
  onTap: () => void;
  size: number;
}): ReactNode {
  // One text serves as tooltip, accessible name and icon label, so the three cannot differ.
  const tip = kind === 'plate' ? PLATE_TIP : VIN_TIP;
  return (
    <button
      type="button"
      title={tip}
      aria-label={tip}
      data-testid={`recognise-${kind}`}
      onClick={onTap}
      style={borderlessTransparentBgPaddedInlineflex}
    >
      <AssetIcon src={BUTTON_PICTURE} label={tip} size={size} />
    </button>
  );
}

/** A photo from a local file, read anew when the image cache is cleared (same name, new picture). */
function LocalPhoto({ path, style }: { path: string; style: CSSProperties }): ReactNode {
  // Null until a read succeeds, and again after one that fails or gives no bytes; nothing is drawn
  // then.
  const [url, setUrl] = useState<string | null>(null);
  // Taken during render and listed in the effect's dependencies: a retaken photo has the same
  // path, so only a changed version makes the effect read the file again. The change is noticed at
  // the next render.
  const version = Application.imageCacheVersion;
  useEffect(() => {
    // Belongs to this one run of the effect. Cleanup clears it, so a slow read of an earlier path
    // cannot overwrite the picture of a later one.
    let live = true;
    // Held here as well as in state so that cleanup revokes exactly the URL its own run made.
    let made: string | null = null;
    void files()
      .readBytes(path, 'absolute')
      .then((bytes) => {
        // The check comes before the URL is created: after cleanup has run, nobody would be left
        // to revoke it.
        if (!live) return;
        made = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null;
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    return () => {
      live = false;
      // An object URL keeps its bytes in memory until revoked, so each run gives up its own on a
      // new path, a new version or unmounting.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, version]);
  return url ? <img data-testid="plate-photo-image" src={url} alt="" style={style} /> : null;
}

/** A local photo file, or a picture address (a loaded order's photo at the back end). */
function Photo({ path, style }: { path: string; style: CSSProperties }): ReactNode {
  if (/^https?:\/\//.test(path))
    return <img data-testid="plate-photo-image" src={path} alt="" style={style} />;
  return <LocalPhoto path={path} style={style} />;
}

/** The host's plate label, or the thumbnail of its photo; a tap on the thumbnail shows the whole photo. */
export function PlatePhotoLabel({
  photo,
  label,
  size,
  ui = dialogUi,
}: {
  photo: string | null;
  label: ReactNode;
  size: number;
  ui?: DialogUi;
}): ReactNode {
  // A constant keeps its narrowing to a plain string inside the closures below.
  const path = photo;
  // The text "null" is treated like a missing photo, so the label stays instead of a failing read
  // leaving an empty button.
  if (path === null || path === '' || path === 'null') return <>{label}</>;
  // The dialog mounts a `Photo` of its own, so a local file is read a second time and its URL
  // lives only as long as the dialog's content. Closing it leaves the thumbnail untouched.
  const open = () =>
    void ui.showDialog(
      (close) => (
        <div style={relativeWhiteBgRoundedPadded}>
          <button
            type="button"
            aria-label="关闭"
            data-testid="plate-photo-close"
            onClick={() => close()}
            style={platePhotoCloseStyle}
          >
            ✕
          </button>
          <div style={padded}>
            <Photo path={path} style={width100pc} />
          </div>
        </div>
      ),
      { testId: 'plate-photo-dialog', bodyStyle: { padding: 0 } },
    );
  // The button has the thumbnail's fixed size itself, so the space is held and can be tapped while
  // a local photo is still being read.
  return (
    <button
      type="button"
      data-testid="plate-photo"
      onClick={open}
      style={{ border: 'none', background: 'transparent', padding: 0, width: size, height: size }}
    >
      <Photo path={path} style={{ width: size, height: size, objectFit: 'cover' }} />
    </button>
  );
}

// One photo slot: its label over the stored or taken picture; a tap enlarges or takes one.
import { useState, type ReactNode, type CSSProperties } from 'react';
import { getConfig } from '../../../config';
import { BottomSheet } from '../../../tool/ui';
import { useFieldLabel } from '../../../tool/ui/fieldLabel';
import { dialogUi } from '../../../tool/ui/dialogsLater';
import { TextButton } from '../../../tool/ui/textButton';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import { pictureOf } from '../../accountDetailsRules';

import { colors, f, h, PRIMARY, w } from '../../../tool/theme';

/**
 * The contain fit shows the whole photo uncropped, and the grey background fills the strips left
 * over.
 */
const photoPictureStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  background: colors.greyF2,
};
const growColumnCentredShrink: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minWidth: 0,
};
// the enlarged picture's dialog: three fifths of the screen high
const height60vhColumn: CSSProperties = { height: '60vh', display: 'flex', flexDirection: 'column' };
/**
 * A function, so the scaled font size is worked out at each render and not once when the module
 * loads.
 */
const textLook = (): CSSProperties => ({
  background: 'none',
  border: 'none',
  color: PRIMARY,
  fontSize: f(16),
  padding: 8,
});
/**
 * Without the zero minimum height a tall photo could refuse to shrink and push the buttons out of
 * the dialog's fixed height.
 */
const growMinHeight0: CSSProperties = { flex: 1, minHeight: 0 };
const rowSpacedPadded: CSSProperties = { display: 'flex', justifyContent: 'space-around', padding: 8 };

/**
 * Used for both the tile and the enlarged view, so the two choose their source by the same rule.
 */
function Picture({
  s,
  label,
  carIndex,
}: {
  s: AccountDetailsPageState;
  label: string;
  /**
   * Zero or more is a position in the car list; a negative number marks a photo that belongs to no
   * car.
   */
  carIndex: number;
}): ReactNode {
  const p = pictureOf(s.photoEntry(label, carIndex), carIndex >= 0);
  // Three cases: no picture gives the take-a-photo placeholder, an entry with data is embedded as
  // a base64 JPEG, and any other entry is loaded from its path under the configured base URL.
  const src =
    p === null
      ? 'assetImages/takePicture.png'
      : 'data' in p
        ? 'data:image/jpeg;base64,' + p.data
        : getConfig().baseUrl + p.path;
  return (
    <img data-testid="photo-picture" data-filled={p !== null} src={src} alt="" style={photoPictureStyle} />
  );
}

/** The stored picture enlarged in a dialog; "重新上传" closes it and asks for the source again. */
function openLarge(s: AccountDetailsPageState, label: string, carIndex: number, again: () => void): void {
  // For a new upload the dialog is closed before again runs, so the source sheet does not open
  // while the enlarged picture is still up.
  void dialogUi.showDialog<void>(
    (close) => (
      <div style={height60vhColumn}>
        <div style={growMinHeight0}>
          <Picture s={s} label={label} carIndex={carIndex} />
        </div>
        <div style={rowSpacedPadded}>
          <TextButton text="关闭" testId="photo-close" style={textLook()} onClick={() => close()} />
          <TextButton
            text="重新上传"
            testId="photo-again"
            style={textLook()}
            onClick={() => (close(), again())}
          />
        </div>
      </div>
    ),
    { testId: 'photo-large' },
  );
}

/**
 * A tap asks checkPhoto whether the slot is filled. If so, the picture is enlarged, and from there
 * the source sheet can be reached; if not, the sheet opens at once. The sheet's choice goes to
 * take, and the finished photo is not kept here but read back from s by Picture.
 */
export function PhotoTile({
  s,
  label,
  carIndex,
}: {
  s: AccountDetailsPageState;
  label: string;
  carIndex: number;
}): ReactNode {
  // Held per tile, so opening the sheet for one slot leaves the others closed.
  const [sheet, setSheet] = useState(false);
  // The sheet is closed first, before any waiting. The photo module is loaded only when a source
  // is chosen, and takeThePhoto is handed to checkPermission as a callback, so it does not run
  // until that function calls it.
  const take = (fromCamera: boolean) => {
    setSheet(false);
    void import('../../../tool/useTool/photo').then(({ checkPermission }) =>
      checkPermission(
        s.context,
        fromCamera ? 'camera' : 'photos',
        () => void s.takeThePhoto(label, carIndex, fromCamera),
      ),
    );
  };
  // Ties the caption to the button as its accessible name; the picture inside has an empty alt and
  // offers none.
  const named = useFieldLabel();
  // a source of the photo in the sheet: its picture over its name
  const source = (testId: string, fromCamera: boolean, icon: string, name: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => take(fromCamera)}
      style={{ background: 'none', border: 'none', fontSize: f(16) }}
    >
      <img src={icon} alt="" style={{ width: w(48), height: w(48) }} />
      <div>{name}</div>
    </button>
  );
  return (
    <div data-testid={'photo-' + label} style={growColumnCentredShrink}>
      <span {...named.label} style={{ fontSize: f(14) }}>
        {label}
      </span>
      <button
        {...named.field}
        type="button"
        onClick={() =>
          s.checkPhoto(label, carIndex) ? openLarge(s, label, carIndex, () => setSheet(true)) : setSheet(true)
        }
        style={{
          width: '100%',
          maxWidth: w(150),
          height: h(110),
          padding: 2,
          border: 'none',
          background: 'none',
          overflow: 'hidden',
        }}
      >
        <Picture s={s} label={label} carIndex={carIndex} />
      </button>
      <BottomSheet visible={sheet} onClose={() => setSheet(false)} testId="photo-source">
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: h(24) }}>
          {source('photo-gallery', false, 'assetImages/eventPoster0.png', '相册')}
          {source('photo-camera', true, 'assetImages/paizhaoshibie.png', '拍照')}
        </div>
      </BottomSheet>
    </div>
  );
}

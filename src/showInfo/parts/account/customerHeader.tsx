// The customer header of an account: plate with its car, the customer icon, name and mobile,
// and the row of five marks. The details and the top-up pages draw the same header.
import type { CSSProperties, ReactNode } from 'react';
import { isMain } from '../../../tool/ui/accountBadges';
import { AccountMarks } from '../../../tool/ui/accountMarks';
import { getCustomerIcon } from '../../../tool/useTool/smallHelpers';
import { getConfig } from '../../../config';
import { colors, f, w } from '../../../tool/theme';
import { Picture } from '../../../tool/ui/picture';

const grow4Shrink: CSSProperties = { flex: 4, minWidth: 0 };
const rowCentredGap4Shrink: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 };

type Json = Record<string, unknown>;
import { textOrEmpty } from '../../../model/absent';
const ONE: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** "brandname" (or "pinpai"), "seriesname" (or "chexi") and "modelsname", blank-separated. */
export function carDescription(car: Json | undefined): string {
  if (!car) return '';
  const pick = (a: string, b?: string) =>
    car[a] !== undefined && car[a] !== null
      ? textOrEmpty(car[a])
      : b && car[b] !== undefined && car[b] !== null
        ? textOrEmpty(car[b])
        : '';
  return `${pick('brandname', 'pinpai')} ${pick('seriesname', 'chexi')} ${pick('modelsname')}`;
}

/** The five marks; a flag counts only as the number 1. */
export function CustomerMarks({ record }: { record: Json }): ReactNode {
  return <AccountMarks record={record} testId="customer-marks" idPrefix="mark" padding="6px 0" />;
}

export interface CustomerHeaderProps {
  /** The account record or row: "regno", "name", "mobile", "ctypename", "sex", "ismain" and the flags. */
  record: Json;
  /** The car whose plate is the account's, for logo and description; none shows neither. */
  car?: Json;
  /** Pressing the plate; without it the plate is plain textOrEmpty. */
  onPlatePress?: () => void;
  /** In place of the name textOrEmpty (the details page puts its name field here). */
  name?: ReactNode;
  /** In place of the mobile textOrEmpty (the phone menu). */
  mobile?: ReactNode;
}

export function CustomerHeader({ record, car, onPlatePress, name, mobile }: CustomerHeaderProps): ReactNode {
  const logo = car ? textOrEmpty(car.carlogo) : '';
  const plate = textOrEmpty(record.regno);
  return (
    <div data-testid="customer-header" style={{ background: colors.white, padding: `8px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginBottom: 6 }}>
        {logo !== '' ? (
          <Picture
            src={getConfig().baseUrl + logo}
            alt=""
            style={{ width: f(44), height: f(44), objectFit: 'contain' }}
          />
        ) : (
          <span style={{ width: f(44) }} />
        )}
        <div style={grow4Shrink}>
          <button
            type="button"
            data-testid="header-plate"
            title={plate}
            aria-label={plate === '' ? '车牌号码' : undefined}
            onClick={onPlatePress}
            disabled={!onPlatePress}
            style={{
              ...ONE,
              display: 'block',
              background: 'none',
              border: 'none',
              padding: 0,
              fontSize: f(16),
              fontWeight: 'bold',
              color: colors.black,
              maxWidth: '100%',
            }}
          >
            {plate === '' ? '\u00a0' : plate}
          </button>
          <div data-testid="header-car" style={{ ...ONE, color: colors.grey66, fontSize: f(13) }}>
            {carDescription(car)}
          </div>
        </div>
        <img
          src={getCustomerIcon(
            textOrEmpty(record.ctypename),
            textOrEmpty(record.sex),
            textOrEmpty(record.name),
          )}
          alt=""
          style={{ width: f(36), height: f(36) }}
        />
        <div style={grow4Shrink}>
          <div style={rowCentredGap4Shrink}>
            {name ?? <span style={ONE}>{textOrEmpty(record.name)}</span>}
            {isMain(record) && (
              <img src="assetImages/ismain.png" alt="" style={{ width: f(18), height: f(18) }} />
            )}
          </div>
          {mobile ??
            (record.mobile !== undefined && record.mobile !== null ? (
              <span style={ONE}>{textOrEmpty(record.mobile)}</span>
            ) : null)}
        </div>
      </div>
      <CustomerMarks record={record} />
    </div>
  );
}

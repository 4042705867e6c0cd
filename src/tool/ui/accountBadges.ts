// The five marks of an account row and its main-account flag: shared by the account list and
// the customer header.
import { numberOf } from '../../core/exactJson';
import { colors } from '../theme';

/** A flag or count as a JSON number; a text such as "1" is none. */
const num = (v: unknown): number | undefined => numberOf(v);
const isOne = (v: unknown): boolean => num(v) === 1;

export interface AccountBadges {
  weixin: string;
  vip: string;
  insurance: string;
  totalorder: string;
  comcar: boolean;
}

export const BADGE_GREEN = colors.green;
export const BADGE_ORANGE = colors.orange;
// written out as the badge rows carry it (compared as text)
export const BADGE_GREY = '#dddddd';

export function badgesOf(row: Record<string, unknown>): AccountBadges {
  const n = num(row.totalorder);
  const count = n === undefined ? 1 : n > 3 ? 4 : n;
  return {
    weixin: isOne(row.isweixin) ? BADGE_GREEN : BADGE_GREY,
    vip: isOne(row.ismember) ? BADGE_ORANGE : BADGE_GREY,
    insurance: isOne(row.isntsinsurance) ? 'assetImages/baoxianIcon.png' : 'assetImages/wubaoxian.png',
    totalorder:
      count === 4
        ? 'assetImages/totalorder3+.png'
        : count === 3
          ? 'assetImages/totalorder3.png'
          : count === 2
            ? 'assetImages/totalorder2.png'
            : 'assetImages/totalorder1.png',
    comcar: isOne(row.iscomcar),
  };
}

export function isMain(row: Record<string, unknown>): boolean {
  const n = num(row.ismain);
  return n !== undefined && n >= 1;
}

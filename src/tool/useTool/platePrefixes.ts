// The plate prefixes of the prefix picker, in its order; a module of their own, so a page that
// only checks a plate's first character loads nothing else with them.
/** The region prefixes of the prefix dialog, in grid order (7 a row). */
// prettier-ignore
export const PLATE_PREFIXES = [
  '京', '津', '冀', '鲁', '晋', '蒙', '辽',
  '皖', '赣', '豫', '沪', '苏', '浙', '闽',
  '黑', '宁', '鄂', '湘', '粤', '桂', '渝',
  '川', '陕', '甘', '贵', '云', '藏', '青',
  '琼', '新', '港', '澳', '台', '吉', '使',
  '领', 'WJ', '无牌',
];

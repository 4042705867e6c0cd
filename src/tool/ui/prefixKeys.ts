// The keys of the plate-prefix picker: the region marks, "WJ", and "无牌" for a car without a plate.

// prettier-ignore
export const PREFIX_ROWS: readonly (readonly string[])[] = [
  ['京', '津', '冀', '鲁', '晋', '蒙', '辽'],
  ['皖', '赣', '豫', '沪', '苏', '浙', '闽'],
  ['黑', '宁', '鄂', '湘', '粤', '桂', '渝'],
  ['川', '陕', '甘', '贵', '云', '藏', '青'],
  ['琼', '新', '港', '澳', '台', 'WJ', '吉'],
  ['无牌'],
];

/** The sizes of the picker, as shares of the screen width. */
export const PREFIX_LAYOUT = {
  panelHeight: 0.63,
  keyHeight: 1 / 11,
  marginX: 0.005,
  marginTop: 0.003,
  marginBottom: 0.01,
} as const;

// The photo slots of an account: the owner's documents, then the car's papers and body.
export const DOCUMENT_SLOTS = ['驾驶证正页', '驾驶证副页', '身份证正页', '身份证副页'] as const;
export const CAR_SLOTS = [
  '行驶证正页',
  '行驶证副页',
  '车身照片1',
  '车身照片2',
  '车身照片3',
  '车身照片4',
  '车身照片5',
  '车身照片6',
] as const;

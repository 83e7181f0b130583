/** The photo kinds the portal keeps, in its order, with the names it gives them. */
export const PHOTO_KINDS: ReadonlyArray<readonly [kind: string, displayName: string]> = [
  ['shopFront', '门店整体照片正面'],
  ['shopSide', '门店整体照片侧面'],
  ['restArea', '休息区照片'],
  ['workBay', '工位照片'],
  ['productDisplayFront', '产品展示照片正面'],
  ['productDisplaySide', '产品展示照片侧面'],
  ['device', '设备照片'],
  ['staff', '员工照片'],
  ['certificate', '证书'],
];

export const displayNameOf = (kind: string): string | undefined => PHOTO_KINDS.find(([k]) => k === kind)?.[1];

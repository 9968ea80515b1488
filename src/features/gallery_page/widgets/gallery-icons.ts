/** Material Symbols Rounded code points of the gallery's screens. */
export const GalleryIcons = {
  add: 0xe145,
  importFile: 0xf090,
  close: 0xe5cd,
  account: 0xe853,
  moreVertical: 0xe5d4,
  chevronRight: 0xe5cc,
  folder: 0xe2c7,
  rename: 0xe3c9,
  move: 0xe675,
  duplicate: 0xe14d,
  delete: 0xe872,
} as const;

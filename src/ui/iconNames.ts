/**
 * Every icon the app draws, by set. Their fonts hold only these glyphs: a name added in the code
 * goes here too, then `npm run icons` writes the fonts and the glyph maps again.
 */
export const iconNames = {
  MaterialCommunityIcons: [
    'bookmark-multiple',
    'bookmark-plus',
    'chevron-double-left',
    'chevron-double-right',
    'chevron-left',
    'chevron-right',
    'close',
    'cog',
    'content-copy',
    'delete',
    'dots-vertical',
    'email-outline',
    'eye',
    'eye-off',
    'history',
    'information-variant',
    'magnify',
    'pencil',
    'share-variant',
    'table-of-contents',
    'thumb-up',
    'thumb-up-outline',
    'web',
    'wikipedia',
  ],
  MaterialIcons: ['report'],
  Entypo: ['chevron-left'],
} as const;

export type IconSetName = keyof typeof iconNames;

/** The heading that takes the focus after a page turned by a key. */
export const SEIF_HEADING_ID = 'seif-heading';

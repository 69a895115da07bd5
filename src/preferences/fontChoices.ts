/** The reading families the drawer offers, from the right, each with its Hebrew label. */
export const FONT_CHOICES = [
  { fontNameEn: 'TaameyFrankCLM', fontNameHeb: 'פראנק' },
  { fontNameEn: 'Assistant', fontNameHeb: 'אסיסטנט' },
  { fontNameEn: 'Alef', fontNameHeb: 'אלף' },
] as const;

import { argb } from '@/quillon/theme/quillon_theme';

/**
 * The fixed colours of the quotation screens (the same in both themes), in one place so the
 * views name them rather than spell them.
 */
export const kQuotationPalette = {
  white: argb(0xffffffff),
  logoChip: argb(0xffffffff),
  spinner: argb(0xff8377f3),
  green: argb(0xff04a24c),
  greenFaded: argb(0xcb04a24c),
  red: argb(0xffe21c3d),
  openStart: argb(0xff8377f3),
  openEnd: argb(0xff1a4699),
  otherStart: argb(0xff4a4d58),
  otherIssuedDarkEnd: argb(0xff1e1e1e),
  checkBox: argb(0xfffaf5f5),
  actionEnabled: argb(0xff537cce),
  actionDimmed: argb(0xff3d4d68),
  cardInsured: argb(0xff8377f3),
  cardBuilding: argb(0xff5cc1b4),
  cardCoverage: argb(0xffe3a600),
  cardPayment: argb(0xff0a986b),
  cardVehicle: argb(0xff348cde),
  cardDiscount: argb(0xffff8c6b),
  yourProfile: argb(0xffa556ec),
  quoteProfile: argb(0xff04a24c),
  aiStart: argb(0xff8377f3),
  aiEnd: argb(0xff5cc1b4),
  shimmer: argb(0x80ffffff),
  transparent: argb(0x00000000),
} as const;

import { CommonUtils } from '../kutils/common_utils';

const GENDER_COLOURS: readonly string[] = [CommonUtils.primaryColor, '#E91E63', '#4CAF50', '#FF9800'];
const NO_GENDER_COLOUR = '#E0E0E0';

/** The card's colour by its "gender" code; any other code, or none, is light grey. */
export const cardColour = (gender: number | undefined): string =>
  (gender !== undefined && GENDER_COLOURS[gender]) || NO_GENDER_COLOUR;

/** How today's specials and its points-tier picker meet. */
export const SPECIALS_WINDOW = 'jrtj';
export const TIER_PICKER_FRAME = 'alertFb';
/** the operation of the specials screen that takes a tier from the picker */
export const SET_POINT = 'setPoint';

/** head 3.2, the green band's padding and the sort bar: the picker's box opens just below the bar */
export const SORT_BAR_TOP_REM = 3.6;
export const SORT_BAR_HEIGHT_REM = 1.9;
export const TIER_BOX_TOP_REM = SORT_BAR_TOP_REM + SORT_BAR_HEIGHT_REM + 0.15;

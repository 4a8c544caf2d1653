/** Up to this app width the option lists draw rows a finger can hit. */
export const PHONE_LIST_WIDTH = 550;
/** An option row's height at phone width. */
export const OPTION_ROW_HEIGHT_PHONE = 40;

// The side menu's id, by which the kit's menu controller finds it.
export const SIDE_MENU_ID = 'sideMenu';

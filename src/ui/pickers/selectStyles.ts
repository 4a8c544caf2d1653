// Style sets of the drop-down selects (react-select `styles`), built once and shared.
import type { CSSObjectWithLabel } from 'react-select';
import { build } from '../../platform/build';
import { phone, type SafeAreaInsets } from '../../platform/phone';
import { palette } from '../palette';
import { OPTION_ROW_HEIGHT_PHONE, PHONE_LIST_WIDTH } from './optionRows';

/** The touch height of a control on a touch screen. */
const TOUCH_HEIGHT = 40;

/**
 * The device's safe-area insets, asked for once when the module loads; the top counts as 0
 * until the answer arrives. Only the iOS menu offset reads it.
 */
export const safeAreaInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

try {
  if (typeof window !== 'undefined') {
    phone()
      .safeAreaInsets()
      .then((insets) => Object.assign(safeAreaInsets, insets))
      .catch(() => {});
  }
} catch {
  // No bridge, no insets.
}

/** What the rules read of a part's state. */
export interface PartState {
  isDisabled?: boolean;
  isFocused?: boolean;
  isSelected?: boolean;
  selectProps?: { isDisabled?: boolean };
  data?: unknown;
}

type Rule = (base: CSSObjectWithLabel, state: PartState) => CSSObjectWithLabel;

/** A style set: one rule per part of the select; assignable to react-select's `styles`. */
export interface SelectStyleSet {
  control: Rule;
  valueContainer: Rule;
  menu: Rule;
  menuList: Rule;
  input: Rule;
  indicatorsContainer: Rule;
  indicatorSeparator: Rule;
  dropdownIndicator: Rule;
  placeholder: Rule;
  option: Rule;
  singleValue: Rule;
  menuPortal: (base: CSSObjectWithLabel) => CSSObjectWithLabel;
}

/** On iOS the list moves up by the top inset too (it is measured in unzoomed pixels). */
export const menuListMarginTop = (ios: boolean = build().ios): number => (ios ? -6 - safeAreaInsets.top / 1.2 : -6);

interface Variant {
  controlHeight: number;
  indicatorsHeight: number;
  controlFont?: string;
  controlRadius?: number;
  disabledControl: CSSObjectWithLabel;
  placeholderWhite: boolean;
  menuList: (disabled: boolean) => CSSObjectWithLabel;
  selectedText: string;
  disabledOption: CSSObjectWithLabel;
}

const hasDividerAfter = (data: unknown) => typeof data === 'object' && data !== null && (data as { dividerAfter?: unknown }).dividerAfter === true;

function styleSet(v: Variant): SelectStyleSet {
  return {
    control: (base, state) => ({
      ...base,
      minHeight: v.controlHeight,
      height: v.controlHeight,
      cursor: state.isDisabled ? 'not-allowed' : 'default',
      border: `1px solid ${palette.darkBlue}`,
      boxShadow: 'none',
      ...(v.controlFont ? { fontSize: v.controlFont } : {}),
      ...(v.controlRadius !== undefined ? { borderRadius: v.controlRadius } : {}),
      ...(state.isDisabled ? v.disabledControl : {}),
      // A finger gets 40 px of height though the box stays as drawn; the area lies under the
      // box's own content, so the typing field and the indicators still take their taps.
      '@media (pointer: coarse)': {
        zIndex: 0,
        '&::after': { content: '""', position: 'absolute', zIndex: -1, left: 0, right: 0, top: `calc(50% - ${TOUCH_HEIGHT / 2}px)`, height: TOUCH_HEIGHT },
      },
    }),
    valueContainer: (base) => ({ ...base, height: v.controlHeight, padding: '0 6px' }),
    menu: (base) => ({ ...base, marginTop: 0 }),
    menuList: (base, state) => ({
      ...base,
      padding: 0,
      marginTop: menuListMarginTop(),
      ...v.menuList(Boolean(state.selectProps?.isDisabled)),
    }),
    input: (base) => ({ ...base, margin: 0, padding: 0 }),
    indicatorsContainer: (base) => ({ ...base, height: v.indicatorsHeight }),
    indicatorSeparator: (base) => ({ ...base, display: 'none' }),
    dropdownIndicator: (base) => ({ ...base, padding: '0 4px' }),
    // A disabled control keeps the kit's near-white box: its placeholder turns dark to stay readable.
    placeholder: (base, state) =>
      state.isDisabled && !v.disabledControl.backgroundColor ? { ...base, color: palette.disabledGrey } : v.placeholderWhite ? { ...base, color: 'white' } : base,
    singleValue: (base, state) => (state.isDisabled && v.disabledControl.color ? { ...base, color: v.disabledControl.color } : base),
    option: (base, state) => ({
      ...base,
      // Never under the smallest readable size, however small the select's own text.
      fontSize: 'max(11px, 0.8em)',
      cursor: state.isDisabled ? 'not-allowed' : 'default',
      backgroundColor: state.isSelected ? palette.lightBlue : palette.middleBlue,
      color: state.isSelected ? v.selectedText : 'white',
      ...(state.isDisabled ? v.disabledOption : {}),
      ...(hasDividerAfter(state.data) ? { borderBottom: `2px solid ${palette.darkBlue}` } : {}),
      // Fills its row of the list, its text in the middle; at phone width a row a finger can hit.
      boxSizing: 'border-box',
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      [`@media (max-width: ${PHONE_LIST_WIDTH}px)`]: { minHeight: OPTION_ROW_HEIGHT_PHONE },
    }),
    // The menu is drawn into the body; it has to stand above the dialogs too.
    menuPortal: (base) => ({ ...base, zIndex: 30000 }),
  };
}

/** Group pickers and filters. */
export const selectStyles: SelectStyleSet = styleSet({
  controlHeight: 30,
  indicatorsHeight: 30,
  disabledControl: { color: 'red' },
  placeholderWhite: false,
  menuList: (disabled) => ({
    backgroundColor: disabled ? palette.disabledGrey : palette.darkBlue,
    textAlign: 'center',
    width: '100%',
    boxShadow: '0 4px 8px rgba(0, 0, 0, 0.6)',
  }),
  selectedText: 'black',
  disabledOption: { backgroundColor: palette.darkerDisabled, color: palette.dimText },
});

/** Form drop-downs. */
export const formSelectStyles: SelectStyleSet = styleSet({
  controlHeight: 30,
  indicatorsHeight: 30,
  controlFont: '0.9em',
  disabledControl: { color: 'red' },
  placeholderWhite: true,
  menuList: () => ({}),
  selectedText: 'white',
  disabledOption: { color: palette.dimText },
});

/** The race viewer's small drop-downs. */
export const compactSelectStyles: SelectStyleSet = styleSet({
  controlHeight: 26,
  indicatorsHeight: 24,
  controlFont: '0.9em',
  controlRadius: 6,
  disabledControl: { backgroundColor: 'rgba(128, 128, 128, 0.4)' },
  placeholderWhite: true,
  menuList: () => ({}),
  selectedText: 'white',
  disabledOption: { color: palette.dimText },
});

// The widgets and helpers that screens of every part of the app share.
export { formatNumber, formatRaceTime } from './format';
export { rewriteLegacyLink, type LegacyLinkState } from './legacyLink';
export {
  ServerHtml,
  renderServerHtml,
  prepareServerHtml,
  resolveServerLink,
  type LinkTarget,
  type ServerHtmlForm,
  type ServerHtmlProps,
} from './ServerHtml';
export { abbreviateName, relationClass, renderManagerLink, type ManagerRelations } from './managerLink';
export { useInterval } from './useInterval';
export { isTouchEvent, preventSingleTouch } from './touch';
export { useLongPress, type LongPressHandlers, type LongPressOptions, type PressEvent } from './useLongPress';
export { compactSelectStyles, formSelectStyles, menuListMarginTop, safeAreaInsets, selectStyles, type SelectStyleSet } from './selectStyles';
export { modalStyles, wideModalStyles, type ModalStyleSet } from './modalStyles';
export { ColorBar, colorBarStyles, renderColorDot, segmentWidths, type ColorBarEntry, type ColorBarLegend, type ColorBarProps } from './ColorBar';
export { buildLevelBar, LevelBar, type LevelBarPalette, type LevelBarProps } from './levelBar';
export { TooltipPortal, tooltipContainer, TOOLTIP_CONTAINER_ID } from './TooltipPortal';
export { ToolbarEndButtons, type ToolbarEndButtonsProps } from './ToolbarEndButtons';
export { CountdownText, formatCountdown, type CountdownHandle, type CountdownTextProps } from './CountdownText';
export { SelectOptionList, chosenRow, optionListHeight, OPTION_ROW_HEIGHT } from './SelectOptionList';
export { EmojiText, emojiUrl, renderEmoji } from './EmojiText';
export { MentionsReplyInput, MENTION_MARKUP, type MentionableManager, type MentionsReplyHandle, type MentionsReplyInputProps } from './MentionsReplyInput';
export {
  completeTutorial,
  isTutorialAvailable,
  postGameApi,
  useCompleteTutorial,
  shiftTutorialLayers,
  TutorialTour,
  type CompletedTutorials,
  type TutorialPoster,
  type TutorialStep,
  type TutorialTourProps,
} from './tutorial';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ProgressLine, ProgressRing, type ProgressProps, type ProgressRingProps } from './Progress';

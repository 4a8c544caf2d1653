/** What a guard hands its screen; path parameters, location and navigation come from the router's hooks. */
export interface ScreenProps {
  /** Opens the side menu without animation (office route only). */
  toggleMenu?: () => void;
  /** Scrolls the side menu to its top (office route only). */
  scrollTopMenu?: () => void;
}

// A small mark that keeps its look but takes a finger-sized touch area around it.
import './touchArea.css';

export const TOUCH_AREA = 'touchArea';

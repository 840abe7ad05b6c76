/** Colour themes: marked nodes take their colours and pictures from the chosen theme. */
export { ThemeManager, ThemeNode, themeColor, type Theme, type Themes } from './ThemeManager';

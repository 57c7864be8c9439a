/** Stands for the icon font Paper looks for first: the app draws Paper's icons itself. */
const noIconFont = null;
export default noIconFont;

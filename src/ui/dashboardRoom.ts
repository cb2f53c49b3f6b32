/**
 * The home screen's main column is a size container of this name, so that its sections lay
 * themselves out for the room the column has, not for the window: at 800 px the fixed side
 * column leaves the main column only about 450 px.
 */
export const DASHBOARD_CONTAINER = 'dashboard';

/** Styles for a main column too narrow for four tiles in a row (tiles need about 140 px each). */
export const TOO_NARROW_FOR_FOUR_TILES = `@container ${DASHBOARD_CONTAINER} (max-width: 599.98px)`;

/**
 * Styles for a main column too narrow for the recipe's two columns side by side: below this the
 * left column's routine rows and the right column's herb names are cut.
 */
export const TOO_NARROW_FOR_TWO_COLUMNS = `@container ${DASHBOARD_CONTAINER} (max-width: 859.98px)`;

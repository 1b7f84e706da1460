/** How a sheet's controller closes the sheet it is showing: its own route, never another. */
export type CloseSheet = (result?: unknown) => void;

export const closeNothing: CloseSheet = () => {};

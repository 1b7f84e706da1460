/** What a view hands the controller so it can tell whether the view is still on screen. */
export interface PlayerViewContext {
  readonly mounted: boolean;
}

/** True while `context` still belongs to a live view. */
export function assertState(context: PlayerViewContext | undefined): boolean {
  return context?.mounted === true;
}

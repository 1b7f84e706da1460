// The degree list and the study planner both open the sheet: reached through this one dynamic
// import it comes in a chunk of its own instead of the web build's first load.
/** Opens the enrolment-in-progress sheet for a degree contract; resolves once it has closed. */
export async function showBottomSheetMatricula(contratoId: number): Promise<void> {
  const { BottomSheetMatricula } = await import('./bottom-sheet-matricula');
  await new BottomSheetMatricula(contratoId).show();
}

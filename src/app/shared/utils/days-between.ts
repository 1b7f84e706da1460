// Kept apart from the date formatting helpers, so pages that only count days do not load the
// date library's parser and pt-BR locale with them.

/** Calendar days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  // Counted on the calendar, not in hours: a local day is 23 or 25 hours long where daylight
  // saving changes, and some time zones skip midnight itself.
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

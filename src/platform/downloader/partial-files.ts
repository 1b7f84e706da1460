/** The name a task's bytes are written under, beside the final name, until the file is whole. */
export function partialFileName(fileName: string, taskId: string): string {
  return `${fileName}.${taskId}.part`;
}

/** The task that writes a partial file of this name; none for any other file. */
export function partialFileTask(name: string): string | undefined {
  return /\.([^./]+)\.part$/.exec(name)?.[1];
}

/**
 * The partial files among `names` that no task in `live` writes: what a process killed
 * mid-download left behind.
 */
export function leftoverPartials(names: readonly string[], live: ReadonlySet<string>): string[] {
  return names.filter((name) => {
    const task = partialFileTask(name);
    return task !== undefined && !live.has(task);
  });
}

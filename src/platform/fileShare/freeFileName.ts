/**
 * The first of "name.ext", "name (2).ext", "name (3).ext", … that is not among `taken`, so that a
 * save never lands on an existing file. Names compare without regard to letter case, as on the
 * phone's shared storage.
 */
export function freeFileName(wanted: string, taken: Iterable<string>): string {
  const used = new Set([...taken].map((name) => name.toLowerCase()));
  if (!used.has(wanted.toLowerCase())) return wanted;
  const dot = wanted.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [wanted.slice(0, dot), wanted.slice(dot)] : [wanted, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

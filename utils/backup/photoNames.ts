import { stemOf } from '@/services/files/uri';

/** The name of a photo's second copy: its first ".jpg" made "-small.jpg"; null without ".jpg". */
export function smallCopyName(name: string): string | null {
  const small = name.replace('.jpg', '-small.jpg');
  return small === name ? null : small;
}

/**
 * The archive names of an export's photos. Photos lie side by side at the archive's root and a
 * restore finds each by its stem, whatever the letter case or extension, so two different files
 * of one name ("media/P.jpg" and a root "P.jpg") must not share a stem: the later one gets the
 * first free "<stem>-<n>" instead. One file keeps one name, however many photos show it.
 */
export class PhotoNames {
  private readonly byFile = new Map<string, string>();
  /** Lower-cased stems of every name given out, the "-small" copies' included. */
  private readonly takenStems = new Set<string>();

  /** The archive name of the file at `uri`, whose own name is `fileName`. */
  nameOf(uri: string, fileName: string): string {
    const known = this.byFile.get(uri);
    if (known !== undefined) return known;
    const stem = stemOf(fileName);
    const extension = fileName.slice(stem.length);
    let name = fileName;
    for (let n = 2; !this.isFree(name); n++) name = `${stem}-${n}${extension}`;
    for (const taken of this.stemsOf(name)) this.takenStems.add(taken);
    this.byFile.set(uri, name);
    return name;
  }

  private stemsOf(name: string): string[] {
    const small = smallCopyName(name);
    return (small === null ? [name] : [name, small]).map((each) => stemOf(each).toLowerCase());
  }

  private isFree(name: string): boolean {
    return this.stemsOf(name).every((stem) => !this.takenStems.has(stem));
  }
}

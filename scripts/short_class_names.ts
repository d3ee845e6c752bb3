import { createHash } from 'node:crypto';
import { relative } from 'node:path';

/**
 * CSS module class names for builds: five characters of a hash of the file and the class. They
 * are in both the stylesheet and the code of every page, so each character costs; the build stops
 * when two classes would meet on one name.
 */
export function shortClassNames(root: string): (name: string, filename: string) => string {
  const owners = new Map<string, string>();
  return (name, filename) => {
    const owner = `${relative(root, filename.split('?')[0]!)}:${name}`;
    const short = `_${createHash('sha256').update(owner).digest('base64url').slice(0, 5)}`;
    const other = owners.get(short);
    if (other !== undefined && other !== owner)
      throw new Error(`the classes ${other} and ${owner} would both be named ${short}`);
    owners.set(short, owner);
    return short;
  };
}
